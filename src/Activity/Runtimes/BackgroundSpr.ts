import { Sprite } from "../../engine/Sprite";
import { drawDimBackdrop } from "./DimBackdrop";

/** The dim backdrop that every dialog file carries as its first child ("bg_spr"). */
export class BackgroundSpr extends Sprite {
  override onEnable(): void {
    drawDimBackdrop(this);
  }
}
