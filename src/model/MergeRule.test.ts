/*
 * Checks the merge table and the seat code conversions as plain functions. The random source is
 * passed in, so each pearl border can be hit exactly, and a merge that needs no draw can be shown
 * not to ask for one.
 */
import { describe, expect, it } from "vitest";
import { mergeOutcome, pearlElement } from "./MergeRule";
import { SeatCodes } from "./SeatCodes";

const never = (): number => {
  throw new Error("no draw expected");
};

describe("merge rule", () => {
  // Two zeros are equal, so it is the range check that refuses them.
  it.each([
    { dragged: 1, target: 1, want: { level: 2, element: 0 } },
    { dragged: 29, target: 29, want: { level: 30, element: 0 } },
    { dragged: 5, target: 6, want: undefined },
    { dragged: 31, target: 31, want: undefined },
    { dragged: 32, target: 32, want: undefined },
    { dragged: 0, target: 0, want: undefined },
  ])("$dragged on $target makes $want", ({ dragged, target, want }) => {
    expect(mergeOutcome(dragged, target, never)).toEqual(want);
  });

  // Each border belongs to the upper element: 0.25 already gives 2. A merge cannot reach element
  // 5.
  it.each([
    { r: 0, element: 1 },
    { r: 0.2499, element: 1 },
    { r: 0.25, element: 2 },
    { r: 0.4999, element: 2 },
    { r: 0.5, element: 3 },
    { r: 0.75, element: 4 },
    { r: 0.9999, element: 4 },
  ])("two of level 30 with r = $r make the pearl of element $element", ({ r, element }) => {
    expect(mergeOutcome(30, 30, () => r)).toEqual({ level: 31, element });
    expect(pearlElement(r)).toBe(element);
  });
});

describe("seat codes", () => {
  // Codes 31 to 35 are the pearls, one per element, so level 32 moves on to 36.
  it.each([
    { level: 1, element: 0, code: 1, img: "lq/lq_01.png" },
    { level: 30, element: 0, code: 30, img: "lq/lq_30.png" },
    { level: 31, element: 1, code: 31, img: "lq/lq_31.png" },
    { level: 31, element: 5, code: 35, img: "lq/lq_35.png" },
    { level: 32, element: 0, code: 36, img: "lq/lq_36.png" },
  ])("level $level element $element is code $code", ({ level, element, code, img }) => {
    expect(SeatCodes.getStateLevel(level, element)).toBe(code);
    expect(SeatCodes.getRealLevel(code)).toBe(level);
    expect(SeatCodes.elementOf(code)).toBe(element);
    expect(SeatCodes.getImgPathByLevel(level, element)).toBe(img);
  });
});
