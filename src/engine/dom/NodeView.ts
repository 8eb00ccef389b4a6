import type { ImageStyleProp } from "./ImageStyle";

/** The style properties the renderer writes through a node's view. */
export type WrittenStyle =
  "left" | "top" | "transform" | "width" | "height" | "opacity" | "display" | "overflow" | "filter" | ImageStyleProp;

/** The element that draws one node, with what was last written to it. */
export interface NodeView {
  readonly el: HTMLElement;
  /** Kind-specific inner element (label text, graphics, input), drawn below the node's children. */
  content: HTMLElement | null;
  /** The skin whose image the element shows (or waits for). */
  skin: string;
  /** The name last written to data-name; null before the first write. */
  name: string | null;
  /** Style values last written, so an unchanged value is not written again. */
  written: Record<string, string>;
  /** Writes one style property unless `written` shows it already has that value. */
  style(prop: WrittenStyle, value: string): void;
  /** Whether the node's place has been written once. */
  placed: boolean;
  /** Whether the node has moved since its first place: it then stands by transform. */
  moving: boolean;
  /** The render frame in which the view was drawn whole (its subtree included), or 0. */
  wholeFrame: number;
}
