import { EventCenter } from "../core/EventCenter";
import type { ListenerArgs } from "../core/EventPayloads";
import { SoundMg } from "../core/SoundMg";
import { SoundName } from "../core/SoundName";
import type { Node } from "../engine/Node";
import type { PointerEvent } from "../engine/PointerEvent";
import { Script } from "../engine/Script";

/**
 * What dialog and scene scripts share: the four hooks, finding nodes by name, and taps bound to
 * `onClickAction`, which screens override to dispatch by the name of the tapped node, and the
 * event listeners registered through `listen`, which all go when the screen leaves the stage.
 */
export abstract class ScreenScript extends Script {
  /** The event names this screen listens to, once per registration. */
  readonly #listening: string[] = [];

  /** Registers event listeners (through `listen`) and the open-parameter receiver. */
  initData(): void {}
  /** Looks the screen's nodes up into fields. */
  findView(): void {}
  /** Binds taps, fills texts, starts animations. */
  initView(): void {}
  /** Moves or stretches groups for the status bar and tall screens. */
  screenAdaptation(): void {}

  /**
   * A node of the screen by name: the one the file exposes under that name on the root, else the
   * first of that name below the root; null when the file has none.
   */
  protected findNode<T extends Node = Node>(name: string): T | null {
    const root = this.owner;
    return (root.getVar(name) ?? root.findByName(name)) as T | null;
  }

  /**
   * Listens to an event with this screen as the listener's `this`, until the screen is disabled.
   * Screens that override `onDisable` call `super.onDisable()`.
   */
  protected listen<K extends string>(name: K, fn: (...args: ListenerArgs<K>) => void): void {
    EventCenter.getInstance().on(name, fn, this);
    this.#listening.push(name);
  }

  /** Removes every listener registered through `listen`. */
  override onDisable(): void {
    const bus = EventCenter.getInstance();
    for (const name of this.#listening.splice(0)) bus.removeListener(name, this);
  }

  /** Binds the tap of each node to `onClickAction`; absent nodes are skipped. */
  addClickListener(...nodes: (Node | null | undefined)[]): void {
    for (const node of nodes) {
      if (!node) continue;
      node.off("click", this, this.onClickAction);
      node.on("click", this, this.onClickAction);
    }
  }

  /**
   * A tap on a bound node; `event.currentTarget` is the bound node even when a child of it was hit.
   * Plays the click sound; screens call this first (unless their tap is silent) and then act on
   * `event.currentTarget.name`.
   */
  onClickAction(_event: PointerEvent): void {
    SoundMg.playSound(SoundName.click);
  }
}
