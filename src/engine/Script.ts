import type { Node } from "./Node";

/**
 * A script component: behaviour attached to a node. Its hooks run when its node first enters the
 * stage (awake, once), each time the node enters the stage (enable), each time it leaves (disable)
 * and when the node is destroyed (destroy; only if it had awoken).
 */
export class Script {
  #ownerNode: Node | null = null;
  /** Set by the engine: whether onAwake has run. */
  awoken = false;

  /** The node this script is attached to. */
  get owner(): Node {
    if (this.#ownerNode === null) throw new Error(`${this.constructor.name}: script used before it was attached`);
    return this.#ownerNode;
  }

  get attached(): boolean {
    return this.#ownerNode !== null;
  }

  /** Called by Node.addComponent only. */
  attachTo(node: Node): void {
    this.#ownerNode = node;
  }

  onAwake(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}
}
