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

/** Where the stage's visible area sits in a window now, in CSS pixels. */
export interface StagePlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  /** CSS pixels per stage unit. */
  scale: number;
}

/**
 * Fits the stage's visible area, as measured at boot (`stageWidth` × `stageHeight` stage units),
 * whole into a window of another size: as large as it fits, centred. The game keeps the metrics it
 * measured at boot, so after a resize or a rotation the column is scaled, never re-laid out.
 * The column's edges fall on whole CSS pixels.
 */
export function placeStage(
  windowWidth: number,
  windowHeight: number,
  stageWidth: number,
  stageHeight: number,
): StagePlacement {
  const w = windowWidth > 0 ? windowWidth : stageWidth;
  const h = windowHeight > 0 ? windowHeight : stageHeight;
  const scale = Math.min(w / stageWidth, h / stageHeight);
  const width = stageWidth * scale;
  const height = stageHeight * scale;
  return { left: Math.round((w - width) / 2), top: Math.round((h - height) / 2), width, height, scale };
}
