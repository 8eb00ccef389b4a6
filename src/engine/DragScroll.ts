import type { Node } from "./Node";
import type { PointerEvent } from "./PointerEvent";

/** A clipped area that a drag scrolls. */
export interface Scrollable extends Node {
  scrollValue: number;
  readonly maxScroll: number;
  /** Distance the pointer travels along the axis before a press becomes a scroll. */
  dragThreshold: number;
}

/**
 * Scrolls an area by dragging, from a press on it until the pointer is released or leaves the
 * game. The press becomes a scroll once the pointer has travelled the threshold along the axis,
 * and only when there is something to scroll; from then on its release is no click, so a drag
 * does not tap the cell or the button it started on.
 */
export class DragScroll {
  readonly #area: Scrollable;
  readonly #vertical: () => boolean;
  #drag: { start: number; scroll: number; scrolling: boolean; root: Node } | null = null;

  /** Makes a press on the area scroll it when dragged along the axis (`vertical()` decides which). */
  static attach(area: Scrollable, vertical: () => boolean): void {
    area.on("down", new DragScroll(area, vertical), DragScroll.prototype.onPress);
  }

  private constructor(area: Scrollable, vertical: () => boolean) {
    this.#area = area;
    this.#vertical = vertical;
  }

  #along(e: PointerEvent): number {
    return this.#vertical() ? e.stageY : e.stageX;
  }

  private onPress(e: PointerEvent): void {
    this.#onEnd();
    let root: Node = this.#area;
    while (root.parent !== null) root = root.parent;
    this.#drag = { start: this.#along(e), scroll: this.#area.scrollValue, scrolling: false, root };
    root.on("move", this, this.#onMove);
    root.once("up", this, this.#onEnd);
    root.once("out", this, this.#onEnd);
  }

  #onMove(e: PointerEvent): void {
    const d = this.#drag;
    if (d === null) return;
    const delta = this.#along(e) - d.start;
    if (!d.scrolling && Math.abs(delta) >= this.#area.dragThreshold && this.#area.maxScroll > 0) {
      d.scrolling = true;
      e.cancelClick();
    }
    if (d.scrolling) this.#area.scrollValue = d.scroll - delta;
  }

  #onEnd(): void {
    const d = this.#drag;
    if (d === null) return;
    this.#drag = null;
    d.root.off("move", this, this.#onMove);
    d.root.off("up", this, this.#onEnd);
    d.root.off("out", this, this.#onEnd);
  }
}
