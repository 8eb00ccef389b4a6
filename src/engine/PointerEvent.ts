import type { Node } from "./Node";

export type PointerEventType = "down" | "move" | "up" | "out" | "click";

/**
 * A pointer event as listeners see it. `target` is the deepest node hit; `currentTarget` is the
 * node whose listener is running (the bound node), which is what taps are dispatched by.
 */
export class PointerEvent {
  readonly #onCancelClick: () => void;
  currentTarget: Node;
  #stopped = false;

  constructor(
    readonly type: PointerEventType,
    readonly target: Node,
    readonly stageX: number,
    readonly stageY: number,
    onCancelClick: () => void = () => {},
  ) {
    this.#onCancelClick = onCancelClick;
    this.currentTarget = target;
  }

  stopPropagation(): void {
    this.#stopped = true;
  }

  /** Keeps this press from ending in a click (a drag took it). */
  cancelClick(): void {
    this.#onCancelClick();
  }

  get propagationStopped(): boolean {
    return this.#stopped;
  }
}
