/*
 * Checks both packers by the properties a usable sheet must have, not by exact coordinates: frames
 * keep a margin at the left and top, stay inside the sheet and do not overlap. The grid is tried
 * with several counts and shapes, the shelves with mixed sizes.
 */
import { describe, expect, it } from "vitest";
import { AtlasPacker, type PackedFrame, shelfPack } from "./AtlasPacker";

/**
 * Strict comparisons let frames share an edge without counting as overlapping.
 */
function overlaps(a: PackedFrame, b: PackedFrame): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

function expectSound(layout: { width: number; height: number; frames: PackedFrame[] }): void {
  for (const f of layout.frames) {
    expect(f.x).toBeGreaterThanOrEqual(1);
    expect(f.y).toBeGreaterThanOrEqual(1);
    expect(f.x + f.w).toBeLessThanOrEqual(layout.width);
    expect(f.y + f.h).toBeLessThanOrEqual(layout.height);
  }
  for (let i = 0; i < layout.frames.length; i++) {
    // Starting at i + 1 compares each pair once and no frame with itself.
    for (let j = i + 1; j < layout.frames.length; j++) {
      const [a, b] = [layout.frames[i], layout.frames[j]];
      if (a && b) expect(overlaps(a, b), `${a.name} and ${b.name}`).toBe(false);
    }
  }
}

describe("atlas packing", () => {
  it.each([
    [1, 160, 160],
    [7, 200, 480],
    [10, 160, 160],
    [43, 200, 250],
  ])("lays %i frames of %i × %i on one sheet, apart and inside it", (count, w, h) => {
    const names = Array.from({ length: count }, (_, i) => `f${i}`);
    const layout = AtlasPacker.grid(names, w, h);
    expect(layout.frames.map((f) => f.name)).toEqual(names);
    expectSound(layout);
  });

  it("shelves parts of mixed sizes within the width, wrapping rows", () => {
    // With the default padding of 2, tail would reach 386 + 130 + 2 = 518 and wraps, as does wide,
    // giving three rows and a width of 504.
    const items = [
      { name: "body", w: 230, h: 140 },
      { name: "head", w: 150, h: 150 },
      { name: "tail", w: 130, h: 130 },
      { name: "leg", w: 34, h: 96 },
      { name: "wide", w: 500, h: 20 },
    ];
    const layout = shelfPack(items, 512);
    expect(layout.width).toBeLessThanOrEqual(512);
    expectSound(layout);
  });

  it("gives an empty sheet for no frames", () => {
    expect(AtlasPacker.grid([], 10, 10)).toEqual({ width: 0, height: 0, frames: [] });
  });
});
