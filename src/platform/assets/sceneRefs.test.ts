import { describe, expect, it } from "vitest";
import { shownSkins } from "./shownSkins";

describe("shownSkins", () => {
  it("lists the skins of shown nodes once, leaving out hidden branches", () => {
    const scene = {
      type: "Scene",
      props: { width: 750 },
      children: [
        { type: "Image", props: { skin: "load/bg.jpg" } },
        { type: "Box", props: {}, children: [{ type: "Image", props: { skin: "load/logo.png" } }] },
        { type: "Image", props: { skin: "load/bg.jpg" } },
        { type: "Box", props: { visible: false }, children: [{ type: "Image", props: { skin: "load/tip.png" } }] },
        { type: "Image", props: { skin: "" } },
        { type: "Image" },
      ],
    };
    expect(shownSkins(JSON.stringify(scene))).toEqual(["load/bg.jpg", "load/logo.png"]);
  });

  it.each([
    ["a missing file", undefined],
    ["a file that is not JSON", "{oops"],
    ["JSON that is no node", "[1, 2]"],
    ["children that are no list", '{"children": {"skin": "a.png"}}'],
  ])("lists nothing for %s", (_name, text) => {
    expect(shownSkins(text)).toEqual([]);
  });
});
