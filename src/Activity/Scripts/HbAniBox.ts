import { NumberUtil } from "../../core/NumberUtil";
import { seam } from "../../core/Seam";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { WindowUtil } from "../../core/WindowUtil";
import { Box } from "../../engine/Box";
import { Engine } from "../../engine/Engine";
import { Image } from "../../engine/Image";
import type { Point } from "../../engine/Node";
import { UserMg } from "../../model/UserMg";
import { wireNumber } from "../../net/protocol/WireNumber";

/** Envelopes per box: each lands with a tenth of the amount. */
const ENVELOPES = 10;
/** Farthest the middle point lies from the start, per axis. */
const SPREAD = 150;
/** The first leg takes between this and twice this; the second leg always takes FLY_MS. */
const SCATTER_MS = 500;
const FLY_MS = 1000;

/** One flying envelope and the share of the amount it carries. */
class HbImage extends Image {
  price = 0;
}

/**
 * Ten red envelopes burst from a start point and fly to a target; each credits its price when it
 * lands, so the balance rises in ten steps. A box serves one play and removes itself after the last
 * landing. It covers the stage so that it can be put above every other layer.
 */
export class HbAniBox extends Box {
  /** Uniform in [0, 1); tests queue their own draws. */
  static readonly random = seam<() => number>(() => Math.random());

  /** The stage centre when the box was built. */
  readonly default_show_point: Point = { x: WindowUtil.gameWidth / 2, y: WindowUtil.gameHeight / 2 };
  #landed = 0;

  override onAwake(): void {
    this.size(WindowUtil.gameWidth, WindowUtil.gameHeight);
    this.mouseThrough = true;
  }

  /** Flies the envelopes of `amount` yuan; with `add_cash` every landing credits its price. */
  play(amount: number, hide_point: Point, show_point?: Point, add_cash = false): void {
    const start = show_point ?? this.default_show_point;
    const price = NumberUtil.keepDecimal(wireNumber(amount) / ENVELOPES, 3);
    this.removeChildren();
    this.#landed = 0;
    for (let i = 0; i < ENVELOPES; i++) this.#fly(this.#envelope(start, price), start, hide_point, add_cash);
  }

  #envelope(start: Point, price: number): HbImage {
    const img = new HbImage();
    img.skin = "image/ico_hb.png";
    img.pivot(22, 31);
    img.pos(start.x, start.y);
    img.price = Number.isFinite(price) ? price : 0;
    img.mouseEnabled = false;
    return this.addChild(img);
  }

  #fly(img: HbImage, start: Point, target: Point, addCash: boolean): void {
    const mid = { x: start.x + this.#offset(), y: start.y + this.#offset() };
    const tween = Engine.current.tween;
    const scatter = SCATTER_MS + HbAniBox.random.current() * SCATTER_MS;
    tween.to(img, mid, scatter, {
      complete: () => tween.to(img, { x: target.x, y: target.y }, FLY_MS, { complete: () => this.#land(img, addCash) }),
    });
  }

  /** ± a uniform distance below SPREAD, the sign drawn on its own. */
  #offset(): number {
    const r = HbAniBox.random.current() * SPREAD;
    return HbAniBox.random.current() < 0.5 ? -r : r;
  }

  #land(img: HbImage, addCash: boolean): void {
    img.destroy();
    if (addCash) UserMg.Instance.addCash(img.price);
    if (this.#landed === 0) SoundMg.playSound(SoundName.game_getRedBag);
    this.#landed += 1;
    if (this.#landed >= ENVELOPES) this.destroy();
  }
}
