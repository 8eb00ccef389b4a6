/*
 * Checks how the version manifest, the atlas configuration and the atlas sheets turn parsed JSON
 * into lookups. Each case builds an object through its static from() and then queries it, often
 * with malformed input mixed in: bad data must cost only its own entry, or yield an empty or null
 * result, and must not throw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AtlasConfig } from "./AtlasConfig";
import { AtlasSheet } from "./AtlasSheet";
import { ResourceVersions } from "./ResourceVersions";

afterEach(() => vi.restoreAllMocks());
/**
 * Silences console.warn for cases that feed in bad data; the afterEach hook puts the real one
 * back.
 */
const quiet = () => vi.spyOn(console, "warn").mockImplementation(() => undefined);

describe("ResourceVersions", () => {
  it("maps listed paths to their versioned names and leaves the rest as they are", () => {
    const v = ResourceVersions.from({ "Scenes/Game.json": "Scenes/Game-3f2a.json", "lq/lq_01.png": "lq/lq_01-9c.png" });
    expect(v.resolve("Scenes/Game.json")).toBe("Scenes/Game-3f2a.json");
    // resolve() strips the leading slash before the lookup, so both spellings of a path reach the
    // same manifest entry.
    expect(v.resolve("/lq/lq_01.png")).toBe("lq/lq_01-9c.png");
    expect(v.resolve("Level.json")).toBe("Level.json");
  });

  it.each([
    ["a list", [1, 2]],
    ["null", null],
    ["a text", "x"],
  ])("treats a manifest that is %s as empty", (_what, manifest) => {
    quiet();
    expect(ResourceVersions.from(manifest).size).toBe(0);
  });

  it("skips entries that would leave the resource tree or are not texts", () => {
    quiet();
    // Each bad entry trips a different check: a scheme, a leading "//", a ".." segment, a value
    // that is not text. A skipped entry leaves no mapping, so resolve() hands the path back
    // unchanged, and only "e.json" gets its versioned name.
    const v = ResourceVersions.from({
      "a.json": "https://elsewhere.example/a.json",
      "b.json": "//elsewhere.example/b.json",
      "c.json": "../c.json",
      "d.json": 5,
      "e.json": "e-1.json",
    });
    expect(["a.json", "b.json", "c.json", "d.json", "e.json"].map((p) => v.resolve(p))).toEqual([
      "a.json",
      "b.json",
      "c.json",
      "d.json",
      "e-1.json",
    ]);
  });
});

describe("AtlasConfig", () => {
  it("finds the atlas of an image and nothing for a loose image", () => {
    quiet();
    // The 7 inside the list and the text in place of a list are malformed on purpose; the good
    // entry beside them must still be found.
    const c = AtlasConfig.from({ "res/atlas/comp.atlas": ["comp/btn.png", 7], "res/atlas/bad.atlas": "x" });
    expect(c.atlasFor("comp/btn.png")).toBe("res/atlas/comp.atlas");
    expect(c.atlasFor("lq/lq_01.png")).toBeNull();
    expect(AtlasConfig.from(null).atlasFor("comp/btn.png")).toBeNull();
  });
});

describe("AtlasSheet", () => {
  it("resolves the sheet beside the atlas file and keeps only well-formed frames", () => {
    const sheet = AtlasSheet.from("res/atlas/comp.atlas", {
      image: "comp.png",
      frames: { "comp/a.png": { x: 0, y: 0, w: 10, h: 12 }, "comp/b.png": { x: -1, y: 0, w: 1, h: 1 } },
    });
    // The sheet's image name is taken relative to the atlas file's folder, so "comp.png" becomes
    // "res/atlas/comp.png". The frame with x = -1 is dropped from both the lookup and the name
    // list.
    expect(sheet?.imageUrl).toBe("res/atlas/comp.png");
    expect(sheet?.frame("comp/a.png")).toEqual({ x: 0, y: 0, w: 10, h: 12 });
    expect(sheet?.frame("comp/b.png")).toBeNull();
    expect(sheet?.imageNames()).toEqual(["comp/a.png"]);
  });

  it("places frame names without a folder beside the atlas file", () => {
    // The key "lei_1.png" has no folder, so it is found under the atlas's own folder, whereas
    // "comp/a.png" in the case above keeps its name as written.
    const sheet = AtlasSheet.from("res/atlas/ani/lei.atlas", {
      image: "lei.png",
      frames: { "lei_1.png": { x: 0, y: 0, w: 4, h: 4 } },
    });
    expect(sheet?.frame("res/atlas/ani/lei_1.png")).toEqual({ x: 0, y: 0, w: 4, h: 4 });
    expect(sheet?.imageUrl).toBe("res/atlas/ani/lei.png");
  });

  it("gives null for an atlas without a sheet image", () => {
    quiet();
    expect(AtlasSheet.from("x.atlas", { frames: {} })).toBeNull();
  });
});
