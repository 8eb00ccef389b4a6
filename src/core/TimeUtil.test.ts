/*
 * Checks how TimeUtil turns durations in milliseconds and times in epoch seconds into text, and
 * how it compares calendar days. Each table row is one input with its expected output, so a
 * rounding or carry rule shows up as a row of its own.
 */
import { describe, expect, it } from "vitest";
import { TimeUtil } from "./TimeUtil";

/** Epoch seconds of a local wall-clock time, so the tests hold in any time zone. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe("durations", () => {
  // Seconds are rounded up before they are split, so the carry reaches the minutes: 59,500 ms
  // becomes 60 s and then "01:00", while -5 is clamped to 0.
  it.each<[number, string]>([
    [0, "00:00"],
    [1, "00:01"],
    [500, "00:01"],
    [59_000, "00:59"],
    [59_500, "01:00"],
    [300_000, "05:00"],
    [7_500_000, "125:00"],
    [-5, "00:00"],
  ])("MM:SS of %d ms is %s", (ms, text) => {
    expect(TimeUtil.getMMSSByMillisecond(ms)).toBe(text);
  });

  // 90,061,000 ms is 90,061 s: 25 hours take 90,000, and the remaining 61 s give one minute and
  // one second.
  it.each<[number, string]>([
    [0, "00:00:00"],
    [1_800_000, "00:30:00"],
    [3_599_500, "01:00:00"],
    [90_061_000, "25:01:01"],
    [360_000_000, "100:00:00"],
  ])("HH:MM:SS of %d ms is %s", (ms, text) => {
    expect(TimeUtil.getHHMMSSByMillisecond(ms)).toBe(text);
  });

  it.each<[number, string]>([
    [3_725_000, "1小时2分钟5秒"],
    [0, "0小时0分钟0秒"],
    [600_000, "0小时10分钟0秒"],
    [1, "0小时0分钟1秒"],
  ])("the unit text of %d ms is %s", (ms, text) => {
    expect(TimeUtil.getHHMMSSWithUnitByMillisecond(ms)).toBe(text);
  });
});

describe("dates", () => {
  it("writes local time, padded, with the month from 1 and the fraction dropped", () => {
    expect(TimeUtil.getDateTimeBySecond(local(2026, 1, 5, 7, 8, 9) + 0.999)).toBe("2026-01-05 07:08:09");
    expect(TimeUtil.getDateTimeBySecond(local(2026, 12, 31, 23, 59, 59))).toBe("2026-12-31 23:59:59");
    expect(TimeUtil.getDateTimeBySecond(Number.NaN)).toBe("");
  });

  // Year, month and day must all match, so equal day numbers alone are not enough; NaN yields no
  // date and therefore false.
  it.each<[string, number, number, boolean]>([
    ["last second and next midnight", local(2026, 3, 1, 23, 59, 59), local(2026, 3, 2), false],
    ["midnight and last second of one day", local(2026, 3, 1), local(2026, 3, 1, 23, 59, 59), true],
    ["same day a year apart", local(2025, 3, 1, 12), local(2026, 3, 1, 12), false],
    ["same day of another month", local(2026, 3, 1), local(2026, 4, 1), false],
    ["not a time", Number.NaN, local(2026, 3, 1), false],
  ])("same day: %s", (_label, a, b, same) => {
    expect(TimeUtil.checkSecondInSomeDay(a, b)).toBe(same);
  });
});
