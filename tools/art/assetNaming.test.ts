/*
 * Pins down the naming and choosing rules the art tools rest on. The first group walks the lists
 * returned by atlasAnimations and frameSequences, so an entry added there is checked without a
 * change here. The other groups feed fixed inputs to one function each and compare its answer with
 * a table of expected results.
 */
import { describe, expect, it } from "vitest";
import { ArtFont } from "./ArtFont";
import { fallbackKind } from "./fallbackArt";
import { atlasAnimations, atlasFrameNames, frameSequences, progress } from "./frameArt";

describe("frame animations", () => {
  it("names atlas frames so that sorted order is play order (the engine sorts an atlas's names)", () => {
    for (const a of atlasAnimations()) {
      const names = atlasFrameNames(a);
      expect(names).toHaveLength(a.count);
      // The spread makes a copy because sort works in place; sorting names itself would compare
      // the array with itself and pass whatever the order.
      expect([...names].sort()).toEqual(names);
    }
  });

  it("gives every sequence frame its own path", () => {
    const paths = frameSequences().flatMap((s) => s.paths);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    [0, 8, false, 0],
    [7, 8, false, 1],
    [7, 8, true, 7 / 8],
    [0, 1, false, 0],
  ])("frame %i of %i (loop %s) is at progress %d", (i, n, loop, expected) => {
    // A loop expects index over count, so frame 7 of 8 gives 7/8, while a single play expects
    // index over the last index, 7/7 = 1. A lone frame must give 0, not 0/0.
    expect(progress(i, n, loop)).toBeCloseTo(expected, 9);
  });
});

describe("scene-only pictures", () => {
  it.each([
    ["home/btn_close.png", 60, 60, "close"],
    ["image/ico_back_2.png", 60, 60, "back"],
    ["task/btn_go.png", 170, 64, "button"],
    ["task/btn_go_gray.png", 170, 64, "greyButton"],
    ["sign/line.png", 600, 4, "line"],
    ["rank/rank_bg.png", 750, 1334, "background"],
    ["rank/item_bg.png", 680, 120, "panel"],
    ["rank/big_card.png", 400, 300, "panel"],
    ["rank/star.png", 60, 60, "icon"],
    ["hb/hb_bg.png", 560, 700, "envelope"],
    ["rank/rank_tittle.png", 400, 90, "ribbon"],
    ["rank/pro_bar.png", 400, 30, "bar"],
  ] as const)("takes %s (%i × %i) for a %s", (path, w, h, kind) => {
    // The two btn_go rows share one size, so the name has to tell them apart, and btn_close must
    // not count as a plain button despite its prefix.
    expect(fallbackKind(path, w, h)).toBe(kind);
  });
});

describe("the text font", () => {
  it.each([
    [["Noto Sans CJK JP", "Noto Serif CJK JP"], "Noto Serif CJK JP"],
    [["DejaVu Sans", "Noto Sans CJK SC"], "Noto Sans CJK SC"],
  ])("prefers the serif CJK family among %j", (installed, expected) => {
    expect(ArtFont.pick(installed)).toBe(expected);
  });

  it("refuses to draw without a CJK font, naming the package to install", () => {
    expect(() => ArtFont.pick(["DejaVu Sans"])).toThrow(/fonts-noto-cjk/);
  });
});
