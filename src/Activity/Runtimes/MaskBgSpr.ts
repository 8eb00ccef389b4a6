import { Sprite } from "../../engine/Sprite";
import { drawDimBackdrop } from "./DimBackdrop";

/** The dim backdrop behind guide steps ("maskBg"). */
export class MaskBgSpr extends Sprite {
  override onEnable(): void {
    drawDimBackdrop(this);
  }
}
