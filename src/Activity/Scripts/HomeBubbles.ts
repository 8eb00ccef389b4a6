import { ActivityUrls } from "../../core/ActivityUrls";
import { HbType } from "../../core/HbType";
import { ViewUtil } from "../../core/ViewUtil";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/Node";
import { HomeOpener } from "./HomeOpener";
import { type Draw, HomeRules } from "./HomeRules";

const BOB_MS = 1500;
const BOB_PX = 50;

/**
 * The two bobbing bubbles of the home scene: the XW bubble opens the free-XW offer and comes back
 * at once when it leaves; the envelope bubble opens an envelope and comes back 3 or 4 seconds later.
 */
export class HomeBubbles {
  readonly #popBox: Node | null;
  readonly #popXwImg: Node | null;
  readonly #popHbImg: Node | null;
  readonly #draw: Draw;
  constructor(popBox: Node | null, popXwImg: Node | null, popHbImg: Node | null, draw: Draw) {
    this.#popBox = popBox;
    this.#popXwImg = popXwImg;
    this.#popHbImg = popHbImg;
    this.#draw = draw;
  }

  /** Places both bubbles and starts their bobbing. */
  start(): void {
    this.#placeXw();
    this.#placeHb();
  }

  tapXw(): void {
    const bubble = this.#popXwImg;
    if (!bubble) return;
    bubble.visible = false;
    const back = (): void => {
      this.#placeXw();
      bubble.visible = true;
    };
    HomeOpener.openDialog(ActivityUrls.POP_XW_DIALOG, false, { closeFun: back }, undefined, back);
  }

  tapHb(): void {
    const bubble = this.#popHbImg;
    if (!bubble) return;
    bubble.visible = false;
    const back = (): void => {
      this.#placeHb();
      Engine.current.timer.once(HomeRules.hbBubbleDelay(this.#draw), this, () => {
        bubble.visible = true;
      });
    };
    HomeOpener.openDialog(ActivityUrls.HB_DIALOG, false, { type: HbType.Bubble, closeFun: back }, undefined, back);
  }

  #placeXw(): void {
    const bubble = this.#popXwImg;
    if (!bubble) return;
    const at = HomeRules.xwBubbleAt(this.#popBox?.width ?? 0, this.#popBox?.height ?? 0, this.#draw);
    bubble.pos(at.x, at.y);
    ViewUtil.floatAni(bubble, BOB_MS, BOB_PX);
  }

  #placeHb(): void {
    const bubble = this.#popHbImg;
    if (!bubble) return;
    const at = HomeRules.hbBubbleAt(this.#popBox?.height ?? 0, this.#draw);
    bubble.pos(at.x, at.y);
    ViewUtil.floatAni(bubble, BOB_MS, BOB_PX);
  }
}
