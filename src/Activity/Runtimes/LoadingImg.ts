import { ViewUtil } from "../../core/ViewUtil";
import { EngineContext } from "../../engine/EngineContext";
import { Image } from "../../engine/Image";

/** One clockwise turn of the spinner, in ms. */
const TURN_TIME = 1000;

/**
 * The loading spinner: turns without end from the moment it awakes. A closed dialog is kept, not
 * destroyed, so the spin stops while the spinner is off the stage (else every loading dialog ever
 * shown would keep an endless tween) and resumes if it comes back.
 */
export class LoadingImg extends Image {
  #spinning = false;

  override onAwake(): void {
    this.#spin();
  }

  override onEnable(): void {
    if (!this.#spinning) this.#spin();
  }

  override onDisable(): void {
    this.#spinning = false;
    EngineContext.services?.tween.clearAll(this);
  }

  #spin(): void {
    this.#spinning = true;
    ViewUtil.rotateAni(this, TURN_TIME, -1);
  }
}
