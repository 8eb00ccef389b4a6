const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

/**
 * The visible game area in stage units, measured once at boot. The stage is scaled to the screen
 * width, so a taller screen shows more than the design height; screens stretch to `gameHeight`
 * and push centred and lower groups down by `offY`.
 */
export class WindowUtil {
  static gameWidth = DESIGN_WIDTH;
  static gameHeight = DESIGN_HEIGHT;
  static heightScale = 0;
  static offY = 0;

  /**
   * Computes the metrics from the device screen's size in pixels (only the ratio matters).
   * A size that is not one (zero, negative, missing) keeps the design height.
   */
  static init(screenWidth?: number, screenHeight?: number): void {
    const usable =
      typeof screenWidth === "number" &&
      typeof screenHeight === "number" &&
      Number.isFinite(screenWidth / screenHeight) &&
      screenWidth > 0 &&
      screenHeight > 0;
    WindowUtil.gameWidth = DESIGN_WIDTH;
    WindowUtil.gameHeight = usable ? (DESIGN_WIDTH * screenHeight) / screenWidth : DESIGN_HEIGHT;
    WindowUtil.heightScale = WindowUtil.gameHeight / DESIGN_HEIGHT;
    WindowUtil.offY = WindowUtil.gameHeight > DESIGN_HEIGHT ? (WindowUtil.gameHeight - DESIGN_HEIGHT) / 2 : 0;
  }
}
