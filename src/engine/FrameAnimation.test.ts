/*
 * Drives frame animations and skeleton armatures by advancing a harness clock, then checks the
 * frame shown, the number of completions and whether playback still runs. Atlas text is either at
 * hand when asked for or held back by a loader that answers only when a test releases a path. In
 * the held-back cases the order is request, play, release, then settle, since frames are applied
 * in a promise callback.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import type { AssetLoader } from "./AssetLoader";
import { FrameAnimation } from "./FrameAnimation";
import { SkeletonTemplate } from "./SkeletonTemplate";

/**
 * Each test must assign this before it calls loadAtlas or play: play throws without installed
 * engine services, and loadAtlas would give up without leaving a fetch pending.
 */
let h: EngineHarness;
afterEach(() => h.dispose());

const frames = (n: number) => Array.from({ length: n }, (_, i) => `ani/f${i}.png`);

describe("FrameAnimation", () => {
  it.each([
    ["once", false, 800, 1],
    ["four times in a row", 4, 3200, 1],
  ] as const)("plays %s and completes once, after its last frame", (_label, loop, endsAt, completes) => {
    h = new EngineHarness();
    const ani = new FrameAnimation().loadImages(frames(8));
    ani.interval = 100;
    let done = 0;
    ani.on("complete", null, () => done++);
    ani.play(0, loop);
    // With 8 frames at 100 ms, one play ends at step 8 (800 ms) and four at step 32 (3200 ms). 16
    // ms earlier the step is still 7 or 31, so nothing has completed.
    h.advance(endsAt - 16);
    expect(done).toBe(0);
    h.advance(16);
    expect(done).toBe(completes);
    expect(ani.currentSkin).toBe("ani/f7.png");
    h.advance(2000);
    expect(done).toBe(completes);
    expect(ani.isPlaying).toBe(false);
  });

  it("loops on the stage without completing until stopped, and a new play restarts cleanly", () => {
    h = new EngineHarness();
    const ani = new FrameAnimation().loadImages(frames(3));
    h.stage.addChild(ani);
    ani.interval = 100;
    let done = 0;
    ani.on("complete", null, () => done++);
    ani.play();
    h.advance(1000);
    expect([done, ani.index]).toEqual([0, 10 % 3]);
    // The second play halts the first before starting its own count, so the 300 ms of three frames
    // yield one completion, not two.
    ani.play(0, false);
    ani.play(0, false);
    h.advance(300);
    expect(done).toBe(1);
  });

  it("loads frames from an atlas, relative to its folder, and none from a broken one", () => {
    h = new EngineHarness({
      files: {
        "res/atlas/ani_lq_flash.atlas": { frames: { "b.png": {}, "a.png": {} } },
        "res/atlas/broken.atlas": "{",
      },
    });
    // Object keys are sorted, so a.png comes first although the atlas lists b.png first, and names
    // without a slash gain the atlas's folder.
    expect(new FrameAnimation().loadAtlas("res/atlas/ani_lq_flash.atlas").frames).toEqual([
      "res/atlas/a.png",
      "res/atlas/b.png",
    ]);
    expect(new FrameAnimation().loadAtlas("res/atlas/broken.atlas").frames).toEqual([]);
  });
});

/** Serves files only asynchronously, each when the test releases it. */
class LateLoader implements AssetLoader {
  private readonly waiting = new Map<string, (text: string | undefined) => void>();
  constructor(private readonly files: Record<string, object>) {}
  peekText(): string | undefined {
    return undefined;
  }
  loadText(path: string): Promise<string | undefined> {
    return new Promise((done) => this.waiting.set(path, done));
  }
  release(path: string): void {
    const file = this.files[path];
    this.waiting.get(path)?.(file === undefined ? undefined : JSON.stringify(file));
  }
}

describe("FrameAnimation from an atlas that is still being fetched", () => {
  // Dropping the "ani/" folder leaves bare names such as a_f0.png, which the atlas's folder is
  // then put in front of.
  const atlas = (name: string, n: number) => ({ frames: frames(n).map((f) => f.replace("ani/", `${name}_`)) });
  const files = { "res/atlas/a.atlas": atlas("a", 4), "res/atlas/b.atlas": atlas("b", 2) };

  it.each([
    ["looping", true, 1000, 0],
    ["once", false, 400, 1],
  ] as const)("starts a play asked for meanwhile (%s) when its frames arrive", async (_case, loop, run, completes) => {
    const loader = new LateLoader(files);
    h = new EngineHarness({ loader });
    const ani = new FrameAnimation().loadAtlas("res/atlas/a.atlas");
    ani.interval = 100;
    let done = 0;
    ani.on("complete", null, () => done++);
    ani.play(0, loop);
    h.advance(500);
    loader.release("res/atlas/a.atlas");
    await h.settle();
    expect([ani.frames.length, ani.isPlaying]).toEqual([4, true]);
    // The 500 ms of waiting do not count: the deferred play starts on arrival, so a single play of
    // 4 frames needs a full 400 ms more.
    h.advance(run);
    expect([done, ani.isPlaying]).toEqual([completes, loop]);
  });

  it("applies only the atlas asked for last, and a stop cancels the waiting play", async () => {
    const loader = new LateLoader(files);
    h = new EngineHarness({ loader });
    const ani = new FrameAnimation().loadAtlas("res/atlas/a.atlas").loadAtlas("res/atlas/b.atlas");
    ani.play();
    // The newer atlas arrives first and clears the pending path, so the late answer for a.atlas no
    // longer matches and cannot overwrite b's two frames.
    loader.release("res/atlas/b.atlas");
    loader.release("res/atlas/a.atlas");
    await h.settle();
    expect(ani.frames).toEqual(["res/atlas/b_f0.png", "res/atlas/b_f1.png"]);
    const other = new FrameAnimation().loadAtlas("res/atlas/a.atlas");
    other.play();
    // Stopping drops only the deferred play; the fetch stays pending, so the four frames still
    // arrive.
    other.stop();
    loader.release("res/atlas/a.atlas");
    await h.settle();
    expect([other.frames.length, other.isPlaying]).toEqual([4, false]);
  });

  it("leaves no frames and plays nothing when the atlas cannot be had", async () => {
    const loader = new LateLoader({});
    h = new EngineHarness({ loader });
    const ani = new FrameAnimation().loadAtlas("res/atlas/none.atlas");
    ani.play();
    // No file means the fetch yields undefined. The empty frame list clears the pending path
    // before the deferred play runs, so that play returns instead of being deferred again.
    loader.release("res/atlas/none.atlas");
    await h.settle();
    expect([ani.frames.length, ani.isPlaying]).toEqual([0, false]);
    expect(h.logs.at(-1)?.message).toBe("atlas not found: res/atlas/none.atlas");
  });
});

describe("SkeletonTemplate", () => {
  it("builds a playable armature from a file and a harmless empty one from a failed load", async () => {
    h = new EngineHarness({
      files: { "spin/19/pet_19.sk": { image: "spin/19/pet_19.png", width: 300, height: 400, animations: ["idle"] } },
    });
    const ok = await SkeletonTemplate.load(h.loader, "spin/19/pet_19.sk");
    const arm = ok.buildArmature();
    arm.play(0, true);
    expect([ok.loaded, arm.isPlaying, arm.width, arm.image]).toEqual([true, true, 300, "spin/19/pet_19.png"]);
    // A failed load resolves to a template carrying the error rather than rejecting, so callers
    // can build an armature without a catch.
    const bad = await SkeletonTemplate.load(h.loader, "spin/1/missing.sk");
    const empty = bad.buildArmature();
    empty.play(0, true);
    expect([bad.loaded, bad.error, empty.isPlaying, empty.image, empty.width]).toEqual([
      false,
      "not found: spin/1/missing.sk",
      false,
      "",
      0,
    ]);
  });
});
