import { describe, expect, it } from "vitest";
import { FontClip } from "./FontClip";

describe("FontClip", () => {
  it.each([
    // value, align: where each 30 × 44 cell goes in a 160 × 160 box, and which cell of the strip
    ["7", "center", [{ index: 7, x: 65, y: 58 }]],
    [
      "12",
      "center",
      [
        { index: 1, x: 48, y: 58 },
        { index: 2, x: 82, y: 58 },
      ],
    ],
    [
      "12",
      "left",
      [
        { index: 1, x: 0, y: 58 },
        { index: 2, x: 34, y: 58 },
      ],
    ],
    [
      "12",
      "right",
      [
        { index: 1, x: 96, y: 58 },
        { index: 2, x: 130, y: 58 },
      ],
    ],
    // Characters the strip does not hold are left out.
    ["3元", "left", [{ index: 3, x: 0, y: 58 }]],
    ["", "center", []],
  ] as const)("lays out %j aligned %s", (value, align, cells) => {
    const clip = new FontClip();
    clip.size(160, 160);
    clip.spaceX = 4;
    clip.align = align;
    clip.value = value;
    expect(clip.layout(30, 44)).toEqual(cells);
  });
});
