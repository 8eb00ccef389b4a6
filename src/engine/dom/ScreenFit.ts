/** Where the stage sits in the window, in CSS pixels, and its scale from stage units. */
export interface ScreenFit {
  /** The game's screen: the column the stage fills (its size is what the engine calls the screen). */
  width: number;
  height: number;
  left: number;
  scale: number;
}

/**
 * "fixedwidth", portrait: the design width fills the screen's width and the visible height
 * follows the screen's aspect ratio, aligned top-left. A window wider than a portrait phone (a
 * desktop) gets a centred column of the design's own aspect ratio, so the game never shows
 * shorter than its design height.
 */
export function fitScreen(
  windowWidth: number,
  windowHeight: number,
  designWidth: number,
  designHeight: number,
): ScreenFit {
  const w = windowWidth > 0 ? windowWidth : designWidth;
  const h = windowHeight > 0 ? windowHeight : designHeight;
  const widest = (h * designWidth) / designHeight;
  const width = Math.min(w, widest);
  return { width, height: h, left: (w - width) / 2, scale: width / designWidth };
}
