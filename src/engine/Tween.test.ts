/*
 * Steps tweens by calling `update` with chosen times and checks the field values between and after
 * the steps. Plain objects serve as targets in most cases, nodes where their own properties or
 * destruction matter. The later cases change the tween list from inside callbacks, where the order
 * in which tweens were created decides the result.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./Node";
import { Tween } from "./Tween";
import type { TweenHandle } from "./TweenHandle";

describe("Tween", () => {
  it("moves numeric fields linearly, ends exactly on the target and completes once", () => {
    // A non-zero start time shows that progress is measured from the tween's start: at 1050 it is
    // 50 / 200 = 0.25.
    const tween = new Tween(1000);
    const bar = { pro_value: 0, other: 5 };
    const steps: number[] = [];
    let completes = 0;
    tween.to(bar, { pro_value: 1 }, 200, { update: () => steps.push(bar.pro_value), complete: () => completes++ });
    tween.update(1050);
    expect(bar.pro_value).toBeCloseTo(0.25);
    tween.update(1100);
    expect(bar.pro_value).toBeCloseTo(0.5);
    // Past the end at 1200, progress is capped at 1, which gives the exact target. The tween is
    // then finished, so the update at 1400 adds no fourth step.
    tween.update(1350);
    tween.update(1400);
    expect(bar.pro_value).toBe(1);
    expect(bar.other).toBe(5);
    expect(steps).toHaveLength(3);
    expect(completes).toBe(1);
    expect(tween.count).toBe(0);
  });

  it("from() sets the start values at once and returns to the current ones", () => {
    const tween = new Tween(0);
    const node = new Node();
    node.alpha = 1;
    // `scaleX` is never set here, so its end value is whatever the node holds at the call, read
    // before 0 is written over it.
    tween.from(node, { alpha: 0, scaleX: 0 }, 100);
    expect(node.alpha).toBe(0);
    tween.update(50);
    expect(node.alpha).toBeCloseTo(0.5);
    expect(node.scaleX).toBeCloseTo(0.5);
    tween.update(100);
    expect([node.alpha, node.scaleX]).toEqual([1, 1]);
  });

  it("waits for the delay and takes its start values when the motion starts", () => {
    const tween = new Tween(0);
    const o = { y: 0 };
    tween.to(o, { y: 100 }, 100, { delay: 50 });
    o.y = 50; // moved by someone else during the delay
    tween.update(40);
    expect(o.y).toBe(50);
    // The motion starts on this frame and captures y = 50 with progress 0. At 100 it is halfway:
    // 50 + (100 - 50) × 0.5 = 75.
    tween.update(50);
    tween.update(100);
    expect(o.y).toBeCloseTo(75);
  });

  it("a stopped tween leaves the value where it stands and never completes", () => {
    const tween = new Tween(0);
    const o = { x: 0 };
    let completed = false;
    const h = tween.to(o, { x: 100 }, 100, { complete: () => (completed = true) });
    tween.update(30);
    tween.clear(h);
    tween.update(200);
    expect(o.x).toBeCloseTo(30);
    expect(completed).toBe(false);
    expect(h.running).toBe(false);
  });

  it("clearAll stops every tween of one target and spares the others", () => {
    const tween = new Tween(0);
    const a = { x: 0, y: 0 };
    const b = { x: 0 };
    tween.to(a, { x: 10 }, 100);
    tween.to(a, { y: 10 }, 100);
    tween.to(b, { x: 10 }, 100);
    tween.update(50);
    // Both tweens of `a` are halfway at 5 and stay there; only the one of `b` goes on to 10.
    tween.clearAll(a);
    tween.update(100);
    expect(a).toEqual({ x: 5, y: 5 });
    expect(b.x).toBe(10);
  });

  it("is safe against changes made by its own callbacks", () => {
    const tween = new Tween(0);
    const o = { x: 0, y: 0 };
    const other = { v: 0 };
    const log: string[] = [];
    // A completion that chains a new tween on the same target: the new one starts from the end value
    // and takes its first step in the next frame.
    tween.to(o, { x: 10 }, 10, {
      complete: () => {
        log.push("first done");
        tween.to(o, { x: 0 }, 10, { complete: () => log.push("second done") });
      },
    });
    // An update callback that stops a tween later in the list: that tween takes no further step.
    let victim: TweenHandle | null = null;
    // `victim` is read when the callback runs, not now, so the assignment below is in time. The
    // order matters: this tween must be stepped before the one it stops.
    tween.to(o, { y: 1 }, 100, { update: () => tween.clear(victim) });
    victim = tween.to(other, { v: 100 }, 100);
    // The first tween ends and chains another, which captures x = 10 at time 10. The loop's length
    // was fixed before that, so the new tween is not stepped in this update.
    tween.update(10);
    expect(o.x).toBe(10);
    expect(other.v).toBe(0);
    // Halfway through the chained tween: 10 + (0 - 10) × 0.5 = 5.
    tween.update(15);
    expect(o.x).toBeCloseTo(5);
    tween.update(20);
    expect(log).toEqual(["first done", "second done"]);
    expect(other.v).toBe(0);
  });

  it("a clearAll from inside a completion stops the tweens that have not stepped yet", () => {
    const tween = new Tween(0);
    const o = { a: 0, b: 0 };
    tween.to(o, { a: 1 }, 10, { complete: () => tween.clearAll(o) });
    tween.to(o, { b: 1 }, 20);
    // The finishing tween is already marked dead when its completion runs, so `clearAll` does not
    // count it twice. The second tween is stopped before its step, leaving `b` at 0 instead of
    // 0.5.
    tween.update(10);
    tween.update(20);
    expect(o).toEqual({ a: 1, b: 0 });
  });

  it("stops a tween whose target node was destroyed, without completing it", () => {
    const tween = new Tween(0);
    const node = new Node();
    let completed = false;
    tween.to(node, { x: 100 }, 100, { complete: () => (completed = true) });
    tween.update(50);
    node.destroy();
    // Destruction is checked before any field is written, so x keeps its value from 50 ms and the
    // tween is dropped from the list.
    tween.update(100);
    expect(node.x).toBeCloseTo(50);
    expect(completed).toBe(false);
    expect(tween.count).toBe(0);
  });

  it("a zero duration jumps to the end on the next step", () => {
    const tween = new Tween(0);
    const o = { x: 3 };
    let done = 0;
    tween.to(o, { x: 7 }, 0, { complete: () => done++ });
    expect(o.x).toBe(3);
    // The same time as the start is enough: with no duration, progress is taken as 1 instead of
    // dividing by zero.
    tween.update(0);
    expect(o.x).toBe(7);
    expect(done).toBe(1);
  });
});
