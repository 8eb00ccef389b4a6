/*
 * Loads small in-memory scenes through the engine harness and plays their key-frame animations on
 * simulated time. Each test builds its own harness, and the shared hook disposes it afterwards.
 * The cases cover looping, a single run with completion, and track definitions that the loader
 * must reject.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";

let h: EngineHarness;
afterEach(() => h.dispose());

/**
 * Wraps one track in a minimal scene, so a test varies only the track. The duration is fixed at
 * 1000 ms, and `finger` is the only child a track can name.
 */
const guide = (track: object) => ({
  type: "Box",
  name: "guide",
  children: [{ type: "Image", name: "finger", props: { y: 100 } }],
  animations: [{ name: "guideFingerAni", duration: 1000, tracks: [track] }],
});

describe("scene-file key-frame animations", () => {
  it("plays by name, looping, interpolating between keys, and stops where it stands", () => {
    h = new EngineHarness({
      files: {
        "Scenes/G.json": guide({
          target: "finger",
          prop: "y",
          keys: [
            [0, 100],
            [500, 60],
            [1000, 100],
          ],
        }),
      },
    });
    const root = h.engine.sceneLoader.load("Scenes/G.scene");
    h.stage.sceneLayer.addChild(root);
    const finger = root.findByName("finger");
    const ani = root.getTimeline("guideFingerAni");
    ani?.play(true);
    // A quarter into the cycle, halfway between the first two keys: 100 + (60 - 100) × 250 / 500 =
    // 80.
    h.advance(250);
    expect(finger?.y).toBeCloseTo(80);
    // Elapsed time is now 1250 ms, and 1250 % 1000 = 250 gives the same point of the next cycle.
    h.advance(1000);
    expect(finger?.y).toBeCloseTo(80);
    ani?.stop();
    // Had it kept running, the finger would have moved on to 64 at 550 ms into the cycle.
    h.advance(300);
    expect(finger?.y).toBeCloseTo(80);
  });

  it("plays once and completes once", () => {
    h = new EngineHarness({
      files: {
        "Scenes/G.json": guide({
          target: "finger",
          prop: "alpha",
          keys: [
            [0, 0],
            [1000, 1],
          ],
        }),
      },
    });
    const root = h.engine.sceneLoader.load("Scenes/G.scene");
    const ani = root.getTimeline("guideFingerAni");
    let done = 0;
    if (ani) ani.onComplete = () => done++;
    ani?.play(false);
    // Runs past the 1000 ms end: the last step applies the value at exactly `duration`, then stops
    // before calling `onComplete`, so later frames cannot complete it again.
    h.advance(1500);
    expect([root.findByName("finger")?.alpha, done, ani?.isPlaying]).toEqual([1, 1, false]);
  });

  it.each([
    [{ target: "thumb", prop: "y", keys: [[0, 1]] }, /no node named "thumb"/],
    [{ target: "finger", prop: "skin", keys: [[0, 1]] }, /"skin" is not a numeric prop/],
    [{ target: "finger", prop: "y", keys: [[0]] }, /"keys" must be a list of \[time, value\] pairs/],
  ])("fails loudly on a bad track %#", (track, message) => {
    h = new EngineHarness({ files: { "Scenes/G.json": guide(track) } });
    expect(() => h.engine.sceneLoader.load("Scenes/G.scene")).toThrow(message);
  });
});
