import type { TweenOptions } from "./TweenHandle";
import { TweenHandle } from "./TweenHandle";

type NumericFields = Record<string, number>;

/**
 * Property tweens of numeric fields of any object: node properties (alpha, scaleX, rotation, y...)
 * and script fields alike. Time is the frame's clock sample. A stopped tween leaves its fields
 * where they stand. A tween whose target has been destroyed (`destroyed === true`) stops without
 * completing. Callbacks may start and stop tweens freely: a tween started during an update takes
 * its first step in a later frame; a tween stopped during an update takes no further step.
 */
export class Tween {
  #list: TweenHandle[] = [];
  #time: number;
  #updating = false;
  #deadCount = 0;

  constructor(startTime = 0) {
    this.#time = startTime;
  }

  get currTime(): number {
    return this.#time;
  }

  /** Number of tweens still running. */
  get count(): number {
    return this.#list.length - this.#deadCount;
  }

  /** Moves the given fields from their current values to `props` over `duration` ms. */
  to(target: object, props: NumericFields, duration: number, options: TweenOptions = {}): TweenHandle {
    return this.#create(target, props, duration, options, false);
  }

  /** Sets the fields to `props` now, then moves them back to their current values over `duration` ms. */
  from(target: object, props: NumericFields, duration: number, options: TweenOptions = {}): TweenHandle {
    return this.#create(target, props, duration, options, true);
  }

  /** Stops one tween; its fields keep their current values and its completion never runs. */
  clear(handle: TweenHandle | null | undefined): void {
    if (handle && !handle.dead) this.#kill(handle);
  }

  /** Stops every tween that animates this target. */
  clearAll(target: object): void {
    for (const h of this.#list) if (!h.dead && h.target === target) this.#kill(h);
  }

  hasTweens(target: object): boolean {
    return this.#list.some((h) => !h.dead && h.target === target);
  }

  update(now: number): void {
    if (this.#updating) return;
    this.#updating = true;
    if (now > this.#time) this.#time = now;
    const t = this.#time;
    const list = this.#list;
    const n = list.length;
    try {
      for (let i = 0; i < n; i++) {
        const h = list[i] as TweenHandle;
        if (h.dead || t < h.startTime) continue;
        this.#step(h, t);
      }
    } finally {
      this.#updating = false;
      if (this.#deadCount > 0) this.#compact();
    }
  }

  #create(
    target: object,
    props: NumericFields,
    duration: number,
    options: TweenOptions,
    reverse: boolean,
  ): TweenHandle {
    const fields = target as NumericFields;
    const keys = Object.keys(props);
    const ends: number[] = [];
    for (const key of keys) {
      const value = props[key] as number;
      if (reverse) {
        ends.push(Number(fields[key]) || 0);
        fields[key] = value;
      } else ends.push(value);
    }
    const delay = Number.isFinite(options.delay) && (options.delay as number) > 0 ? (options.delay as number) : 0;
    const span = Number.isFinite(duration) && duration > 0 ? duration : 0;
    const handle = new TweenHandle(
      target,
      keys,
      ends,
      this.#time + delay,
      span,
      options.ease ?? null,
      options.complete ?? null,
      options.update ?? null,
    );
    if (delay === 0) this.#capture(handle);
    this.#list.push(handle);
    return handle;
  }

  #capture(h: TweenHandle): void {
    const fields = h.target as NumericFields;
    for (let k = 0; k < h.keys.length; k++) h.from[k] = Number(fields[h.keys[k] as string]) || 0;
    h.started = true;
  }

  #step(h: TweenHandle, t: number): void {
    if ((h.target as { destroyed?: unknown }).destroyed === true) {
      this.#kill(h);
      return;
    }
    if (!h.started) this.#capture(h);
    let p = h.duration > 0 ? (t - h.startTime) / h.duration : 1;
    if (p > 1) p = 1;
    const e = h.ease === null || p === 1 ? p : h.ease(p);
    const fields = h.target as NumericFields;
    const keys = h.keys;
    const from = h.from;
    const to = h.to;
    for (let k = 0; k < keys.length; k++) {
      const a = from[k] as number;
      fields[keys[k] as string] = a + ((to[k] as number) - a) * e;
    }
    const onUpdate = h.onUpdate;
    const onComplete = p === 1 ? h.onComplete : null;
    if (p === 1) this.#kill(h);
    if (onUpdate !== null) this.#safely(onUpdate);
    if (onComplete !== null) this.#safely(onComplete);
  }

  #safely(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      // A failing callback must not leave the other tweens of this frame unstepped.
      console.error("[engine] tween callback failed:", err);
    }
  }

  #kill(h: TweenHandle): void {
    h.release();
    this.#deadCount += 1;
  }

  #compact(): void {
    if (this.#updating) return;
    this.#list = this.#list.filter(isLive);
    this.#deadCount = 0;
  }
}

/** Whether an entry is still live. Made once: a callback made per compaction is optimised anew. */
function isLive(entry: { dead: boolean }): boolean {
  return !entry.dead;
}
