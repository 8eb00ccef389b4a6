/*
 * Exercises CreateDragon with a good file, with five kinds of failing loader and with no engine at
 * all, expecting its promise to resolve each time. The good case gets its engine from the harness,
 * while the failing ones build a bare Engine around a hand-written loader. Both are kept in
 * file-level variables so that the hook after each test can dispose of them. CreateDragon finds
 * its loader through the current engine, so one left over from an earlier test would reach into
 * the next, and the last test relies on there being none.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../../test/EngineHarness";
import type { AssetLoader } from "../engine/AssetLoader";
import { Engine } from "../engine/Engine";
import { VirtualClock } from "../engine/VirtualClock";
import { DragonBoneUtil } from "./DragonBoneUtil";

const PET = "spin/19/pet_19.sk";
const petFile = { image: "spin/19/pet_19.png", width: 240, height: 300, animations: ["idle", "happy"] };

let h: EngineHarness | null = null;
let engine: Engine | null = null;

// Runs after a failed test too. A test sets at most one of the two variables, so both calls are
// optional.
afterEach(() => {
  h?.dispose();
  engine?.dispose();
  h = null;
  engine = null;
  // Gives console.error back its real implementation, which the failure tests replace.
  vi.restoreAllMocks();
});

describe("DragonBoneUtil.CreateDragon", () => {
  it("resolves with a template that builds a playable armature", async () => {
    h = new EngineHarness({ files: { [PET]: petFile } });
    const template = await DragonBoneUtil.CreateDragon(PET);
    const armature = template.buildArmature();
    armature.play(0, true);
    expect([template.loaded, armature.image, armature.width, armature.height]).toEqual([
      true,
      "spin/19/pet_19.png",
      240,
      300,
    ]);
    expect([armature.isPlaying, armature.looping]).toEqual([true, true]);
  });

  const failing: [string, () => AssetLoader][] = [
    ["a missing file", () => ({ peekText: () => undefined, loadText: () => Promise.resolve(undefined) })],
    [
      "a file that is not JSON",
      () => ({ peekText: () => "<skeleton>", loadText: () => Promise.resolve("<skeleton>") }),
    ],
    ["a file holding null", () => ({ peekText: () => "null", loadText: () => Promise.resolve("null") })],
    ["a loader that rejects", () => ({ peekText: () => undefined, loadText: () => Promise.reject(new Error("net")) })],
    [
      "a loader that throws",
      () => ({
        // Throws before any promise exists, so a catch on the returned promise could not cover it;
        // this case needs the try blocks in guarded().
        peekText: () => {
          throw new Error("disk");
        },
        loadText: () => {
          throw new Error("disk");
        },
      }),
    ],
  ];

  it.each(failing)("with %s resolves with a template whose armature shows nothing", async (_case, loader) => {
    // Keeps the expected error out of the test output and records it for the last assertion.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    engine = new Engine({ clock: new VirtualClock(), loader: loader(), log: () => {} });
    const template = await DragonBoneUtil.CreateDragon(PET);
    const armature = template.buildArmature();
    // An armature from a failed template must accept the same calls as a good one, so that a
    // caller need not check `loaded` first.
    expect(() => {
      armature.scale(0.5, 0.5);
      armature.pos(375, 600);
      armature.play(0, true);
      engine?.stage.addChild(armature);
    }).not.toThrow();
    expect([template.loaded, armature.image, armature.width, armature.height, armature.isPlaying]).toEqual([
      false,
      "",
      0,
      0,
      false,
    ]);
    // The path must be logged exactly, while the reason may be any text.
    expect(errors).toHaveBeenCalledWith("龙骨加载错误：", PET, expect.any(String));
  });

  it("resolves with a failed template when no engine runs", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // No engine was created, so CreateDragon falls back to the loader that has nothing.
    const template = await DragonBoneUtil.CreateDragon(PET);
    expect(template.loaded).toBe(false);
  });
});
