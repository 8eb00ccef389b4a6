import { WindowUtil } from "../../core/WindowUtil";
import type { Sprite } from "../../engine/Sprite";

/** Opacity of the dim backdrops behind dialogs and guide steps. */
export const DIM_BACKDROP_ALPHA = 0.8;

/**
 * Covers the visible game area with one black rectangle at the backdrop opacity. Run on every
 * enable, so a backdrop reused by a reopened screen is drawn afresh at the current metrics. The
 * backdrop covers the screen whatever its dialog does: it does not grow with a dialog popping up.
 */
export function drawDimBackdrop(sprite: Sprite): void {
  sprite.coversScreen = true;
  const width = WindowUtil.gameWidth;
  const height = WindowUtil.gameHeight;
  sprite.pos(0, 0);
  sprite.size(width, height);
  sprite.graphics.clear();
  sprite.graphics.drawRect(0, 0, width, height, "#000000");
  sprite.alpha = DIM_BACKDROP_ALPHA;
}
