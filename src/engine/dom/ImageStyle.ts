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

/** The style properties an image or its placeholder writes. */
export type ImageStyleProp =
  | "backgroundImage"
  | "backgroundRepeat"
  | "backgroundSize"
  | "backgroundPosition"
  | "backgroundColor"
  | "borderImage"
  | "borderStyle"
  | "borderWidth"
  | "boxSizing"
  | "outline"
  | "outlineOffset";

/**
 * Writes one style property. The renderer's sink skips a value already there, so an animation that
 * changes frames on one sheet rewrites only the sheet's position.
 */
export type StyleSink = (prop: ImageStyleProp, value: string) => void;

/**
 * Draws an image into an element of the given size: a loose file stretched to the size (or cut
 * in nine when a size grid is set), a sheet frame by moving and scaling the sheet behind it. With
 * `cover` the picture keeps its shape: scaled evenly to cover the whole box, centred, the overflow
 * cut off.
 */
export function applyImage(
  set: StyleSink,
  img: DomImage,
  width: number,
  height: number,
  sizeGrid: string,
  cover = false,
): void {
  const grid = img.sheet ? null : parseSizeGrid(sizeGrid);
  if (grid) {
    const [t, r, b, l] = grid;
    set("backgroundImage", "");
    set("backgroundColor", "");
    set("outline", "");
    // The slices are drawn at the image-border widths while the layout border stays 0, so the
    // node's children keep their positions from the element's own corner.
    set("borderStyle", "solid");
    set("borderWidth", "0");
    set("borderImage", `${cssUrl(img.url)} ${t} ${r} ${b} ${l} fill / ${t}px ${r}px ${b}px ${l}px stretch`);
    set("boxSizing", "border-box");
    return;
  }
  clearTrace(set, false);
  set("backgroundImage", cssUrl(img.url));
  set("backgroundRepeat", "no-repeat");
  if (cover && img.width > 0 && img.height > 0) {
    const k = Math.max(width / img.width, height / img.height);
    const ox = (width - img.width * k) / 2;
    const oy = (height - img.height * k) / 2;
    const sheet = img.sheet ?? { width: img.width, height: img.height, frame: { x: 0, y: 0 } };
    set("backgroundSize", `${sheet.width * k}px ${sheet.height * k}px`);
    set("backgroundPosition", `${ox - sheet.frame.x * k}px ${oy - sheet.frame.y * k}px`);
  } else if (img.sheet) {
    const kx = img.width > 0 ? width / img.width : 1;
    const ky = img.height > 0 ? height / img.height : 1;
    set("backgroundSize", `${img.sheet.width * kx}px ${img.sheet.height * ky}px`);
    set("backgroundPosition", `${-img.sheet.frame.x * kx}px ${-img.sheet.frame.y * ky}px`);
  } else {
    set("backgroundSize", "100% 100%");
    set("backgroundPosition", "0 0");
  }
}

/** The neutral box drawn where an image is missing. */
export function applyPlaceholder(set: StyleSink): void {
  clearImage(set);
  set("backgroundColor", "rgba(128, 128, 128, 0.35)");
  set("outline", "1px dashed rgba(255, 255, 255, 0.5)");
  set("outlineOffset", "-1px");
}

/** Takes every trace of an earlier image or placeholder off the element. */
export function clearImage(set: StyleSink): void {
  clearTrace(set, true);
}

/** Clears a nine-slice and a placeholder, and the loose picture too unless one replaces it at once. */
function clearTrace(set: StyleSink, withPicture: boolean): void {
  if (withPicture) set("backgroundImage", "");
  set("borderImage", "");
  set("borderStyle", "");
  set("borderWidth", "");
  set("backgroundColor", "");
  set("outline", "");
}
