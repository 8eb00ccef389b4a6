import type { Clock } from "./Clock";

/** A clock that only moves when told to; tests step it by hand and never sleep. */
export class VirtualClock implements Clock {
  #time: number;

  constructor(start = Date.UTC(2026, 0, 1, 8, 0, 0)) {
    this.#time = start;
  }

  now(): number {
    return this.#time;
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`VirtualClock.advance: bad step ${ms}`);
    this.#time += ms;
  }

  set(time: number): void {
    this.#time = time;
  }
}
