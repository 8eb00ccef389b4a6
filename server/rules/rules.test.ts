/*
 * Pins the numbers behind the server's rules for levels, artifacts, cash-out, invitations, sign-in
 * days and random envelopes. Most cases call a pure function with literal inputs, chosen mainly
 * where its result changes. The last group instead reads the JSON tables under `res` and compares
 * them row by row with the server's functions, so a change on one side alone fails here. Levels
 * and artifact codes start at 1 while table rows start at 0, hence the `+ 1` in those comparisons.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  artifactEnvelopeFen,
  artifactPrice,
  artifactXwRate,
  hasReached,
  levelUpWx,
  recycleWx,
  shopLevel,
  videoWx,
} from "./ArtifactRules";
import { cashOutFen, inviteShareFen } from "./CashOutRules";
import { gameDay } from "./GameDay";
import { bestElixirXw } from "./GrowthRules";
import { closesInviteLoop } from "./InviteRules";
import {
  canBreakThrough,
  canPassTribulation,
  freeXw,
  isTribulation,
  levelEnvelopeFen,
  levelUp,
  MAX_LEVEL,
  outputSpeed,
  xwToLeave,
} from "./LevelRules";
import { drawFen } from "./Money";
import { signDaysAtLogin, signIn } from "./SignRules";

describe("level ladder", () => {
  // Neighbouring rows show where the ladder steepens: 23 to 24 adds 3_000 and 43 to 44 adds 5_000.
  // Level 185 is the last one and stands apart with its price of a billion.
  it.each([
    [1, 600],
    [2, 900],
    [23, 7_200],
    [24, 10_200],
    [43, 67_200],
    [44, 72_200],
    [163, 2_367_200],
    [173, 3_067_200],
    [184, 4_167_200],
    [185, 1_000_000_000],
  ])("level_up of level %i is %i", (level, xw) => {
    expect(levelUp(level)).toBe(xw);
  });

  // Level 4 is a tribulation, so no amount of XW breaks through it, while level 5 is none and
  // cannot be passed as one. The last level cannot be left even with 1e15, far above its own
  // `levelUp`.
  it("needs 4200 XW in all to leave level 4, and checks breakthroughs and tribulations apart", () => {
    expect(xwToLeave(4)).toBe(4_200);
    expect(canBreakThrough(1, 600)).toBe(true);
    expect(canBreakThrough(1, 599)).toBe(false);
    expect(canBreakThrough(4, 1e12)).toBe(false);
    expect(canPassTribulation(4, 4_200)).toBe(true);
    expect(canPassTribulation(5, 1e12)).toBe(false);
    expect(canBreakThrough(MAX_LEVEL, 1e15)).toBe(false);
  });

  it("pays 30 yuan for level 2, 5 yuan on the 38 envelope levels' others, 0.5 elsewhere", () => {
    expect(levelEnvelopeFen(2)).toBe(3_000);
    // Collects the levels that pay exactly 500 fen. Level 2 pays 3_000 and so falls outside, which
    // leaves 37 of the 38. Level 1 and anything past 185 pay nothing.
    const fiveYuan = Array.from({ length: 185 }, (_, i) => i + 1).filter((l) => levelEnvelopeFen(l) === 500);
    expect(fiveYuan).toHaveLength(37);
    expect(fiveYuan.slice(0, 4)).toEqual([5, 9, 15, 19]);
    expect(fiveYuan.at(-1)).toBe(185);
    expect([levelEnvelopeFen(3), levelEnvelopeFen(1), levelEnvelopeFen(186)]).toEqual([50, 0, 0]);
  });
});

describe("artifacts", () => {
  // Sums are in fen over codes 1 to 36. The first 35 carry 100_000, so the last code alone
  // accounts for the other 50_000.
  it("carries 1500 yuan of envelopes, 1000 of them up to the pearls", () => {
    const all = Array.from({ length: 36 }, (_, i) => artifactEnvelopeFen(i + 1));
    expect(all.reduce((a, b) => a + b, 0)).toBe(150_000);
    expect(all.slice(0, 35).reduce((a, b) => a + b, 0)).toBe(100_000);
  });

  // Up to code 30 a higher best is proof enough. From 31 on the code itself must have been seen:
  // with best 33, code 33 counts but 31 does not.
  it.each([
    [12, 12, [], true],
    [13, 12, [], false],
    [30, 33, [33], true],
    [33, 33, [33], true],
    [31, 33, [33], false],
    [36, 33, [33], false],
    [0, 36, [36], false],
    // No merge makes the fifth pearl or the stone, even where an older record says it was seen.
    [35, 36, [35, 36], false],
    [36, 36, [35, 36], false],
  ])("code %i with best %i and seen %j is reached: %s", (code, best, seen, reached) => {
    expect(hasReached(code, best, new Set(seen))).toBe(reached);
  });
});

describe("cash-out", () => {
  // The payout is a hundredth of the balance, and nothing below 3_000 fen: 2_970 pays 0 although
  // its share would round to 30. For 3_796 fen the share is 0.3796 yuan, rounded to 0.380 and cut
  // to 38 fen, where a plain floor gives 37. For 10_094 it is 1.0094, then 1.009, then 100 fen.
  it.each([
    [0, 0],
    [2_999, 0],
    [3_000, 30],
    [2_970, 0],
    [123_456, 1_234],
    // Where the page's cut (round at the third decimal, then drop it) and a floor to whole fen part.
    [3_796, 38],
    [3_999, 40],
    [10_095, 101],
    [10_094, 100],
  ])("a balance of %i fen pays %i fen", (balance, paid) => {
    expect(cashOutFen(balance)).toBe(paid);
  });

  // The tenth is rounded down, so 55 fen share 5 and a grant below 10 fen shares nothing.
  it("shares a tenth of a friend's grant, in whole fen", () => {
    expect([inviteShareFen(3_000), inviteShareFen(9), inviteShareFen(55)]).toEqual([300, 0, 5]);
  });
});

describe("inviter loops", () => {
  // Inviters by player: 2 was invited by 1, 3 by 2, 4 by 3; 8 and 9 invited each other (damaged rows).
  const inviters = new Map<number, number | null>([
    [1, null],
    [2, 1],
    [3, 2],
    [4, 3],
    [8, 9],
    [9, 8],
  ]);
  // Gives `null` for a player without an inviter and `undefined` for one not in the map, such as
  // 5; the walk up the chain must cope with both.
  const inviterOf = (id: number) => inviters.get(id);

  // Binding 1 to 3 closes a loop because 3 leads to 2 and 2 leads to 1. Binding 1 to 8 goes round
  // 8 and 9 without ever meeting 1, so the walk must notice the repeat or it would not end.
  it.each([
    ["a fresh pair", 5, 1, false],
    ["a loop of two", 1, 2, true],
    ["a loop of three", 1, 3, true],
    ["a loop of four", 1, 4, true],
    ["a chain that never reaches the player", 2, 1, false],
    ["a chain that already loops elsewhere", 1, 8, false],
    ["one's own code", 4, 4, true],
  ])("%s: %i binding %i closes a loop: %s", (_name, player, inviter, loops) => {
    expect(closesInviteLoop(player, inviter, inviterOf)).toBe(loops);
  });
});

describe("sign-in days", () => {
  const offset = 480;
  const day0 = Date.UTC(2026, 0, 1, 4); // 12:00 in China
  // The last sign-in is kept in whole seconds, while the current time is passed in milliseconds.
  const s = (ms: number) => Math.floor(ms / 1000);

  // Columns are days signed, last sign-in, now and the expected outcome. A last sign-in of 0 means
  // there was none, which skips the same-day check.
  it.each([
    ["a first sign-in", 0, 0, day0, { ok: true, signDays: 1 }],
    ["the same day", 3, s(day0), day0 + 3_600_000, { ok: false }],
    ["the next day", 3, s(day0), day0 + 86_400_000, { ok: true, signDays: 4 }],
    ["after a finished run", 7, s(day0), day0 + 86_400_000, { ok: true, signDays: 1 }],
  ])("%s", (_name, days, last, now, expected) => {
    // Compares only the listed fields, leaving the new `lastSign` and the refusal text unchecked.
    expect(signIn(days, last, now, offset)).toMatchObject(expected);
  });

  it("shows a finished run on its last day only", () => {
    expect(signDaysAtLogin(7, s(day0), day0 + 1000, offset)).toBe(7);
    expect(signDaysAtLogin(7, s(day0), day0 + 86_400_000, offset)).toBe(0);
    // An unfinished run survives skipped days: three days later it still shows 4, and the next
    // sign-in would make it 5.
    expect(signDaysAtLogin(4, s(day0), day0 + 86_400_000 * 3, offset)).toBe(4);
  });

  // Two minutes after 15:59 UTC it is 00:01 at offset 480, hence the next game day, but still the
  // same day at offset 0.
  it("turns the day at midnight in the configured zone", () => {
    const lateUtc = Date.UTC(2026, 0, 1, 15, 59); // 23:59 in China
    expect(gameDay(lateUtc + 120_000, offset)).toBe(gameDay(lateUtc, offset) + 1);
    expect(gameDay(lateUtc + 120_000, 0)).toBe(gameDay(lateUtc, 0));
  });
});

it("draws whole fen within the bounds, both ends included", () => {
  // The span is 41 values: 0.5 * 41 = 20.5 is floored to 20 and gives 30, and 0.999999 is floored
  // to 40 and gives 50.
  expect([drawFen(10, 50, () => 0), drawFen(10, 50, () => 0.999999), drawFen(10, 50, () => 0.5)]).toEqual([10, 50, 30]);
});

/** A data table the client ships; the server's rules must agree with it. */
function shippedTable<T>(name: string): T[] {
  // The path is resolved from this module's own URL, so the working directory does not matter. The
  // cast checks nothing: a row has the shape of `T` only if the JSON does.
  return JSON.parse(readFileSync(new URL(`../../res/${name}`, import.meta.url), "utf8")) as T[];
}

describe("the client's data tables", () => {
  it("give the same level ladder, tribulations and level envelopes as the server", () => {
    const rows = shippedTable<{ level_up: number; breach?: boolean; sj_hb_num?: [number, number] }>("Level.json");
    expect(rows).toHaveLength(MAX_LEVEL);
    rows.forEach((row, index) => {
      const level = index + 1;
      // The level stands on both sides so that a failed comparison shows which row differs.
      expect([level, levelUp(level), isTribulation(level)]).toEqual([level, row.level_up, row.breach === true]);
      // Only rows with an envelope are compared; the upper bound is in yuan, hence the factor 100
      // to fen.
      if (row.sj_hb_num) expect([level, levelEnvelopeFen(level)]).toEqual([level, row.sj_hb_num[1] * 100]);
    });
  });

  it("give the same artifact envelope, shop, price and WX columns for every seat code", () => {
    type Row = {
      hb: number;
      buy_level: number;
      price: number;
      level_up_wx: number;
      recycle: number;
      xw_rate: number;
      video_wx: number;
    };
    const rows = shippedTable<Row>("LQ.json");
    const code = (index: number) => index + 1;
    expect(rows.map((_row, i) => artifactEnvelopeFen(code(i)) / 100)).toEqual(rows.map((row) => row.hb));
    expect(rows.map((_row, i) => shopLevel(code(i)))).toEqual(rows.map((row) => row.buy_level));
    // The price is looked up in the row of the artifact the shop sells at `buy_level`, not in the
    // row's own column.
    expect(rows.map((row) => artifactPrice(row.buy_level))).toEqual(rows.map((row) => rows[row.buy_level - 1]?.price));
    expect(
      rows.map((_row, i) => [levelUpWx(code(i)), recycleWx(code(i)), artifactXwRate(code(i)), videoWx(code(i))]),
    ).toEqual(rows.map((row) => [row.level_up_wx, row.recycle, row.xw_rate, row.video_wx]));
  });

  it("give the same output speeds, free-XW bases and elixirs as the server's bounds", () => {
    const levels = shippedTable<{ output_speed: number; free_xw?: number }>("Level.json");
    expect(levels.map((_row, i) => outputSpeed(i + 1))).toEqual(levels.map((row) => row.output_speed));
    levels.forEach((row, i) => {
      if (row.free_xw !== undefined) expect([i + 1, freeXw(i + 1)]).toEqual([i + 1, row.free_xw]);
    });
    const elixirs = shippedTable<{ output_speed: number; unlock_level: number }>("Neidan.json");
    // The expected value is the highest `output_speed` among elixirs unlocked at that level. Each
    // sampled level needs at least one, since `Math.max` of nothing is -Infinity.
    for (const level of [1, 4, 5, 100, 154, 155, 185]) {
      const owned = elixirs.filter((e) => e.unlock_level <= level).map((e) => e.output_speed);
      expect([level, bestElixirXw(level)]).toEqual([level, Math.max(...owned)]);
    }
  });
});
