import { GlobalFonts } from "@napi-rs/canvas";

/** The CJK families we accept, best first; Debian's fonts-noto-cjk provides them. */
const CJK_FAMILIES = ["Noto Serif CJK SC", "Noto Serif CJK JP", "Noto Sans CJK SC", "Noto Sans CJK JP"];

/**
 * The CJK font for text drawn into pictures. Without one, Chinese text would come out as boxes,
 * so the generator stops with a hint instead of writing broken images.
 */
export class ArtFont {
  private static family: string | null = null;

  /** The first installed CJK family of `installed` (the canvas's families by default). */
  static pick(installed: readonly string[] = GlobalFonts.families.map((f) => f.family)): string {
    const found = CJK_FAMILIES.find((f) => installed.includes(f));
    if (!found)
      throw new Error("no CJK font found: install Debian's fonts-noto-cjk (apt-get install -y fonts-noto-cjk)");
    return found;
  }

  /** A canvas font text at a pixel size, bold unless told. */
  static css(size: number, bold = true): string {
    ArtFont.family ??= ArtFont.pick();
    return `${bold ? "bold " : ""}${Math.round(size)}px "${ArtFont.family}"`;
  }
}
