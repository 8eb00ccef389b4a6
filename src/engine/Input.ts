import type { Node } from "./Node";
import { PointerEvent, type PointerEventType } from "./PointerEvent";
import type { Stage } from "./Stage";

/**
 * Pointer input on the engine's own tree. One pointer at a time: a second pointer pressed while
 * one is down is ignored. The renderer (or a test) hands in stage coordinates.
 *
 * Hit test: the topmost node under the point that is visible, mouse-enabled (with all its
 * ancestors) and whose rectangle, or a child's, contains the point; children in reverse drawing
 * order. A node with `mouseThrough` takes no taps with its own area; a shown `modal` node takes
 * every tap that reaches it, inside its rectangle or not, even while scaled to nothing.
 * When the hit node or an ancestor is `inputLocked` (a dialog whose close has begun), the event
 * reaches only the stage.
 * Events bubble from the hit node to the stage; `currentTarget` is the listening node.
 * A click is an up on the same node that took the down, with no drag that cancelled it.
 *
 * Every visible node with a size takes the taps on its area, listeners or not: that is how a
 * dialog or a stacked scene keeps taps from what lies beneath. So a decoration drawn over a
 * control is either the control's child (its taps bubble to the control) or has `mouseEnabled`
 * off; display-only overlays go on the stage's top layer.
 */
export class Input {
  readonly #stage: Stage;
  #pressedId: number | null = null;
  #downTarget: Node | null = null;
  #lastTarget: Node | null = null;
  #clickCancelled = false;

  constructor(stage: Stage) {
    this.#stage = stage;
  }

  /** Whether a pointer is down. */
  get isPressed(): boolean {
    return this.#pressedId !== null;
  }

  down(x: number, y: number, pointerId = 0): void {
    if (this.#pressedId !== null && this.#pressedId !== pointerId) return;
    this.#pressedId = pointerId;
    this.#clickCancelled = false;
    const target = this.hitTest(x, y);
    this.#downTarget = target;
    this.#lastTarget = target;
    this.#dispatch("down", target, x, y);
  }

  move(x: number, y: number, pointerId = 0): void {
    if (this.#pressedId !== null && this.#pressedId !== pointerId) return;
    const target = this.hitTest(x, y);
    this.#lastTarget = target;
    this.#dispatch("move", target, x, y);
  }

  up(x: number, y: number, pointerId = 0): void {
    if (this.#pressedId === null || this.#pressedId !== pointerId) return;
    this.#pressedId = null;
    const target = this.hitTest(x, y);
    const downTarget = this.#downTarget;
    this.#downTarget = null;
    this.#lastTarget = target;
    this.#dispatch("up", target, x, y);
    if (target === downTarget && !this.#clickCancelled && target.onStage) this.#dispatch("click", target, x, y);
  }

  /**
   * The pointer left the game area: the press ends without a click. With a `pointerId`, only the
   * pointer that pressed ends the press: another finger leaving changes nothing.
   */
  out(x = 0, y = 0, pointerId?: number): void {
    if (pointerId !== undefined && this.#pressedId !== null && this.#pressedId !== pointerId) return;
    const target = this.#lastTarget?.onStage ? this.#lastTarget : this.#stage;
    this.#pressedId = null;
    this.#downTarget = null;
    this.#dispatch("out", target, x, y);
  }

  /** Turns the current press into a drag: its up will not click (lists call this when they scroll). */
  cancelClick(): void {
    this.#clickCancelled = true;
  }

  /** The node a press at this stage point would reach; the stage when no other node is hit. */
  hitTest(x: number, y: number): Node {
    return this.#hitNode(this.#stage, x, y) ?? this.#stage;
  }

  #hitNode(node: Node, lx: number, ly: number): Node | null {
    if (!node.visible || !node.mouseEnabled || node.destroyed) return null;
    if (Number.isNaN(lx) || Number.isNaN(ly)) return node.modal ? node : null;
    if (node.clip && !node.containsLocal(lx, ly)) return null;
    const kids = node.sortedChildren;
    const p = { x: 0, y: 0 };
    for (let i = kids.length - 1; i >= 0; i--) {
      const child = kids[i] as Node;
      child.parentToLocal(lx, ly, p);
      const hit = this.#hitNode(child, p.x, p.y);
      if (hit !== null) return hit;
    }
    if (!node.mouseThrough && node.containsLocal(lx, ly)) return node;
    return node.modal ? node : null;
  }

  #dispatch(type: PointerEventType, target: Node, x: number, y: number): void {
    let locked = false;
    for (let n: Node | null = target; n !== null; n = n.parent) if (n.inputLocked) locked = true;
    const from = locked ? this.#stage : target;
    const event = new PointerEvent(type, from, x, y, () => this.cancelClick());
    // The path is fixed before any listener runs, so a listener that moves nodes does not redirect it.
    const path: Node[] = [];
    for (let n: Node | null = from; n !== null; n = n.parent) path.push(n);
    for (const n of path) {
      if (n.destroyed) continue;
      event.currentTarget = n;
      n.event(type, event);
      if (event.propagationStopped) break;
    }
  }
}
