import { DirtyFlag } from "./DirtyFlag";
import { Node } from "./Node";

export type ImageFill = "stretch" | "cover";

/**
 * A node that shows one image, named by its resource path ("img/btn_ok.png"), or nothing when
 * the skin is empty. Addresses from outside the game load only over http(s); anything else that is
 * not a relative resource path is refused and shows nothing.
 */
export class Image extends Node {
  #_skin = "";
  /** Nine-slice insets "top,right,bottom,left", or empty. */
  #_sizeGrid = "";
  #_fillMode: ImageFill = "stretch";

  get skin(): string {
    return this.#_skin;
  }
  set skin(v: string) {
    const next = Image.isSafeSource(v) ? v : "";
    if (next !== v) console.warn(`[engine] image source refused: ${String(v).slice(0, 60)}`);
    if (next !== this.#_skin) {
      this.#_skin = next;
      this.markDirty(DirtyFlag.Content);
    }
  }

  get sizeGrid(): string {
    return this.#_sizeGrid;
  }
  set sizeGrid(v: string) {
    if (v !== this.#_sizeGrid) {
      this.#_sizeGrid = v;
      this.markDirty(DirtyFlag.Content);
    }
  }

  /**
   * How the picture fills the node's box: "stretch" to its size, or "cover" it keeping the
   * picture's shape (centred, the overflow cut off), for full-screen pictures on screens of any
   * height.
   */
  get fillMode(): ImageFill {
    return this.#_fillMode;
  }
  set fillMode(v: ImageFill) {
    const mode: ImageFill = v === "cover" ? "cover" : "stretch";
    if (mode !== this.#_fillMode) {
      this.#_fillMode = mode;
      this.markDirty(DirtyFlag.Content);
    }
  }

  /** A relative resource path, or an absolute http(s) address. */
  static isSafeSource(src: string): boolean {
    if (typeof src !== "string") return false;
    if (src === "") return true;
    if (/^https?:\/\//i.test(src)) return true;
    // A scheme ("javascript:", "data:", "file:") or a protocol-relative address is not a resource path.
    return !/^[a-z][a-z0-9+.-]*:/i.test(src) && !src.startsWith("//");
  }
}
