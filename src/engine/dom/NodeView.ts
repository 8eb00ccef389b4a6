import type { ImageStyleProp, StyleSink } from "./ImageStyle";

/** The style properties the renderer writes through a node's view. */
export type WrittenStyle =
  "left" | "top" | "transform" | "width" | "height" | "opacity" | "display" | "overflow" | "filter" | ImageStyleProp;

/** What an element without inline styles shows, in the form the renderer writes each property. */
const FRESH_STYLE: Readonly<Partial<Record<WrittenStyle, string>>> = {
  left: "0",
  top: "0",
  transform: "",
  opacity: "1",
  display: "",
  overflow: "",
  filter: "",
  backgroundImage: "",
  backgroundColor: "",
  borderImage: "",
  borderStyle: "",
  borderWidth: "",
  outline: "",
};

/**
 * The element that draws one node, with what was last written to it. Its style writer is a method,
 * shared by every view: a writer made per view would be a new function for each element drawn, and
 * the script engine optimises such functions again and again instead of once.
 */
export class NodeView implements StyleSink {
  /** Kind-specific inner element (label text, graphics, input), drawn below the node's children. */
  content: HTMLElement | null = null;
  /** The skin whose image the element shows (or waits for). */
  skin = "";
  /** The name last written to data-name; null before the first write. */
  name: string | null = null;
  /**
   * Style values last written, so an unchanged value is not written again. It starts with what a
   * new element shows without an inline value: the first frame writes only what differs (a shown,
   * unclipped, unfiltered node at full opacity and without a picture writes none of these).
   */
  readonly written: Record<string, string> = { ...FRESH_STYLE };
  /** Whether the node's place has been written once. */
  placed = false;
  /** Whether the node has moved since its first place: it then stands by transform. */
  moving = false;
  /** The render frame in which the view was drawn whole (its subtree included), or 0. */
  wholeFrame = 0;

  /** Takes an element that has no inline style of its own and stands at left and top 0. */
  constructor(readonly el: HTMLElement) {}

  /** Writes one style property unless `written` shows it already has that value: style writes are a frame's main cost. */
  style(prop: WrittenStyle, value: string): void {
    if (this.written[prop] === value) return;
    this.written[prop] = value;
    this.el.style[prop] = value;
  }
}
