/*
 * Pins down the rounding of amounts and the display text of large numbers with tables of exact
 * results. The second suite builds on the first, because `getNumberWithUnit` shortens its quotient
 * through the cut mode of `keepDecimal`.
 */
import { describe, expect, it } from "vitest";
import { NumberUtil } from "./NumberUtil";

describe("keepDecimal", () => {
  it.each<[number | string, number, boolean, number]>([
    // rounding: exact halves away from zero, on the exact binary value
    [2.5, 0, true, 3],
    [-2.5, 0, true, -3],
    [0.125, 2, true, 0.13],
    [2.675, 2, true, 2.67],
    [1.45, 1, true, 1.4],
    [1.23456, 3, true, 1.235],
    [1.5625, 3, true, 1.563],
    [102.5, 0, true, 103],
    [-0.4, 0, true, 0],
    // cut: round at one decimal more, then drop it
    [12.96, 0, false, 13],
    [12.94, 0, false, 12],
    [12.95, 0, false, 12],
    [0.29, 2, false, 0.29],
    [779.96, 0, false, 780],
    [779.6, 0, false, 779],
    [29.996, 2, false, 29.99],
    [-12.96, 0, false, -13],
    [9999.9999, 2, false, 10000],
    // texts
    ["1.5", 3, true, 1.5],
    [" 12.96 ", 0, false, 13],
    ["-2.5", 0, true, -3],
  ])("keepDecimal(%j, %i, %s) = %d", (value, d, rounding, expected) => {
    // `toBe` tells −0 from 0, so the −0.4 row also proves that a negative zero is turned into a
    // plain 0.
    expect(NumberUtil.keepDecimal(value, d, rounding)).toBe(expected);
  });

  it.each(["", "  ", "12abc", "abc", "0x10", "Infinity", "1,5", "NaN"])("gives NaN for the text %j", (text) => {
    expect(NumberUtil.keepDecimal(text, 2)).toBeNaN();
  });

  it("rounds by default and passes non-finite and huge numbers through", () => {
    expect(NumberUtil.keepDecimal(0.5, 0)).toBe(1);
    expect(NumberUtil.keepDecimal(Number.NaN, 0)).toBeNaN();
    expect(NumberUtil.keepDecimal(Number.POSITIVE_INFINITY, 0)).toBe(Number.POSITIVE_INFINITY);
    // From 1e21 on, `toFixed` would give exponent notation, so such numbers are returned
    // untouched.
    expect(NumberUtil.keepDecimal(1e25, 2)).toBe(1e25);
  });
});

describe("getNumberWithUnit", () => {
  // The unit is chosen before rounding: 99,999,999 is below 1e8, so it is divided by 1e4 to
  // 9999.9999, which becomes "10000.000" at three decimals and shows as 10000万, not 1亿.
  it.each<[number, string]>([
    [0, "0"],
    [12.5, "12.5"],
    [-3, "-3"],
    [9999, "9999"],
    [10000, "1万"],
    [12345, "1.23万"],
    [15000, "1.5万"],
    [12_345_678, "1234.56万"],
    [99_999_999, "10000万"],
    [123_456_789, "1.23亿"],
    [3.5e15, "3500兆"],
    [1.2e16, "1.2京"],
    [5e20, "5垓"],
    [7.77e24, "7.77秭"],
    [9.99e31, "9990穣"],
    [1e32, "∞"],
    [Number.POSITIVE_INFINITY, "∞"],
    [Number.NaN, "∞"],
  ])("%d is %s", (num, text) => {
    expect(NumberUtil.getNumberWithUnit(num)).toBe(text);
  });
});
