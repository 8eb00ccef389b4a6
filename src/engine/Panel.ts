import type { Node } from "./Node";
import { ScrollArea } from "./ScrollArea";

/**
 * A clipped area whose content scrolls vertically by drag or by `scrollValue`. Children given
 * to the panel go into its `content` box; the scroll range follows the lowest child.
 */
export class Panel extends ScrollArea {
  #_scroll = 0;

  constructor() {
    super(() => true);
  }

  /** Appends to the scrolled content (the panel's own child count says nothing of the content's). */
  override addChild<T extends Node>(child: T): T {
    if (this.content === undefined || (child as Node) === this.content) return super.addChild(child);
    const added = this.content.addChild(child);
    this.updateScrollBar();
    return added;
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
    return this.#_scroll;
  }
  set scrollValue(v: number) {
    this.#_scroll = Math.max(0, Math.min(this.maxScroll, Number.isFinite(v) ? v : 0));
    this.content.y = -this.#_scroll;
    this.updateScrollBar();
  }
}
