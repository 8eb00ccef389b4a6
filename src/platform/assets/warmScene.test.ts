/*
 * Runs the three warming functions over fakeSite, whose table of files decides what can be had and
 * whose log shows what was fetched. The scene cases check that files and pictures are at hand once
 * the promise settles, and that missing ones do not reject it. The screen cases add a real
 * SceneLoader and ClassRegistry, since a screen is ready only when the code of its classes is
 * there too. The skeleton cases check which picture follows the skeleton file.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "../../engine/ClassRegistry";
import { SceneLoader } from "../../engine/SceneLoader";
import { Script } from "../../engine/Script";
import { fakeSite } from "./testing/fakeSite";
import { warmScene, warmScreen, warmSkeleton } from "./warmScene";

// fakeSite replaces console.warn with a silent spy at each call; this puts the real one back.
afterEach(() => vi.restoreAllMocks());

const site = fakeSite;
const size = { width: 10, height: 10 };

describe("warmScene", () => {
  it("has the scene, its prefabs and every picture they name at hand before the scene opens", async () => {
    const { assets, fetched } = site({
      "Scenes/Home.json": JSON.stringify({
        type: "Scene",
        children: [
          { type: "Image", props: { skin: "home/bg.png" } },
          { type: "Image", props: { skin: "home/badge.png", visible: false } },
          { prefab: "Prefabs/mask.prefab" },
          { prefab: "Prefabs/mask.prefab" },
        ],
      }),
      "Prefabs/mask.json": JSON.stringify({ type: "Image", props: { skin: "home/bg.png" } }),
      "home/bg.png": size,
      "home/badge.png": size,
    });
    // The scene and prefab paths end in .scene and .prefab, while the table holds .json files:
    // warmScene turns each path into its file with SceneLoader.filePath.
    await warmScene(assets, "Scenes/Home.scene");
    expect(assets.peekText("Scenes/Home.json")).toBeDefined();
    expect(assets.peekText("Prefabs/mask.json")).toBeDefined();
    // Both are read without waiting, so they must have loaded before warmScene settled. The badge
    // is hidden and still comes, because warmScene asks sceneRefs for hidden nodes too.
    expect([assets.imageNow("home/bg.png"), assets.imageNow("home/badge.png")]).toEqual([
      { url: "home/bg.png", ...size },
      { url: "home/badge.png", ...size },
    ]);
    // Each file once, though the scene names the prefab and a picture twice.
    expect([...fetched].sort()).toEqual(["Prefabs/mask.json", "Scenes/Home.json", "home/badge.png", "home/bg.png"]);
  });

  it("settles when files are missing, leaving them to the screen's own load", async () => {
    const { assets } = site({
      "Scenes/Home.json": JSON.stringify({
        children: [{ prefab: "Prefabs/gone.prefab" }, { props: { skin: "x.png" } }],
      }),
    });
    // Here the scene file is found but its prefab and picture are not; in the next call the scene
    // file itself is missing.
    await expect(warmScene(assets, "Scenes/Home.scene")).resolves.toBeUndefined();
    await expect(warmScene(assets, "Scenes/Missing.scene")).resolves.toBeUndefined();
    expect(assets.imageNow("x.png")).toBeNull();
  });
});

describe("warmScreen", () => {
  class LateSc extends Script {}
  const file = JSON.stringify({
    type: "Box",
    scripts: ["Late"],
    children: [{ type: "Image", props: { skin: "a.png" } }],
  });

  it("brings the code of the classes a screen names to hand beside its files, so it builds at once", async () => {
    const { assets } = site({ "Scenes/S.json": file, "a.png": size });
    const registry = new ClassRegistry();
    // Only a loader is registered, so the class becomes available once something asks the registry
    // to load it; here that comes from the warming.
    registry.registerLoader("Late", async () => LateSc);
    const scenes = new SceneLoader(assets, registry);
    // Checked first so that the true below can only come from the warming.
    expect(scenes.isReady("Scenes/S.scene")).toBe(false);
    await warmScreen(assets, scenes, "Scenes/S.scene");
    expect(registry.get("Late")).toBe(LateSc);
    expect(scenes.isReady("Scenes/S.scene")).toBe(true);
    expect(assets.imageNow("a.png")).toEqual({ url: "a.png", ...size });
  });

  it("settles when the code cannot be had, leaving it to the screen's own open", async () => {
    const { assets } = site({ "Scenes/S.json": file, "a.png": size });
    const registry = new ClassRegistry();
    registry.registerLoader("Late", () => Promise.reject(new Error("chunk unreachable")));
    // warmScreen catches a rejection of scenes.prepare on its own, so a failure there does not end
    // the wait for the files beside it.
    await expect(warmScreen(assets, new SceneLoader(assets, registry), "Scenes/S.scene")).resolves.toBeUndefined();
    expect(registry.isLoaded("Late")).toBe(false);
  });
});

describe("warmSkeleton", () => {
  // The picture and the parts texture have different names, so the log tells which of them was
  // chosen.
  const rigged = JSON.stringify({
    image: "spin/pet.png",
    width: 100,
    height: 100,
    texture: "spin/pet_parts.png",
    parts: [{ name: "body", parent: null, x: 0, y: 0, pivotX: 0, pivotY: 0, z: 0, frame: { x: 0, y: 0, w: 4, h: 4 } }],
  });

  it.each([
    ["a rigged file: its parts texture", rigged, ["spin/pet.sk", "spin/pet_parts.png"]],
    ["a plain file: its picture", JSON.stringify({ image: "spin/pet.png" }), ["spin/pet.sk", "spin/pet.png"]],
    ["a file that is not a skeleton: nothing more", "{oops", ["spin/pet.sk"]],
  ])("loads %s", async (_name, text, expected) => {
    // Both pictures are in the table for every row, so a picture absent from the log was not asked
    // for, rather than missing.
    const { assets, fetched } = site({ "spin/pet.sk": text, "spin/pet.png": size, "spin/pet_parts.png": size });
    await warmSkeleton(assets, "spin/pet.sk");
    // Order counts here: the picture's name is known only after the skeleton file has been read.
    expect(fetched).toEqual(expected);
  });
});
