import type { EaseFunction } from "./Ease";

export interface TweenOptions {
  /** Runs once, after the last step has set the end values. */
  complete?: () => void;
  /** Runs after every step, once the values of that step are set. */
  update?: () => void;
  /** Waiting time before the motion starts, in ms. */
  delay?: number;
  /** Linear when absent. */
  ease?: EaseFunction;
}

/** One running tween. Held by callers only to stop it (`Tween.clear`). */
export class TweenHandle {
  /** Start values, taken when the motion starts (after any delay). */
  readonly from: number[];
  started = false;
  /** True once finished or cleared; a dead tween never writes again. */
  dead = false;

  constructor(
    readonly target: object,
    readonly keys: readonly string[],
    readonly to: number[],
    readonly startTime: number,
    readonly duration: number,
    readonly ease: EaseFunction | null,
    readonly onComplete: (() => void) | null,
    readonly onUpdate: (() => void) | null,
  ) {
    this.from = new Array<number>(keys.length).fill(0);
  }

  get running(): boolean {
    return !this.dead;
  }
}
