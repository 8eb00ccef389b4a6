import type { DomImage } from "./DomImageSource";

/** Quotes a URL for a CSS url(): the text stays one string whatever it holds. */
export function cssUrl(url: string): string {
  return `url(${JSON.stringify(url)})`;
}

/** Nine-slice insets from "top,right,bottom,left" (image pixels), or null when unset or malformed. */
export function parseSizeGrid(grid: string): [number, number, number, number] | null {
  if (grid.trim() === "") return null;
  const parts = grid.split(",").map((p) => Number(p.trim()));
  if (parts.length < 4 || parts.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) return null;
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 0];
}

/**
 * Draws an image into an element of the given size: a loose file stretched to the size (or cut
 * in nine when a size grid is set), a sheet frame by moving and scaling the sheet behind it.
 */
export function applyImage(el: HTMLElement, img: DomImage, width: number, height: number, sizeGrid: string): void {
  const s = el.style;
  clearImage(el);
  const grid = img.sheet ? null : parseSizeGrid(sizeGrid);
  if (grid) {
    const [t, r, b, l] = grid;
    // The slices are drawn at the image-border widths while the layout border stays 0, so the
    // node's children keep their positions from the element's own corner.
    s.borderStyle = "solid";
    s.borderWidth = "0";
    s.borderImage = `${cssUrl(img.url)} ${t} ${r} ${b} ${l} fill / ${t}px ${r}px ${b}px ${l}px stretch`;
    s.boxSizing = "border-box";
    return;
  }
  s.backgroundImage = cssUrl(img.url);
  s.backgroundRepeat = "no-repeat";
  if (img.sheet) {
    const kx = img.width > 0 ? width / img.width : 1;
    const ky = img.height > 0 ? height / img.height : 1;
    s.backgroundSize = `${img.sheet.width * kx}px ${img.sheet.height * ky}px`;
    s.backgroundPosition = `${-img.sheet.frame.x * kx}px ${-img.sheet.frame.y * ky}px`;
  } else {
    s.backgroundSize = "100% 100%";
    s.backgroundPosition = "0 0";
  }
}

/** The neutral box drawn where an image is missing. */
export function applyPlaceholder(el: HTMLElement): void {
  clearImage(el);
  const s = el.style;
  s.backgroundColor = "rgba(128, 128, 128, 0.35)";
  s.outline = "1px dashed rgba(255, 255, 255, 0.5)";
  s.outlineOffset = "-1px";
}

/** Takes every trace of an earlier image or placeholder off the element. */
export function clearImage(el: HTMLElement): void {
  const s = el.style;
  s.backgroundImage = "";
  s.borderImage = "";
  s.borderStyle = "";
  s.borderWidth = "";
  s.backgroundColor = "";
  s.outline = "";
}
