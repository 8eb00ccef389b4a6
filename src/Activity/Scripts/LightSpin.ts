import { ViewUtil } from "../../core/ViewUtil";
import type { Node } from "../../engine/Node";

/** One turn of the reward dialogs' light, in ms. */
const TURN_MS = 3000;

/** The rotating light behind a reward: a full turn every 3 s, without end. */
export class LightSpin {
  static start(light: Node | null): void {
    if (light) ViewUtil.rotateAni(light, TURN_MS, -1);
  }
}
