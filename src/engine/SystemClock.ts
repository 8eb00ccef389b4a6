import type { Clock } from "./Clock";

/** The real wall clock. Stored times are compared across runs, so this must be epoch-based. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}
