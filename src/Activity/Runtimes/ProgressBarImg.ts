import { LogUtil } from "../../core/LogUtil";
import { Engine } from "../../engine/Engine";
import { Image } from "../../engine/Image";
import type { Node } from "../../engine/Node";
import type { Tween } from "../../engine/Tween";
import type { TweenHandle } from "../../engine/TweenHandle";

export type ProgressCallback = () => void;

/**
 * A bar whose first child is the fill. The fill's width as laid out in the file is the full width;
 * it is taken when the bar awakes, before the hooks of the screen holding the bar set any value.
 */
export class ProgressBarImg extends Image {
  pro_img: Node | null = null;
  pro_width = 0;
  pro_value = 0;
  all_time = 0;
  repeatHandler: ProgressCallback | null = null;
  progressHand: ProgressCallback | null = null;
  tween: TweenHandle | null = null;
  #measured = false;
  /** Bumped by every start, so a repeat callback that restarts the loop is not overridden. */
  #loopRun = 0;

  override onAwake(): void {
    this.#measureFill();
  }

  get progress(): number {
    return this.pro_value;
  }

  /** Shows the value as a share of the full width; not clamped (1.2 draws 1.2 widths). */
  set progress(value: number) {
    this.pro_value = value;
    this.#drawFill();
  }

  /**
   * Fills the bar from 0 to 1 over `time` ms, calling `progressHand` on every step and
   * `repeatHandler` at the end of each period, then starts again with the same arguments, without
   * end. A new call stops the running loop and starts from 0.
   */
  startLoopCountDown(
    time: number,
    repeatHandler?: ProgressCallback | null,
    progressHand?: ProgressCallback | null,
  ): void {
    const tweens = Engine.hasCurrent ? Engine.current.tween : undefined;
    this.all_time = time;
    this.repeatHandler = repeatHandler ?? null;
    this.progressHand = progressHand ?? null;
    if (tweens === undefined) {
      LogUtil.warn("ProgressBarImg---> no engine running, the loop is not started");
      return;
    }
    tweens.clear(this.tween);
    const run = ++this.#loopRun;
    this.#runPeriod(tweens, tweens.currTime, run);
  }

  /**
   * One period of the loop, begun at `start`. The next period begins where this one ended, not
   * at the frame that noticed the end, so the repeat callback keeps its rhythm (every 5000 ms, not
   * 5000 ms plus part of a frame each time); periods missed by a long stall are skipped.
   */
  #runPeriod(tweens: Tween, start: number, run: number): void {
    const period = this.all_time;
    const elapsed = Number.isFinite(period) && period > 0 ? Math.max(0, tweens.currTime - start) : 0;
    this.progress = elapsed > 0 ? elapsed / period : 0;
    this.tween = tweens.to(this, { pro_value: 1 }, period - elapsed, {
      update: () => {
        this.#drawFill();
        this.progressHand?.();
      },
      complete: () => {
        this.tween = null;
        this.repeatHandler?.();
        if (run !== this.#loopRun || this.destroyed) return;
        const end = start + period;
        const late = Number.isFinite(period) && period > 0 ? (tweens.currTime - end) % period : 0;
        this.#runPeriod(tweens, tweens.currTime - Math.max(0, late), run);
      },
    });
  }

  #measureFill(): void {
    if (this.#measured) return;
    this.#measured = true;
    this.pro_img = this.getChildAt(0);
    this.pro_width = this.pro_img?.width ?? 0;
  }

  #drawFill(): void {
    // A bar built in code may be set before it awakes; its fill is measured then.
    this.#measureFill();
    if (this.pro_img === null) return;
    const width = this.pro_width * this.pro_value;
    this.pro_img.width = width;
    // An image of width 0 is drawn at its picture's own width, so an empty bar hides its fill.
    this.pro_img.visible = width > 0;
  }
}
