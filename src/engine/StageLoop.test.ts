/*
 * Checks how looping and one-shot animations behave when their screen leaves the stage, for a
 * frame sequence and for a key-frame timeline. Each kind is wrapped in a common adapter whose run
 * lasts 1000 ms, so one set of tests drives both through the harness clock. A last case covers a
 * frame sequence whose page skips frames.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isCollected } from "../../test/collect";
import { EngineHarness } from "../../test/EngineHarness";
import { FrameAnimation } from "./FrameAnimation";
import { Node } from "./Node";
import { Timeline } from "./Timeline";

let h: EngineHarness;
// Each test must assign `h` first, since this hook disposes it even when the test fails.
afterEach(() => h.dispose());

/** One animation kind, built inside a screen node: what it shows is a number that grows with time. */
interface Animated {
  /** What the engine's timer holds while the animation ticks. */
  readonly ticker: object;
  play(loop: boolean): void;
  readonly playing: boolean;
  /** Where the play stands, in ms of its run (to within one frame period). */
  shown(): number;
  onEnd(fn: () => void): void;
}

const kinds: [string, (screen: Node) => Animated][] = [
  [
    "a frame sequence",
    (screen) => {
      const ani = new FrameAnimation().loadImages(Array.from({ length: 10 }, (_, i) => `ani/f${i}.png`));
      // Ten images at 100 ms make a 1000 ms run, matching the timeline below.
      ani.interval = 100;
      screen.addChild(ani);
      return {
        ticker: ani,
        play: (loop) => ani.play(0, loop),
        // A getter, so each read asks the animation anew instead of keeping the value from build
        // time.
        get playing() {
          return ani.isPlaying;
        },
        shown: () => ani.index * 100,
        onEnd: (fn) => ani.on("complete", null, fn),
      };
    },
  ],
  [
    "a key-frame timeline",
    (screen) => {
      const finger = new Node();
      screen.addChild(finger);
      // Value equals time on this track, so `finger.y` reads directly as elapsed ms: at 250 ms it
      // is 250.
      const track = { target: finger, prop: "y", keys: [[0, 0] as const, [1000, 1000] as const] };
      const timeline = new Timeline("tap", screen, [track], 1000);
      screen.addTimeline(timeline);
      return {
        ticker: timeline,
        play: (loop) => timeline.play(loop),
        get playing() {
          return timeline.isPlaying;
        },
        shown: () => finger.y,
        onEnd: (fn) => {
          timeline.onComplete = fn;
        },
      };
    },
  ],
];

describe.each(kinds)("%s on a screen that closes", (_kind, build) => {
  it("pauses a loop while the screen is off the stage and goes on by the clock when it is back", () => {
    h = new EngineHarness();
    const screen = new Node();
    h.stage.addChild(screen);
    const ani = build(screen);
    ani.play(true);
    h.advance(250);
    screen.removeSelf();
    // The play still counts as running while its tick is off the timer.
    expect([ani.playing, h.engine.timer.has(ani.ticker)]).toEqual([true, false]);
    h.advance(400);
    h.stage.addChild(screen);
    // Coming back only re-registers the tick; a frame must run before the value is sampled, at 250
    // + 400 + 16 = 666 ms.
    h.advance(16);
    // Where a play left running would stand at 666 ms.
    expect([h.engine.timer.has(ani.ticker), Math.floor(ani.shown() / 100)]).toEqual([true, 6]);
  });

  it("runs a play that does not loop to its end off the stage, so its end is still heard", () => {
    h = new EngineHarness();
    const screen = new Node();
    h.stage.addChild(screen);
    const ani = build(screen);
    let ends = 0;
    ani.onEnd(() => ends++);
    ani.play(false);
    screen.removeSelf();
    // Runs 500 ms past the end, so a second completion would be counted too.
    h.advance(1500);
    expect([ends, ani.playing, h.engine.timer.has(ani.ticker)]).toEqual([1, false, false]);
  });

  it("lets a closed screen with a looping animation be collected", async () => {
    h = new EngineHarness();
    // The inner function keeps strong references to the screen out of the test's own scope.
    const ref = ((): WeakRef<Node> => {
      const screen = new Node();
      h.stage.addChild(screen);
      build(screen).play(true);
      h.advance(100);
      screen.removeSelf();
      return new WeakRef(screen);
    })();
    h.advance(100);
    expect(await isCollected(ref)).toBe(true);
  });
});

describe("a frame sequence after a stalled page", () => {
  it("stands where the clock says, not a frame further per stalled tick", () => {
    h = new EngineHarness();
    const ani = new FrameAnimation().loadImages(Array.from({ length: 10 }, (_, i) => `ani/f${i}.png`));
    ani.interval = 100;
    h.stage.addChild(ani);
    ani.play(0, true);
    h.advance(16);
    // Time passes with no frame run, so the single frame after it sees 16 + 734 = 750 ms: index 7.
    h.clock.advance(734);
    h.engine.frame();
    expect(ani.index).toBe(7);
  });
});
