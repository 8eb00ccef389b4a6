import { Box } from "./Box";
import { DragScroll, type Scrollable } from "./DragScroll";
import { Image } from "./Image";

/**
 * A clipped area whose `content` box scrolls, by drag or by `scrollValue`, along the axis the
 * subclass names (lists and panels). A vertical area with `showScrollBar` draws a bar in the skin
 * `scrollBarSkin` at its right edge, as long as its share of the content is visible, standing
 * where the scroll stands; the bar shows only while there is something to scroll.
 */
export abstract class ScrollArea extends Box implements Scrollable {
  readonly #isVertical: () => boolean;
  /** The box that holds what scrolls; it moves against the area. */
  readonly content: Box;
  /** Drag distance before a press becomes a scroll. */
  dragThreshold = 8;
  /** The bar's picture, stretched along its length. */
  scrollBarSkin = "comp/vscroll.png";
  #_showScrollBar = false;
  #bar: Image | null = null;

  protected constructor(isVertical: () => boolean) {
    super();
    this.#isVertical = isVertical;
    this.clip = true;
    this.content = new Box();
    this.content.name = "content";
    this.content.mouseThrough = true;
    super.addChildAt(this.content, 0);
    DragScroll.attach(this, isVertical);
  }

  abstract get scrollValue(): number;
  abstract set scrollValue(v: number);
  abstract get maxScroll(): number;

  get showScrollBar(): boolean {
    return this.#_showScrollBar;
  }
  set showScrollBar(v: boolean) {
    this.#_showScrollBar = v === true;
    this.updateScrollBar();
  }

  /** The bar, once one has been drawn (for tests and screens that restyle it). */
  get scrollBar(): Image | null {
    return this.#bar;
  }

  /** Sizes and places the bar for the current scroll, content and area size. */
  protected updateScrollBar(): void {
    if (this.content === undefined) return;
    const max = this.maxScroll;
    const wanted = this.#_showScrollBar && this.#isVertical() && max > 0 && this.height > 0;
    if (!wanted) {
      if (this.#bar) this.#bar.visible = false;
      return;
    }
    if (this.#bar === null) {
      this.#bar = new Image();
      this.#bar.name = "scrollBar";
      this.#bar.mouseEnabled = false;
      this.#bar.sizeGrid = `${barEnd},0,${barEnd},0`;
      super.addChildAt(this.#bar, this.children.length);
    }
    const bar = this.#bar;
    bar.skin = this.scrollBarSkin;
    const length = Math.max(barEnd * 2, (this.height * this.height) / (this.height + max));
    bar.size(barWidth, length);
    bar.pos(this.width - barWidth, ((this.height - length) * this.scrollValue) / max);
    bar.visible = true;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.updateScrollBar();
  }
}

/** The bar's width, and the length of each rounded end kept unstretched, in stage units. */
const barWidth = 12;
const barEnd = 6;
