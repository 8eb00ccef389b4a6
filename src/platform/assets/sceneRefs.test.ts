/*
 * Checks sceneRefs on one scene tree, read with and without its hidden branches, and on input that
 * holds no scene. The tree is turned into text for each call because the function parses the file
 * itself.
 */
import { describe, expect, it } from "vitest";
import { sceneRefs } from "./sceneRefs";

describe("sceneRefs", () => {
  // One picture stands here twice to show that repeats are dropped. The hidden box names no
  // picture itself: its children drop out because the walk stops at it.
  const scene = {
    type: "Scene",
    props: { width: 750 },
    children: [
      { type: "Image", props: { skin: "load/bg.jpg" } },
      { type: "Box", props: {}, children: [{ type: "Image", props: { skin: "load/logo.png" } }] },
      { type: "Image", props: { skin: "load/bg.jpg" } },
      { prefab: "Prefabs/maskBg.prefab" },
      {
        type: "Box",
        props: { visible: false },
        children: [{ type: "Image", props: { skin: "load/tip.png" } }, { prefab: "Prefabs/tip.prefab" }],
      },
      { type: "Image", props: { skin: "" } },
      { type: "Image" },
    ],
  };

  it("lists the pictures and prefabs of shown nodes once, leaving out hidden branches", () => {
    expect(sceneRefs(JSON.stringify(scene))).toEqual({
      skins: ["load/bg.jpg", "load/logo.png"],
      prefabs: ["Prefabs/maskBg.prefab"],
    });
  });

  it("lists those of hidden branches too when asked", () => {
    expect(sceneRefs(JSON.stringify(scene), true)).toEqual({
      skins: ["load/bg.jpg", "load/logo.png", "load/tip.png"],
      prefabs: ["Prefabs/maskBg.prefab", "Prefabs/tip.prefab"],
    });
  });

  // The last two rows parse without error: an array has none of the fields read from a node, and
  // children are walked only when they are an array.
  it.each([
    ["a missing file", undefined],
    ["a file that is not JSON", "{oops"],
    ["JSON that is no node", "[1, 2]"],
    ["children that are no list", '{"children": {"skin": "a.png"}}'],
  ])("lists nothing for %s", (_name, text) => {
    expect(sceneRefs(text, true)).toEqual({ skins: [], prefabs: [] });
  });
});
