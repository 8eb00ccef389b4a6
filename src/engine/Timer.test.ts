/*
 * Drives the timer by hand with explicit frame times, so each expected firing follows from
 * arithmetic rather than real waiting. The cases cover firing order, loop phase, frame counting,
 * changes made from inside callbacks, clearing by owner, and callback errors. Callbacks record
 * into arrays, which are compared after the updates.
 */
import { describe, expect, it } from "vitest";
import { Timer } from "./Timer";

/** Steps a timer through frames of `frame` ms and returns the frame times. */
function run(timer: Timer, start: number, until: number, frame = 16): void {
  // The first update comes one frame after `start`, and the last does not pass `until`:
  // `run(timer, 0, 160)` updates at 16, 32, and so on up to 160.
  for (let t = start + frame; t <= until; t += frame) timer.update(t);
}

describe("Timer", () => {
  it("fires timers due in one frame in due order, ties in start order, frame timers first", () => {
    const timer = new Timer(0);
    const calls: string[] = [];
    const owner = {};
    timer.once(30, owner, () => calls.push("once30"));
    timer.once(10, owner, () => calls.push("once10"));
    timer.once(10, owner, () => calls.push("once10b"));
    timer.frameOnce(1, owner, () => calls.push("frame1"));
    // One late frame makes all four due together, so only the sort decides the order: frame timers
    // first, then due times 10, 10, 30, with the start sequence breaking the tie.
    timer.update(50);
    expect(calls).toEqual(["frame1", "once10", "once10b", "once30"]);
  });

  it("keeps a loop's phase across uneven frames, so a 5 s cycle does not drift", () => {
    const timer = new Timer(0);
    const fired: number[] = [];
    timer.loop(5000, {}, () => fired.push(timer.currTime));
    // 17 does not divide 5000, so firings come late by varying amounts. The limit leaves room for
    // the twelfth, due at 60000 and fired on the frame at 60010.
    run(timer, 0, 60_020, 17);
    expect(fired).toHaveLength(12);
    // Each firing is the first frame at or after k × 5000: lateness never accumulates.
    fired.forEach((t, i) => {
      expect(t).toBeGreaterThanOrEqual((i + 1) * 5000);
      expect(t - (i + 1) * 5000).toBeLessThan(17);
    });
  });

  it("fires a loop at most once per frame and skips periods missed by a stall, keeping phase", () => {
    const timer = new Timer(0);
    const fired: number[] = [];
    timer.loop(100, {}, () => fired.push(timer.currTime));
    // The loop was due at 100. It fires once here, and its next due time becomes 100 + (floor(950
    // / 100) + 1) × 100 = 1100, so the missed periods are dropped and 1150 stays silent.
    timer.update(1050);
    timer.update(1100);
    timer.update(1150);
    timer.update(1200);
    expect(fired).toEqual([1050, 1100, 1200]);
  });

  it.each([
    ["once", 0, [16]],
    ["once", 16, [16]],
    ["once", 17, [32]],
    ["loop", 40, [48, 80, 128, 160]],
  ] as const)("%s of %i ms fires at the first frame at or after its due time", (kind, delay, expected) => {
    const timer = new Timer(0);
    const fired: number[] = [];
    timer[kind](delay, {}, () => fired.push(timer.currTime));
    // With 16 ms frames the 40 ms loop is due at 40, 80, 120 and 160, which the frames reach at
    // 48, 80, 128 and 160. A delay of 0 still waits for the first update.
    run(timer, 0, 160);
    expect(fired).toEqual(expected);
  });

  it("runs frame loops every n frames", () => {
    const timer = new Timer(0);
    const frames: number[] = [];
    timer.frameLoop(2, {}, () => frames.push(timer.currFrame));
    run(timer, 0, 16 * 7);
    expect(frames).toEqual([2, 4, 6]);
  });

  it("lets callbacks add and clear timers, their own included, while timers run", () => {
    const timer = new Timer(0);
    const owner = {};
    const other = {};
    const calls: string[] = [];
    const later = (): number => calls.push("later");
    const victim = (): number => calls.push("victim");
    const self = (): void => {
      calls.push("self");
      timer.clear(owner, self);
      timer.once(0, owner, later);
      timer.clearAll(other);
    };
    timer.loop(10, owner, self);
    timer.once(10, other, victim);
    // Both timers are already collected as due when `self` runs. `victim` is skipped because it is
    // marked dead before its turn, and `later` is not in the collected list, so it waits for the
    // next update even with no delay.
    timer.update(10);
    expect(calls).toEqual(["self"]);
    timer.update(20);
    timer.update(30);
    expect(calls).toEqual(["self", "later"]);
    // Cleared and spent entries may still sit in the list; the count subtracts them.
    expect(timer.count).toBe(0);
  });

  it("clears by owner and callback without touching other owners", () => {
    const timer = new Timer(0);
    const a = {};
    const b = {};
    const calls: string[] = [];
    const f = (): number => calls.push("f");
    const g = (): number => calls.push("g");
    timer.once(10, a, f);
    timer.once(10, a, g);
    timer.once(10, b, f);
    // `f` is also registered for `b`, so matching on the callback alone would wrongly remove that
    // timer too.
    timer.clear(a, f);
    timer.update(10);
    expect(calls).toEqual(["g", "f"]);
    timer.loop(10, a, f);
    timer.loop(10, b, g);
    timer.clearAll(a);
    timer.update(20);
    expect(calls).toEqual(["g", "f", "g"]);
    expect(timer.has(a)).toBe(false);
    expect(timer.has(b, g)).toBe(true);
  });

  it("keeps both timers when one owner starts the same callback twice", () => {
    const timer = new Timer(0);
    const owner = {};
    const ends: number[] = [];
    const end = (n: number): number => ends.push(n);
    timer.once(100, owner, end, [1]);
    timer.once(200, owner, end, [2]);
    // The frames at 112 and 208 are the first to reach the two due times. Each entry keeps its own
    // bound arguments.
    run(timer, 0, 240);
    expect(ends).toEqual([1, 2]);
  });

  it("calls back with the owner as this and the bound arguments; a throwing callback spares the others", () => {
    const timer = new Timer(0);
    const owner = { seen: [] as unknown[] };
    timer.once(5, owner, () => {
      throw new Error("boom");
    });
    // A plain function, because an arrow function would ignore the owner passed as `this`.
    timer.once(
      5,
      owner,
      function (this: typeof owner, a: number, b: string) {
        this.seen.push(a, b);
      },
      [1, "x"],
    );
    const spy = console.error;
    // The timer reports the caught error through `console.error`; it is muted here and restored in
    // `finally`, even if the update throws.
    console.error = () => {};
    try {
      timer.update(5);
    } finally {
      console.error = spy;
    }
    expect(owner.seen).toEqual([1, "x"]);
  });
});
