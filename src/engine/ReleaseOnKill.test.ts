import { describe, expect, it } from "vitest";
import { isCollected } from "../../test/collect";
import { Timer } from "./Timer";
import { Tween } from "./Tween";
import type { TweenHandle } from "./TweenHandle";

/** A stand-in for a closed dialog: an object with a large payload, so a leak of it is plain. */
interface Screen {
  destroyed: boolean;
  alpha: number;
  payload: number[];
}

/**
 * Builds a screen, lets `use` tie it to the timer or tween (and kill that tie), then drops every
 * local reference and reports whether a full collection freed it. `keep` receives what a caller
 * would keep afterwards (such as a tween handle in a field).
 */
async function isFreed(use: (screen: Screen, keep: (held: unknown) => void) => void): Promise<boolean> {
  const kept: unknown[] = [];
  const ref = ((): WeakRef<Screen> => {
    const screen: Screen = { destroyed: false, alpha: 1, payload: new Array<number>(10_000).fill(1) };
    use(screen, (held) => kept.push(held));
    return new WeakRef(screen);
  })();
  const freed = await isCollected(ref);
  expect(kept).toBeDefined();
  return freed;
}

describe("killed timers and dead tweens hold nothing", () => {
  const timer = new Timer(0);
  const tween = new Tween(0);
  // Keep both alive across the collections, with other entries around, as in a running game.
  const bystander = {};
  timer.loop(1000, bystander, () => {});
  tween.to({ x: 0 }, { x: 1 }, 1_000_000);

  const cases: [string, (screen: Screen, keep: (held: unknown) => void) => void][] = [
    [
      "a timer stopped by clear, with the screen as owner, callback and argument",
      (s) => {
        const tick = (): number => s.payload.length;
        timer.loop(100, s, tick, [s]);
        timer.clear(s, tick);
      },
    ],
    [
      "timers stopped by clearAll",
      (s) => {
        timer.once(100, s, () => s.payload.length);
        timer.frameLoop(2, s, () => s.payload.length);
        timer.clearAll(s);
      },
    ],
    [
      "a timer that fired once",
      (s) => {
        timer.once(10, s, () => s.payload.length);
        timer.update(timer.currTime + 20);
      },
    ],
    [
      "a finished tween whose handle the caller keeps",
      (s, keep) => {
        keep(tween.to(s, { alpha: 0 }, 50, { complete: () => s.payload.length, update: () => s.alpha }));
        tween.update(tween.currTime + 100);
      },
    ],
    [
      "a cleared tween whose handle the caller keeps, before the next update",
      (s, keep) => {
        const handle: TweenHandle = tween.to(s, { alpha: 0 }, 5000, { complete: () => s.payload.length });
        tween.clear(handle);
        keep(handle);
      },
    ],
    [
      "tweens stopped by clearAll, one still waiting for its delay",
      (s, keep) => {
        keep(tween.to(s, { alpha: 0 }, 5000));
        keep(tween.to(s, { alpha: 1 }, 5000, { delay: 1000 }));
        tween.clearAll(s);
      },
    ],
    [
      "a tween whose target was destroyed",
      (s, keep) => {
        keep(tween.to(s, { alpha: 0 }, 5000, { complete: () => s.payload.length }));
        s.destroyed = true;
        tween.update(tween.currTime + 16);
      },
    ],
  ];

  it.each(cases)("frees the screen after %s", async (_name, use) => {
    expect(await isFreed(use)).toBe(true);
  });

  it("still holds a screen with a running timer or tween (the check sees a leak)", async () => {
    expect(await isFreed((s) => timer.loop(100, s, () => s.payload.length))).toBe(false);
    expect(await isFreed((s, keep) => keep(tween.to(s, { alpha: 0 }, 1_000_000)))).toBe(false);
  });
});
