/** A pending one-shot timer. */
export interface NetTimer {
  cancel(): void;
}

/**
 * The engine's clock and one-shot timers as the server link needs them. Tests pass a virtual
 * clock; the boot passes the engine's.
 */
export interface NetClock {
  /** The engine clock in milliseconds (sampled once per frame). */
  now(): number;
  /** Runs `fn` once after `delayMs`. */
  once(delayMs: number, fn: () => void): NetTimer;
}
