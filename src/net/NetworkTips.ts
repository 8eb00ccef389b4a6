import type { NetClock, NetTimer } from "./NetClock";

/** When the two network toasts fall due, counted from the first request of their chain. */
export const FIRST_TIP_AT_MS = 5000;
export const SECOND_TIP_AT_MS = 13000;

/**
 * The two delayed network toasts of one request chain (the ping's or the login's). Armed once,
 * when the chain's first request of the run is made; any reply of the chain cancels what is still
 * pending. Whether a toast is still due run-wide is the caller's decision (`show`).
 */
export class NetworkTips {
  readonly #pending: NetTimer[];

  constructor(clock: NetClock, show: (which: 1 | 2) => void) {
    this.#pending = [clock.once(FIRST_TIP_AT_MS, () => show(1)), clock.once(SECOND_TIP_AT_MS, () => show(2))];
  }

  cancel(): void {
    for (const timer of this.#pending) timer.cancel();
    this.#pending.length = 0;
  }
}
