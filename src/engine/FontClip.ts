import { DirtyFlag } from "./DirtyFlag";
import { Image } from "./Image";
import type { HAlign } from "./Label";
import { Node } from "./Node";

/**
 * A text drawn from a strip of glyph pictures (a digit font): `skin` is one picture holding the
 * characters of `sheet` side by side in cells of equal width, and `value` is the text shown, one
 * cell per character, `spaceX` apart, aligned in the node's box by `align` and centred on its
 * height. Characters the sheet does not hold are left out.
 */
export class FontClip extends Node {
  #_skin = "";
  #_sheet = "0123456789";
  #_value = "";
  #_spaceX = 0;
  #_align: HAlign = "center";

  get skin(): string {
    return this.#_skin;
  }
  set skin(v: string) {
    const next = Image.isSafeSource(v) ? v : "";
    if (next !== this.#_skin) {
      this.#_skin = next;
      this.markDirty(DirtyFlag.Content);
    }
  }
  /** The characters of the strip, in their order from its left edge. */
  get sheet(): string {
    return this.#_sheet;
  }
  set sheet(v: string) {
    const next = String(v ?? "");
    if (next !== this.#_sheet) {
      this.#_sheet = next;
      this.markDirty(DirtyFlag.Content);
    }
  }
  get value(): string {
    return this.#_value;
  }
  set value(v: string) {
    const next = v === null || v === undefined ? "" : String(v);
    if (next !== this.#_value) {
      this.#_value = next;
      this.markDirty(DirtyFlag.Content);
    }
  }
  get spaceX(): number {
    return this.#_spaceX;
  }
  set spaceX(v: number) {
    const next = Number.isFinite(v) ? v : 0;
    if (next !== this.#_spaceX) {
      this.#_spaceX = next;
      this.markDirty(DirtyFlag.Content);
    }
  }
  get align(): HAlign {
    return this.#_align;
  }
  set align(v: HAlign) {
    if (v !== this.#_align) {
      this.#_align = v;
      this.markDirty(DirtyFlag.Content);
    }
  }

  /**
   * Where each shown character's cell goes, for a strip whose cells are `cellWidth` × `cellHeight`:
   * its index in the sheet and its left and top in the node's box.
   */
  layout(cellWidth: number, cellHeight: number): { index: number; x: number; y: number }[] {
    const indexes = [...this.#_value].map((ch) => [...this.#_sheet].indexOf(ch)).filter((i) => i >= 0);
    const total = indexes.length * cellWidth + Math.max(0, indexes.length - 1) * this.#_spaceX;
    const free = this.width - total;
    const left = this.#_align === "center" ? free / 2 : this.#_align === "right" ? free : 0;
    const top = (this.height - cellHeight) / 2;
    return indexes.map((index, i) => ({ index, x: left + i * (cellWidth + this.#_spaceX), y: top }));
  }
}
