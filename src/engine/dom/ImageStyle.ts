import type { DomImage } from "./DomImageSource";

/** Quotes a URL for a CSS url(): the text stays one string whatever it holds. */
export function cssUrl(url: string): string {
  return `url(${JSON.stringify(url)})`;
}

/** Nine-slice insets from "top,right,bottom,left" (image pixels), or null when unset or malformed. */
export function parseSizeGrid(grid: string): [number, number, number, number] | null {
  if (grid.trim() === "") return null;
  const parts = grid.split(",");
  if (parts.length < 4) return null;
  const insets: [number, number, number, number] = [0, 0, 0, 0];
  for (let i = 0; i < 4; i++) {
    const n = Number((parts[i] as string).trim());
    if (!Number.isFinite(n) || n < 0) return null;
    insets[i] = n;
  }
  return insets;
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
 * Where an image's style properties go. The renderer's sink skips a value already there, so an
 * animation that changes frames on one sheet rewrites only the sheet's position.
 */
export interface StyleSink {
  style(prop: ImageStyleProp, value: string): void;
}

/**
 * Draws an image into an element of the given size: a loose file stretched to the size (or cut
 * in nine when a size grid is set), a sheet frame by moving and scaling the sheet behind it. With
 * `cover` the picture keeps its shape: scaled evenly to cover the whole box, centred, the overflow
 * cut off.
 */
export function applyImage(
  sink: StyleSink,
  img: DomImage,
  width: number,
  height: number,
  sizeGrid: string,
  cover = false,
): void {
  const grid = img.sheet ? null : parseSizeGrid(sizeGrid);
  if (grid) {
    const [t, r, b, l] = grid;
    sink.style("backgroundImage", "");
    sink.style("backgroundColor", "");
    sink.style("outline", "");
    // The slices are drawn at the image-border widths while the layout border stays 0, so the
    // node's children keep their positions from the element's own corner.
    sink.style("borderStyle", "solid");
    sink.style("borderWidth", "0");
    sink.style("borderImage", `${cssUrl(img.url)} ${t} ${r} ${b} ${l} fill / ${t}px ${r}px ${b}px ${l}px stretch`);
    sink.style("boxSizing", "border-box");
    return;
  }
  clearTrace(sink, false);
  sink.style("backgroundImage", cssUrl(img.url));
  sink.style("backgroundRepeat", "no-repeat");
  if (cover && img.width > 0 && img.height > 0) {
    const k = Math.max(width / img.width, height / img.height);
    const ox = (width - img.width * k) / 2;
    const oy = (height - img.height * k) / 2;
    const sheet = img.sheet ?? { width: img.width, height: img.height, frame: { x: 0, y: 0 } };
    sink.style("backgroundSize", `${sheet.width * k}px ${sheet.height * k}px`);
    sink.style("backgroundPosition", `${ox - sheet.frame.x * k}px ${oy - sheet.frame.y * k}px`);
  } else if (img.sheet) {
    const kx = img.width > 0 ? width / img.width : 1;
    const ky = img.height > 0 ? height / img.height : 1;
    sink.style("backgroundSize", `${img.sheet.width * kx}px ${img.sheet.height * ky}px`);
    sink.style("backgroundPosition", `${-img.sheet.frame.x * kx}px ${-img.sheet.frame.y * ky}px`);
  } else {
    sink.style("backgroundSize", "100% 100%");
    sink.style("backgroundPosition", "0 0");
  }
}

/** The neutral box drawn where an image is missing. */
export function applyPlaceholder(sink: StyleSink): void {
  clearImage(sink);
  sink.style("backgroundColor", "rgba(128, 128, 128, 0.35)");
  sink.style("outline", "1px dashed rgba(255, 255, 255, 0.5)");
  sink.style("outlineOffset", "-1px");
}

/** Takes every trace of an earlier image or placeholder off the element. */
export function clearImage(sink: StyleSink): void {
  clearTrace(sink, true);
}

/** Clears a nine-slice and a placeholder, and the loose picture too unless one replaces it at once. */
function clearTrace(sink: StyleSink, withPicture: boolean): void {
  if (withPicture) sink.style("backgroundImage", "");
  sink.style("borderImage", "");
  sink.style("borderStyle", "");
  sink.style("borderWidth", "");
  sink.style("backgroundColor", "");
  sink.style("outline", "");
}
