import { ViewUtil } from "../../core/ViewUtil";
import { Image } from "../../engine/Image";

/** One clockwise turn of the spinner, in ms. */
const TURN_TIME = 1000;

/** The loading spinner: turns without end from the moment it awakes. */
export class LoadingImg extends Image {
  override onAwake(): void {
    ViewUtil.rotateAni(this, TURN_TIME, -1);
  }
}
