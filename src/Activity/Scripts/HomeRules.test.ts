/*
 * Pins the home screen's pure rules with tables of inputs and expected results. No scene or model
 * is built: level rows are partial objects cast to their type, and randomness comes in as a
 * scripted list of draws, so each expected position can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import type { LevelBean } from "../../data/LevelBean";
import { HomeRules, HomeStatus } from "./HomeRules";

const plain = { level_name: "a", level_up: 600, output_speed: 1.2 } as LevelBean;
/**
 * Differs from the plain row by its breach data, so a changed status between the two comes from
 * the flag alone.
 */
const tribulation = { ...plain, breach: true, breach_probability: [0, 100] } as LevelBean;

describe("home rules", () => {
  it.each([
    [1.2, 5, 6],
    [2.592, 5, 13], // 12.96
    [2.588, 5, 12], // 12.94
    [Number.NaN, 5, 0],
  ])("outputs %s × %s as %s XW", (speed, rate, xw) => {
    expect(HomeRules.outputXW(speed, rate)).toBe(xw);
  });

  // The second row could level up through a tribulation, yet soul damage still wins, which fixes
  // the order of the tests in the rule.
  it.each([
    [true, false, plain, HomeStatus.SoulDamage],
    [true, true, tribulation, HomeStatus.SoulDamage],
    [false, false, tribulation, HomeStatus.Hidden],
    [false, true, plain, HomeStatus.Breakthrough],
    [false, true, tribulation, HomeStatus.Tribulation],
  ])("status: soul damage %s, can level up %s → %s", (ysss, can, row, status) => {
    expect(HomeRules.status(ysss, can, row)).toBe(status);
  });

  // 9000 / 1800 is 5 and is cut to 1, while a need of 0 returns 1 before any division happens.
  it.each([
    [9000, 1800, 1],
    [-5, 1800, 0],
    [900, 1800, 0.5],
    [5, 0, 1],
  ])("fills the XW bar for %s of %s to %s", (ex, need, share) => {
    expect(HomeRules.xwShare(ex, need)).toBe(share);
  });

  it("writes large XW in units", () => {
    expect(HomeRules.xwText(123_456, 15_000)).toBe("修为 12.34万/1.5万");
  });

  // Failures serve as an index held within the list: 9 failures on five entries read index 4,
  // giving 100.
  it.each([
    [[0, 100], 0, 0],
    [[0, 100], 1, 100],
    [[10, 70, 80, 90, 100], 1, 70],
    [[10, 70, 80, 90, 100], 9, 100],
    [undefined, 3, 0],
  ])("reads the tribulation chance of %j after %s failures: %s", (probability, failures, chance) => {
    expect(HomeRules.nextBreachChance(probability, failures)).toBe(chance);
  });

  it("labels the red dots", () => {
    expect([HomeRules.lingqiDot(true, 80), HomeRules.lingqiDot(false, 2), HomeRules.lingqiDot(false, 17)]).toEqual([
      "可领取",
      "5元",
      "17元",
    ]);
    expect([HomeRules.xiuxingDot(0), HomeRules.xiuxingDot(35)]).toEqual(["可领取", "35元"]);
    // The cast lets an amount of another type through, so the text "2.5" shows that the rule
    // converts before it compares.
    const info = (amount: unknown) => ({ invite_amount: amount, total_reward: 0, today_reward: 0 }) as never;
    expect([HomeRules.inviteDot(undefined), HomeRules.inviteDot(info(0)), HomeRules.inviteDot(info("2.5"))]).toEqual([
      "3元",
      "3元",
      "2.5元",
    ]);
    expect([HomeRules.luckDot(true, 4), HomeRules.luckDot(false, 1)]).toEqual(["4倍加速中", "最高4倍"]);
  });

  // The match is on equality, so level 10 finds nothing even though lower entries have already
  // opened.
  it("finds the first feature that opens exactly at a level", () => {
    expect([5, 9, 15, 25, 10].map((l) => HomeRules.unlockAt(l)?.type)).toEqual([
      "灵器",
      "炼丹",
      "修行",
      "探险",
      undefined,
    ]);
  });

  it("places the bubbles by their draws and brings the envelope back after 3 or 4 seconds", () => {
    // Hands out the values in call order, then 0. The bubble rules draw side, offset and height in
    // that order: 0.2, 0.5, 0.5 gives x = 50 + 25 and y = 150, while 0.7 takes the right side, 480
    // - 50 - 25 = 405.
    const draws =
      (...values: number[]) =>
      () =>
        values.shift() ?? 0;
    expect(HomeRules.xwBubbleAt(480, 300, draws(0.2, 0.5, 0.5))).toEqual({ x: 75, y: 150 });
    expect(HomeRules.xwBubbleAt(480, 300, draws(0.7, 0.5, 0.1))).toEqual({ x: 405, y: 30 });
    expect(HomeRules.hbBubbleAt(300, draws(0.7, 0.2, 1 / 3))).toEqual({ x: 240, y: 100 });
    expect([HomeRules.hbBubbleDelay(draws(0)), HomeRules.hbBubbleDelay(draws(0.999))]).toEqual([3000, 4000]);
  });

  it("takes only a web address as an avatar", () => {
    expect(HomeRules.avatarSkin(" https://img.example/a.png ", "d.png")).toBe("https://img.example/a.png");
    for (const bad of ["javascript:alert(1)", "data:image/png;base64,xx", "//evil/a.png", "home/x.png", 3, undefined])
      expect(HomeRules.avatarSkin(bad, "d.png")).toBe("d.png");
  });
});
