/*
 * Runs ViewUtil's looping tweens and its double-tap guard on the hand-stepped clock of TestEngine.
 * Creating the engine also registers it as the engine services the helpers look up, so it must
 * exist before a helper is called, and it is withdrawn after each test. The tests then step the
 * clock and compare the view's properties and the count of live tweens with values worked out from
 * linear moves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../engine/Node";
import { useEngineServices } from "./engineServices";
import { TestEngine } from "./TestEngine";
import { ViewUtil } from "./ViewUtil";

let engine: TestEngine;
let view: Node;

beforeEach(() => {
  engine = new TestEngine();
  view = engine.stage.addChild(new Node());
});

afterEach(() => useEngineServices(null));

/** Scale of the view sampled at the given times (ms since the start). */
function sampleScale(times: number[]): number[] {
  // The times are absolute and must ascend, since only the difference is stepped: 100, 200, 450
  // advance by 100, 100 and 250 ms. Frames of 1 ms land exactly on each sample.
  let t = 0;
  return times.map((at) => {
    engine.advance(at - t, 1);
    t = at;
    return Math.round(view.scaleX * 1000) / 1000;
  });
}

describe("setScaleAni", () => {
  it("uses its arguments for the first rise only; later cycles use 1.1 and 500 ms", () => {
    ViewUtil.setScaleAni(view, 1.3, 200);
    // first rise 0..200 to 1.3, back to 1 over 500 (200..700), then 1.1 over 500 (700..1200), 1 (1200..1700)
    expect(sampleScale([100, 200, 450, 700, 950, 1200, 1450, 1700, 2200])).toEqual([
      1.15, 1.3, 1.15, 1, 1.05, 1.1, 1.05, 1, 1.1,
    ]);
    expect(view.scaleY).toBeCloseTo(view.scaleX, 9);
  });

  it("stops a bob where it stands", () => {
    view.y = 500;
    ViewUtil.floatAni(view, 1000, 50);
    engine.advance(500, 1);
    ViewUtil.setScaleAni(view);
    engine.advance(3000);
    // Half of a 50-unit rise from 500 gives 475; starting the pulse cleared the bob, so y stays
    // there.
    expect(view.y).toBe(475);
  });
});

describe("other helpers", () => {
  it("pops to 1.2 × the scale and back, once", () => {
    ViewUtil.scaleAni(view, 0.5);
    // The peak is 0.5 × 1.2 = 0.6 at 100 ms, and the way back passes 0.55 at 150 ms.
    expect(sampleScale([100, 150, 200, 1000])).toEqual([0.6, 0.55, 0.5, 0.5]);
    expect(engine.tween.count).toBe(0);
  });

  it.each<[number, number]>([
    [3, 1080],
    [0, 360],
    [1, 360],
  ])("spins %i repeats to start + %i degrees", (repeat, degrees) => {
    view.rotation = 45;
    ViewUtil.rotateAni(view, 1000, repeat);
    // Ten seconds outlast the longest row, three turns of 1000 ms, so a finished spin must leave
    // no tween behind.
    engine.advance(10_000);
    expect(view.rotation).toBe(45 + degrees);
    expect(engine.tween.count).toBe(0);
  });

  it("spins without end with repeat −1, the angle growing", () => {
    ViewUtil.rotateAni(view, 1000, -1);
    engine.advance(5000, 10);
    expect(view.rotation).toBeCloseTo(1800, 6);
    expect(engine.tween.count).toBe(1);
  });

  it("bobs from where the view stands at each move", () => {
    view.y = 300;
    ViewUtil.floatAni(view, 1500, 50);
    engine.advance(1500, 1);
    expect(view.y).toBe(250);
    engine.advance(1500, 1);
    expect(view.y).toBe(300);
    engine.advance(750, 1);
    expect(view.y).toBe(275);
  });

  it("stops every tween of the view, also foreign ones", () => {
    engine.tween.to(view, { alpha: 0 }, 1000);
    engine.advance(500, 1);
    ViewUtil.rotateAni(view, 1000, 0);
    engine.advance(2000);
    // The foreign fade was half done when the spin's start cleared the view's tweens, so alpha
    // stays at 0.5.
    expect(view.alpha).toBe(0.5);
  });

  it("stops with a destroyed view", () => {
    ViewUtil.setScaleAni(view);
    view.destroy();
    engine.advance(100);
    expect(engine.tween.count).toBe(0);
  });
});

describe("loops keep their phase when frames overrun a move's end", () => {
  // Frames of 17 ms rarely land on a move's end; the time past it is carried into the next move.
  it.each([
    {
      what: "a bob after 30 s stands where it started",
      // `start` and `read` are functions because the table is built before `beforeEach` has
      // created `view`.
      start: () => ViewUtil.floatAni(view, 1000, 50),
      at: 30_000,
      read: () => view.y,
      want: 300,
      running: 1,
    },
    {
      what: "a 3-turn spin ends at 3 s, not a frame later",
      start: () => ViewUtil.rotateAni(view, 1000, 3),
      at: 3000,
      read: () => view.rotation,
      want: 1080,
      running: 0,
    },
    {
      what: "a pulse after 20 cycles is back at scale 1",
      // The first cycle lasts 200 + 500 = 700 ms and each later one 500 + 500 = 1000 ms.
      start: () => ViewUtil.setScaleAni(view, 1.3, 200),
      at: 700 + 20 * 1000,
      read: () => view.scaleX,
      want: 1,
      running: 1,
    },
  ])("$what", ({ start, at, read, want, running }) => {
    view.y = 300;
    start();
    // `advance` shortens the last frame to stop exactly at `at`, so the overruns happen only at
    // the moves in between: the first 1000 ms move, for instance, completes at 1003 ms and passes
    // 3 ms on.
    engine.advance(at, 17);
    expect(read()).toBeCloseTo(want, 6);
    expect(engine.tween.count).toBe(running);
  });

  it("a bob half a move on from a long stall stands mid-way", () => {
    view.y = 300;
    ViewUtil.floatAni(view, 1000, 50);
    engine.advance(16, 16);
    // One frame covers the whole stall: the first move completes 9500 ms late, nine more are
    // skipped whole, and 500 ms go into the next.
    engine.advance(10_484, 10_484);
    // 10.5 s in: ten whole moves (back at the start), then half of the next rise.
    expect(view.y).toBeCloseTo(275, 6);
  });
});

describe("setCantDoubleClick", () => {
  it("lets one of two taps within 1000 ms through, and a tap after", () => {
    let actions = 0;
    const tap = () => {
      if (!view.mouseEnabled) return;
      actions += 1;
      ViewUtil.setCantDoubleClick(view);
    };
    tap();
    // The tap at 999 ms is refused and does not restart the guard, so the one at 1000 ms passes.
    engine.advance(999, 1);
    tap();
    engine.advance(1, 1);
    tap();
    expect(actions).toBe(2);
  });

  it("re-enables after the screen's own timers are cleared, and leaves a destroyed view alone", () => {
    ViewUtil.setCantDoubleClick(view, 300);
    // The guard's timer has its own owner, not the view, so this call does not cancel it.
    engine.timer.clearAll(view);
    engine.advance(300);
    expect(view.mouseEnabled).toBe(true);
    const gone = engine.stage.addChild(new Node());
    ViewUtil.setCantDoubleClick(gone);
    gone.destroy();
    expect(() => engine.advance(1000)).not.toThrow();
    expect(() => ViewUtil.setCantDoubleClick(null)).not.toThrow();
  });

  it("leaves the control usable when no engine runs to time the guard", () => {
    useEngineServices(null);
    const lone = new Node();
    ViewUtil.setCantDoubleClick(lone);
    expect(lone.mouseEnabled).toBe(true);
  });
});
