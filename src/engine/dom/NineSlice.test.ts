import { describe, expect, it } from "vitest";
import { nineSlicePieces } from "./NineSlice";

describe("nine-slice pieces", () => {
  it.each([
    // Bitmap size, corner scale: every edge lands on a whole pixel and the pieces tile the bitmap.
    [312, 104, 1.04],
    [600, 200, 2],
    [937, 311, 3.1234],
    [41, 13, 0.52],
  ])("tile a %d × %d bitmap with whole-pixel edges at corner scale %d", (w, h, k) => {
    const pieces = nineSlicePieces({ x: 0, y: 0, w: 100, h: 60 }, [20, 30, 20, 30], w, h, k);
    let area = 0;
    for (const p of pieces) {
      for (const v of [p.dx, p.dy, p.dw, p.dh]) expect(Number.isInteger(v)).toBe(true);
      area += p.dw * p.dh;
    }
    expect(area).toBe(w * h);
    // Neighbours share edges: each column starts where the one to its left ends.
    const xs = [...new Set(pieces.map((p) => p.dx))].sort((a, b) => a - b);
    const ends = [...new Set(pieces.map((p) => p.dx + p.dw))].sort((a, b) => a - b);
    expect(xs.slice(1)).toEqual(ends.slice(0, -1));
  });

  it("takes the pieces from the frame of an atlas sheet, not from the sheet's corner", () => {
    const pieces = nineSlicePieces({ x: 200, y: 50, w: 100, h: 60 }, [10, 10, 10, 10], 300, 120, 1);
    expect(pieces[0]).toEqual({ sx: 200, sy: 50, sw: 10, sh: 10, dx: 0, dy: 0, dw: 10, dh: 10 });
    expect(pieces.at(-1)).toEqual({ sx: 290, sy: 100, sw: 10, sh: 10, dx: 290, dy: 110, dw: 10, dh: 10 });
    // The middle stretches over the rest.
    expect(pieces[4]).toEqual({ sx: 210, sy: 60, sw: 80, sh: 40, dx: 10, dy: 10, dw: 280, dh: 100 });
  });

  it("shrinks corners that would overlap, and leaves out empty pieces", () => {
    const small = nineSlicePieces({ x: 0, y: 0, w: 100, h: 100 }, [40, 40, 40, 40], 40, 200, 1);
    // Across: two 20-pixel corners and no middle column.
    expect(new Set(small.map((p) => p.dw))).toEqual(new Set([20]));
    expect(small).toHaveLength(6);
    const none = nineSlicePieces({ x: 0, y: 0, w: 100, h: 100 }, [0, 0, 0, 0], 50, 50, 1);
    expect(none).toEqual([{ sx: 0, sy: 0, sw: 100, sh: 100, dx: 0, dy: 0, dw: 50, dh: 50 }]);
  });
});
