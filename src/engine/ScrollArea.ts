import { Box } from "./Box";
import { DragScroll, type Scrollable } from "./DragScroll";

/**
 * A clipped area whose `content` box scrolls, by drag or by `scrollValue`, along the axis the
 * subclass names (lists and panels).
 */
export abstract class ScrollArea extends Box implements Scrollable {
  /** The box that holds what scrolls; it moves against the area. */
  readonly content: Box;
  showScrollBar = false;
  /** Drag distance before a press becomes a scroll. */
  dragThreshold = 8;

  protected constructor(vertical: () => boolean) {
    super();
    this.clip = true;
    this.content = new Box();
    this.content.name = "content";
    this.content.mouseThrough = true;
    super.addChildAt(this.content, 0);
    DragScroll.attach(this, vertical);
  }

  abstract get scrollValue(): number;
  abstract set scrollValue(v: number);
  abstract get maxScroll(): number;
}
