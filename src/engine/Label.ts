import { DirtyFlag } from "./DirtyFlag";
import { Node } from "./Node";
import { TextMetrics } from "./TextMetrics";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

/**
 * A text node. Text is always plain text: the renderer never interprets it as markup.
 * Size: without a set width the label is as wide as its longest line plus padding; with a set
 * width and `wordWrap`, lines wrap inside it. Without a set height it is as high as its lines
 * plus padding.
 */
export class Label extends Node {
  #_text = "";
  #_font = "Arial";
  #_fontSize = 20;
  #_color = "#000000";
  #_stroke = 0;
  #_strokeColor = "#000000";
  #_bold = false;
  #_align: HAlign = "left";
  #_valign: VAlign = "top";
  #_wordWrap = false;
  #_leading = 0;
  #_padding: readonly [number, number, number, number] = [0, 0, 0, 0];
  #fixedWidth: number | null = null;
  #fixedHeight: number | null = null;
  #cache: { lines: string[]; textWidth: number } | null = null;

  get text(): string {
    return this.#_text;
  }
  set text(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s !== this.#_text) {
      this.#_text = s;
      this.#styleChanged();
    }
  }
  get font(): string {
    return this.#_font;
  }
  set font(v: string) {
    this.#_font = v;
    this.#styleChanged();
  }
  get fontSize(): number {
    return this.#_fontSize;
  }
  set fontSize(v: number) {
    this.#_fontSize = v;
    this.#styleChanged();
  }
  get color(): string {
    return this.#_color;
  }
  set color(v: string) {
    this.#_color = v;
    this.markDirty(DirtyFlag.Content);
  }
  get stroke(): number {
    return this.#_stroke;
  }
  set stroke(v: number) {
    this.#_stroke = v;
    this.markDirty(DirtyFlag.Content);
  }
  get strokeColor(): string {
    return this.#_strokeColor;
  }
  set strokeColor(v: string) {
    this.#_strokeColor = v;
    this.markDirty(DirtyFlag.Content);
  }
  get bold(): boolean {
    return this.#_bold;
  }
  set bold(v: boolean) {
    this.#_bold = v;
    this.markDirty(DirtyFlag.Content);
  }
  get align(): HAlign {
    return this.#_align;
  }
  set align(v: HAlign) {
    this.#_align = v;
    this.markDirty(DirtyFlag.Content);
  }
  get valign(): VAlign {
    return this.#_valign;
  }
  set valign(v: VAlign) {
    this.#_valign = v;
    this.markDirty(DirtyFlag.Content);
  }
  get wordWrap(): boolean {
    return this.#_wordWrap;
  }
  set wordWrap(v: boolean) {
    this.#_wordWrap = v;
    this.#styleChanged();
  }
  get leading(): number {
    return this.#_leading;
  }
  set leading(v: number) {
    this.#_leading = v;
    this.#styleChanged();
  }
  /** Top, right, bottom, left. */
  get padding(): readonly [number, number, number, number] {
    return this.#_padding;
  }
  set padding(v: readonly number[] | string) {
    const parts = typeof v === "string" ? v.split(",").map((s) => Number(s.trim())) : [...v];
    const [t = 0, r = t, b = t, l = r] = parts.map((n) => (Number.isFinite(n) ? n : 0));
    this.#_padding = [t, r, b, l];
    this.#styleChanged();
  }

  override get width(): number {
    if (this.#fixedWidth !== null) return this.#fixedWidth;
    return this.#measure().textWidth + this.#_padding[1] + this.#_padding[3];
  }
  override set width(v: number) {
    this.#fixedWidth = Number.isFinite(v) && v > 0 ? v : null;
    this.#cache = null;
    this.sizeChanged();
  }
  override get height(): number {
    if (this.#fixedHeight !== null) return this.#fixedHeight;
    return this.textHeight + this.#_padding[0] + this.#_padding[2];
  }
  override set height(v: number) {
    this.#fixedHeight = Number.isFinite(v) && v > 0 ? v : null;
    this.sizeChanged();
  }

  /**
   * A label keeps its size apart from the node's stored one (it follows the text unless set), so
   * it tests against its own box. Only a label that is itself a control (it has a press or click
   * listener) takes taps: plain captions laid over a button as siblings stay transparent to them.
   */
  override containsLocal(lx: number, ly: number): boolean {
    if (!this.hasListener("click") && !this.hasListener("down")) return false;
    return lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
  }

  /** Whether the width was set (as opposed to following the text). */
  get hasFixedWidth(): boolean {
    return this.#fixedWidth !== null;
  }

  /** The laid-out lines of the text. */
  get lines(): readonly string[] {
    return this.#measure().lines;
  }
  /** Width of the longest line, padding excluded. */
  get textWidth(): number {
    return this.#measure().textWidth;
  }
  /** Height of all lines, padding excluded. */
  get textHeight(): number {
    const n = this.#_text === "" ? 0 : this.#measure().lines.length;
    return n * this.lineHeight;
  }
  get lineHeight(): number {
    return this.#_fontSize + this.#_leading;
  }

  #measure(): { lines: string[]; textWidth: number } {
    if (this.#cache === null) {
      const inner =
        this.#_wordWrap && this.#fixedWidth !== null
          ? Math.max(0, this.#fixedWidth - this.#_padding[1] - this.#_padding[3])
          : undefined;
      const lines = this.#_text === "" ? [] : TextMetrics.lines(this.#_text, this.#_fontSize, inner);
      let textWidth = 0;
      for (const line of lines) textWidth = Math.max(textWidth, TextMetrics.lineWidth(line, this.#_fontSize));
      this.#cache = { lines, textWidth };
    }
    return this.#cache;
  }

  #styleChanged(): void {
    this.#cache = null;
    this.markDirty(DirtyFlag.Content);
    this.sizeChanged();
  }
}
