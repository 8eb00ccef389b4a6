import { Box } from "./Box";
import type { Node } from "./Node";
import type { PointerEvent } from "./PointerEvent";

/**
 * A clipped area whose content scrolls vertically by drag or by `scrollValue`. Children given
 * to the panel go into its `content` box; the scroll range follows the lowest child.
 */
export class Panel extends Box {
  readonly content: Box;
  showScrollBar = false;
  dragThreshold = 8;
  private _scroll = 0;
  private dragStart: { y: number; scroll: number; scrolling: boolean } | null = null;

  constructor() {
    super();
    this.clip = true;
    this.content = new Box();
    this.content.name = "content";
    this.content.mouseThrough = true;
    super.addChildAt(this.content, 0);
    this.on("down", this, this.onPress);
  }

  /** Adds to the scrolled content. */
  override addChildAt<T extends Node>(child: T, index: number): T {
    if (this.content === undefined || (child as Node) === this.content) return super.addChildAt(child, index);
    return this.content.addChildAt(child, index);
  }

  override getChildByName(name: string): Node | null {
    return this.content.getChildByName(name);
  }

  get contentHeight(): number {
    let bottom = 0;
    for (const c of this.content.children) bottom = Math.max(bottom, c.y + c.height * c.scaleY - c.pivotY * c.scaleY);
    return bottom;
  }

  get maxScroll(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  get scrollValue(): number {
    return this._scroll;
  }
  set scrollValue(v: number) {
    this._scroll = Math.max(0, Math.min(this.maxScroll, Number.isFinite(v) ? v : 0));
    this.content.y = -this._scroll;
  }

  private onPress(e: PointerEvent): void {
    let root: Node = this;
    while (root.parent !== null) root = root.parent;
    this.dragStart = { y: e.stageY, scroll: this._scroll, scrolling: false };
    const move = (ev: PointerEvent): void => {
      const d = this.dragStart;
      if (d === null) return;
      const delta = ev.stageY - d.y;
      if (!d.scrolling && Math.abs(delta) >= this.dragThreshold && this.maxScroll > 0) {
        d.scrolling = true;
        ev.cancelClick();
      }
      if (d.scrolling) this.scrollValue = d.scroll - delta;
    };
    const end = (): void => {
      root.off("move", this, move);
      root.off("up", this, end);
      root.off("out", this, end);
      this.dragStart = null;
    };
    root.on("move", this, move);
    root.once("up", this, end);
    root.once("out", this, end);
  }
}
