/** The element that draws one node, with what was last written to it. */
export interface NodeView {
  readonly el: HTMLElement;
  /** Kind-specific inner element (label text, graphics, input), drawn below the node's children. */
  content: HTMLElement | null;
  /** The skin whose image the element shows (or waits for). */
  skin: string;
  name: string;
}
