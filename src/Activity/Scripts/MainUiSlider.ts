import { ViewUtil } from "../../core/ViewUtil";
import { WindowUtil } from "../../core/WindowUtil";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/Node";

/** The home controls that slide away while a level animation plays. */
export interface SlidingNodes {
  tips_hb: Node | null;
  popBox: Node | null;
  lq_icon: Node | null;
  line_1: Node | null;
  line_2: Node | null;
  line_3: Node | null;
  line_bot: Node | null;
  statusImg: Node | null;
}

const SLIDE_MS = 300;

/**
 * Slides the home controls off the screen and back (linear, 300 ms, all together). The level
 * tip's tween ends each move, and the flag `hidden` stays set from the start of the slide-away to
 * the end of the slide-back. With `withStatus` the status button fades too (tribulations).
 */
export class MainUiSlider {
  readonly #nodes: SlidingNodes;
  readonly #onBack: (() => void) | undefined;
  hidden = false;

  /** `onBack` runs when the controls are back, before the flow goes on. */
  constructor(nodes: SlidingNodes, onBack?: () => void) {
    this.#nodes = nodes;
    this.#onBack = onBack;
  }

  slideAway(withStatus: boolean, done: () => void): void {
    const n = this.#nodes;
    this.hidden = true;
    const tween = Engine.current.tween;
    this.#move(n.popBox, { alpha: 0 });
    this.#move(n.lq_icon, { x: -180 });
    this.#move(n.line_1, { y: -130 });
    this.#move(n.line_2, { x: -135 });
    this.#move(n.line_3, { x: 885 });
    this.#move(n.line_bot, { y: WindowUtil.gameHeight + 10 });
    if (withStatus && n.statusImg) {
      tween.clearAll(n.statusImg);
      this.#move(n.statusImg, { alpha: 0 });
    }
    this.#lead(n.tips_hb, { alpha: 0 }, done);
  }

  /** At its end the status button pulses again and takes taps; then `done`. */
  slideBack(withStatus: boolean, done: () => void): void {
    const n = this.#nodes;
    const tween = Engine.current.tween;
    this.#move(n.popBox, { alpha: 1 });
    this.#move(n.lq_icon, { x: 50 });
    this.#move(n.line_1, { y: 20 + WindowUtil.offY / 3 });
    this.#move(n.line_2, { x: 15 });
    this.#move(n.line_3, { x: 735 });
    this.#move(n.line_bot, { y: WindowUtil.gameHeight - 255 });
    if (withStatus && n.statusImg) {
      tween.clearAll(n.statusImg);
      this.#move(n.statusImg, { alpha: 1 });
    }
    this.#lead(n.tips_hb, { alpha: 1 }, () => {
      this.hidden = false;
      const status = n.statusImg;
      if (status) {
        // The pulse stops every tween of the button, the fade-back included: finish that by hand.
        status.alpha = 1;
        ViewUtil.setScaleAni(status);
        status.mouseEnabled = true;
      }
      this.#onBack?.();
      done();
    });
  }

  #move(node: Node | null, props: Record<string, number>): void {
    if (node) Engine.current.tween.to(node, props, SLIDE_MS);
  }

  /** The tween whose end continues the flow; without its node the flow goes on after the same time. */
  #lead(node: Node | null, props: Record<string, number>, done: () => void): void {
    if (node) Engine.current.tween.to(node, props, SLIDE_MS, { complete: done });
    else Engine.current.timer.once(SLIDE_MS, this, done);
  }
}
