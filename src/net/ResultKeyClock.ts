import { makeResultKey } from "./protocol/SocketProtocol";

/**
 * Makes request keys whose millisecond part never repeats within a run: the clock, or one more
 * than the last key's value when the clock has not moved on (several requests in one frame).
 */
export class ResultKeyClock {
  #lastMs = Number.NEGATIVE_INFINITY;

  next(clockMs: number, act: number): string {
    const ms = Math.max(Math.floor(clockMs), this.#lastMs + 1);
    this.#lastMs = ms;
    return makeResultKey(ms, act);
  }
}
