import { afterEach, describe, expect, it } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import { FrameAnimation } from "./FrameAnimation";
import { SkeletonTemplate } from "./SkeletonTemplate";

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
    h.advance(endsAt - 16);
    expect(done).toBe(0);
    h.advance(16);
    expect(done).toBe(completes);
    expect(ani.currentSkin).toBe("ani/f7.png");
    h.advance(2000);
    expect(done).toBe(completes);
    expect(ani.isPlaying).toBe(false);
  });

  it("loops without completing until stopped, and a new play restarts cleanly", () => {
    h = new EngineHarness();
    const ani = new FrameAnimation().loadImages(frames(3));
    ani.interval = 100;
    let done = 0;
    ani.on("complete", null, () => done++);
    ani.play();
    h.advance(1000);
    expect([done, ani.index]).toEqual([0, 10 % 3]);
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
    expect(new FrameAnimation().loadAtlas("res/atlas/ani_lq_flash.atlas").frames).toEqual([
      "res/atlas/a.png",
      "res/atlas/b.png",
    ]);
    expect(new FrameAnimation().loadAtlas("res/atlas/broken.atlas").frames).toEqual([]);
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
