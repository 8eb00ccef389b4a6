/*
 * Checks two sets of rules without a stage or a host: the pacing of the simulated loading bar, and
 * the name and ID verdicts of the real-name check. Chance and the current day are passed in as
 * arguments, so every row of the tables has one exact result.
 */
import { describe, expect, it } from "vitest";
import { FcmRealNameCheck } from "./FcmRealNameCheck";
import { LoadingScProgress } from "./LoadingScProgress";

/**
 * Each call takes one draw from the front, so the values stand in the order in which the code asks
 * for them; once they run out it gives 0.
 */
const seq =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe("the simulated loading bar", () => {
  it.each([
    // [draws, wait]: the first draw picks short (< 0.75) or long, the second places it in the range.
    [[0, 0], 30],
    [[0.7499, 0.5], 45],
    [[0.75, 0], 100],
    [[0.99, 0.999999], 149.99995],
  ])("waits %j → %d ms", (draws, wait) => {
    expect(LoadingScProgress.nextWait(seq(...draws))).toBeCloseTo(wait, 4);
  });

  // Draw 0.3333 makes 2.9999, cut to 2, while 0.3334 makes 3.0002, cut to 3; from 98 even the
  // smallest step makes 100 and is capped at 99.
  it.each([
    [0, 0, 2],
    [0, 0.3333, 2],
    [0, 0.3334, 3],
    [0, 0.6667, 4],
    [0, 0.999999, 4],
    [96, 0.5, 99],
    [98, 0, 99],
    [99, 0.999, 99],
  ])("from %d with draw %d goes to %d", (pro, draw, next) => {
    expect(LoadingScProgress.nextPro(pro, seq(draw))).toBe(next);
  });

  it("fills 410 units at 100 % and writes the three-dot label", () => {
    expect([LoadingScProgress.widthOf(0), LoadingScProgress.widthOf(50), LoadingScProgress.widthOf(100)]).toEqual([
      0, 205, 410,
    ]);
    expect(LoadingScProgress.labelOf(37)).toBe("游戏资源加载中...37%");
  });
});

describe("the test build's real-name check", () => {
  // Months count from 0, so this is noon on 26 December 2026, exactly eighteen years after the
  // birth date 20081226 in the table.
  const today = new Date(2026, 11, 26, 12);
  it.each([
    ["张三", "110101199003071233", "adult"],
    ["欧阳·娜娜", "110101199003071233", "adult"],
    // Eighteen on this very day counts; one day short does not.
    ["李四", "110101200812261235", "adult"],
    ["李四", "110101200812271230", "minor"],
    ["王五", "110101201501011233", "minor"],
    ["王五", " 110101201501011233 ", "minor"],
    ["张", "110101199003071233", "badName"],
    ["Zhang San", "110101199003071233", "badName"],
    ["", "110101199003071233", "badName"],
    ["张三", "110101199003071234", "badId"],
    ["张三", "11010119900307123", "badId"],
    ["张三", "110101199002301236", "badId"],
    ["张三", "", "badId"],
  ])("%j with %j is %s", (name, id, verdict) => {
    expect(FcmRealNameCheck.judge(name, id, today)).toBe(verdict);
  });

  it("refuses a birth date after today", () => {
    expect(FcmRealNameCheck.birthDate("110101202701011232", today)).toBeNull();
  });
});
