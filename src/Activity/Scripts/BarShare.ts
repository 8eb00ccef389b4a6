import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";

/**
 * Sets the share a bar shows. An empty bar also hides its fill: a fill of width 0 is drawn at its
 * picture's own width, which would show an empty bar as full.
 */
export function showBarShare(bar: ProgressBarImg, share: number): void {
  bar.progress = share;
  if (bar.pro_img) bar.pro_img.visible = share > 0;
}
