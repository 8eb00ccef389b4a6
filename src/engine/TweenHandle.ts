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

/** What a dead handle points at instead of its target: it holds nothing alive. */
const releasedTarget: object = Object.freeze({});

/**
 * One running tween. Held by callers only to stop it (`Tween.clear`). Once finished or cleared it
 * lets go of its target, callbacks and ease, so a handle kept in a field of a closed screen keeps
 * nothing of that screen alive.
 */
export class TweenHandle {
  #targetRef: object;
  #easeRef: EaseFunction | null;
  #completeRef: (() => void) | null;
  #updateRef: (() => void) | null;
  /** Start values, taken when the motion starts (after any delay). */
  readonly from: number[];
  started = false;
  /** True once finished or cleared; a dead tween never writes again. */
  dead = false;

  constructor(
    targetRef: object,
    readonly keys: readonly string[],
    readonly to: number[],
    readonly startTime: number,
    readonly duration: number,
    easeRef: EaseFunction | null,
    completeRef: (() => void) | null,
    updateRef: (() => void) | null,
  ) {
    this.#targetRef = targetRef;
    this.#easeRef = easeRef;
    this.#completeRef = completeRef;
    this.#updateRef = updateRef;
    this.from = new Array<number>(keys.length).fill(0);
  }

  /** The animated object; an empty stand-in once the tween is dead. */
  get target(): object {
    return this.#targetRef;
  }

  get ease(): EaseFunction | null {
    return this.#easeRef;
  }

  get onComplete(): (() => void) | null {
    return this.#completeRef;
  }

  get onUpdate(): (() => void) | null {
    return this.#updateRef;
  }

  /** Ends the tween and drops every reference it held. */
  release(): void {
    this.dead = true;
    this.#targetRef = releasedTarget;
    this.#easeRef = null;
    this.#completeRef = null;
    this.#updateRef = null;
  }

  get running(): boolean {
    return !this.dead;
  }
}
