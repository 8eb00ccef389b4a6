import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadWithRetries } from "./loadWithRetries";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A load that fails (throwing or rejecting, in turn) the given number of times, then gives its try's number. */
function failing(times: number) {
  let tries = 0;
  return {
    tries: () => tries,
    load: (): Promise<number> => {
      tries++;
      if (tries > times) return Promise.resolve(tries);
      if (tries % 2 === 1) throw new Error(`try ${tries} threw`);
      return Promise.reject(new Error(`try ${tries} refused`));
    },
  };
}

describe("loadWithRetries", () => {
  it.each([
    // failures before success, tries allowed, outcome, retries told
    [0, 3, "loaded by try 1", [] as number[]],
    [2, 3, "loaded by try 3", [1, 2]],
    [3, 3, "try 3 threw", [1, 2]],
    [1, 1, "try 1 threw", []],
  ])("%i failures with %i tries: %s", async (failures, attempts, outcome, retried) => {
    const source = failing(failures);
    const told: number[] = [];
    const result = loadWithRetries(source.load, { attempts, waitMs: 1000, onRetry: (_err, n) => told.push(n) }).then(
      (n) => `loaded by try ${n}`,
      (err: Error) => err.message,
    );
    // Each further try waits its turn: none is made before the wait is over.
    for (let waits = 0; waits < retried.length; waits++) {
      await vi.advanceTimersByTimeAsync(999);
      expect(source.tries()).toBe(waits + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(await result).toBe(outcome);
    expect(told).toEqual(retried);
    expect(source.tries()).toBe(Math.min(failures + 1, attempts));
  });
});
