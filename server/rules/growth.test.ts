/*
 * Checks the limits on how far a player's reported totals and board may move between two reports.
 * For XW and WX, a kept total, a reported total, the previous mark and the limits for a level or
 * best artifact go into `judgeGrowth`, and an accepted verdict returns the mark that the next
 * judgement must start from. Table rows try one judgement each from a prepared mark, while the
 * long session threads a single mark through two simulated days. The board cases ask
 * `boardReachable` whether the WX at hand can turn one set of seats into another.
 */
import { describe, expect, it } from "vitest";
import { ActType } from "../../src/net/protocol";
import { boardReachable, boardWorth } from "./BoardRules";
import {
  approvedGrant,
  BUDGET_REFILL_MS,
  bestElixirXw,
  firstMark,
  type GrowthMark,
  judgeGrowth,
  wxLimits,
  xwLimits,
} from "./GrowthRules";
import { freeXw, outputSpeed } from "./LevelRules";

const T0 = Date.UTC(2026, 11, 26, 2);
const SECOND = 1000;

/** XW one home cycle yields at `level` with every multiplier at its best (stick, pearl, top rank). */
function bestCycle(level: number): number {
  // The factors open with the level: `outputSpeed` is multiplied by 5 * 4 = 20 below level 5, by
  // 84 from level 5 and by 277.2 from level 15. The 5 is the cycle's length in seconds, as in the
  // 5_000 ms reports further down.
  const artifact = level >= 5 ? 4.2 : 1;
  const practice = level >= 15 ? 3.3 : 1;
  return Math.round(outputSpeed(level) * 5 * 4 * artifact * practice * 10) / 10;
}

describe("how far a reported XW total may rise", () => {
  // With neither credit nor budget by default, a row on the bare mark can pass only on the time
  // elapsed since `acceptedAt`.
  const mark = (over: Partial<GrowthMark> = {}): GrowthMark => ({ acceptedAt: T0, credit: 0, budget: 0, ...over });

  // Columns are level, rise, seconds since the last accepted report, previous mark and expected
  // verdict. The bubble's grant appears twice with the same rise and time, so only the credit can
  // explain the different verdicts.
  it.each([
    ["a home cycle at the highest rate, level 100", 100, bestCycle(100), 5, mark(), true],
    ["a home cycle at the highest rate, level 1", 1, bestCycle(1), 5, mark(), true],
    [
      "a cycle sent 2 s late after one sent 2 s early, from the jitter budget",
      100,
      2 * bestCycle(100),
      6,
      mark({ budget: xwLimits(100).budgetCap }),
      true,
    ],
    ["ten minutes of offline earnings taken tenfold, after an hour away at level 10", 10, 3_600, 3_600, mark(), true],
    [
      "offline earnings tenfold a minute after the last report, from the budget",
      10,
      3_600,
      61,
      mark({ budget: xwLimits(10).budgetCap }),
      true,
    ],
    [
      "an XW bubble's video grant, with the server's credit",
      30,
      100 * freeXw(30),
      1,
      mark({ credit: 100 * freeXw(30) }),
      true,
    ],
    ["the same grant without a credit or budget", 30, 100 * freeXw(30), 1, mark(), false],
    ["an elixir eaten, credited by its report", 175, bestElixirXw(175), 1, mark({ credit: bestElixirXw(175) }), true],
    [
      "the forged jump to 2^53 - 1 a minute after the account was made",
      1,
      Number.MAX_SAFE_INTEGER - 600,
      60,
      firstMark(T0),
      false,
    ],
    ["a day of the highest rate at level 1 reported at once", 1, 4.8 * 86_400, 86_400, mark(), true],
    ["ten times a day's highest rate at once", 1, 48 * 86_400, 86_400, firstMark(T0), false],
  ])("%s: passes %s", (_name, level, rise, seconds, previous, passes) => {
    const verdict = judgeGrowth(1_000, 1_000 + rise, previous, xwLimits(level), previous.acceptedAt + seconds * SECOND);
    expect(verdict.ok).toBe(passes);
  });

  // The report comes at T0 itself, so no time has passed to refill anything, and the mark must
  // come back with the same numbers.
  it("accepts any fall, keeping the credits and the budget for the rise that follows", () => {
    const verdict = judgeGrowth(5_000, 10, mark({ credit: 7_000, budget: 50 }), xwLimits(20), T0);
    expect(verdict).toEqual({ ok: true, mark: { acceptedAt: T0, credit: 7_000, budget: 50 } });
  });

  // With no time elapsed, the rise of 8_000 first uses up the credit of 5_000, and the remaining
  // 3_000 comes off the full budget.
  it("spends credits before the budget, and refills the budget over ten minutes", () => {
    const limits = xwLimits(30);
    const spent = judgeGrowth(0, 8_000, mark({ credit: 5_000, budget: limits.budgetCap }), limits, T0);
    expect(spent).toEqual({ ok: true, mark: { acceptedAt: T0, credit: 0, budget: limits.budgetCap - 3_000 } });
    const half = judgeGrowth(0, 0, mark({ budget: 0 }), limits, T0 + BUDGET_REFILL_MS / 2);
    // A refused verdict carries no mark; the expression is then `false`, which fails the assertion
    // as well.
    expect(half.ok && half.mark.budget).toBeCloseTo(limits.budgetCap / 2);
  });

  it("lets an honest session at the highest rate through: cycles, offline returns, videos, elixirs, sign-in", () => {
    let kept = 600;
    let mark: GrowthMark = firstMark(T0);
    let now = T0;
    let level = 1;
    // The clock moves before the judgement, and total and mark change only after it passes, so
    // each report is measured from the one before. A refusal throws at once, naming the step that
    // broke the session.
    const report = (rise: number, afterMs: number) => {
      now += afterMs;
      const verdict = judgeGrowth(kept, kept + rise, mark, xwLimits(level), now);
      if (!verdict.ok) throw new Error(`refused at level ${level}, +${rise} after ${afterMs} ms`);
      kept += rise;
      mark = verdict.mark;
    };
    // Stands for the server approving an action: the grant is added to the credit already held. It
    // has to run before the matching `report`, which spends it.
    const approved = (act: number) => {
      mark = { ...mark, credit: mark.credit + approvedGrant(act, level, 34).xiuwei };
    };
    for (let hour = 0; hour < 48; hour++) {
      // Levels run 1, 5, 9 and so on; hour 46 reaches 185, and hour 47 would give 189 without the
      // cap.
      level = Math.min(185, 1 + hour * 4);
      // Four cycles a little late, then one early, then the rest of the hour in order.
      for (const late of [5_600, 5_600, 5_600, 5_600, 2_600]) report(bestCycle(level), late);
      // The five uneven reports above take 4 * 5.6 + 2.6 = 25 s, exactly five cycles, so these 695
      // bring the total to 700 cycles in 3_500 s.
      for (let cycle = 5; cycle < 700; cycle++) report(bestCycle(level), 5_000);
      approved(ActType.ACT_POP_XW);
      report(100 * freeXw(level), 2_000);
      approved(ActType.ACT_FREE_XW);
      report(100 * freeXw(level), 30_000);
      // Five elixirs arrive 300 ms apart, far too quickly for elapsed time to pay for them, so
      // each needs its own credit.
      for (let eaten = 0; eaten < 5; eaten++) {
        approved(ActType.ACT_TAKE_DY);
        report(bestElixirXw(level), 300);
      }
      if (hour % 24 === 0) {
        approved(ActType.ACT_SIGN);
        report(Math.floor(outputSpeed(level) * 3_600 * 1.1), 1_000);
      }
      // Away ten minutes, back with the offline earnings taken tenfold, then an adventure show.
      report(10 * Math.floor((600 * outputSpeed(level)) / 20), 600_000);
      // These fifteen rewards add 13_500 XW within 6 s and no `approved` call precedes them, so
      // time and budget alone must cover them.
      if (level >= 25) for (let reward = 0; reward < 15; reward++) report(900, 400);
    }
    // Reached only if no report threw; it also shows that the session climbed to the top level.
    expect(level).toBe(185);
  });
});

describe("how far a reported WX total may rise", () => {
  it.each([
    ["a new board's 1700 at once", 0, 1_700, 0, true],
    ["the board's best output for a minute", 34, 34 * 15, 60, true],
    ["a free-WX video every ten seconds with a pearl as the best artifact", 34, 6 * 83_600, 60, true],
    ["recycling a whole board of level 30 at once", 30, 12 * 7_040, 1, true],
    ["a forged billion", 34, 1e9, 60, false],
  ])("%s: passes %s", (_name, best, rise, seconds, passes) => {
    // Each row starts from a first mark, whose allowance alone must cover the new board's 1_700,
    // since that row lets no time pass.
    const verdict = judgeGrowth(100, 100 + rise, firstMark(T0), wxLimits(best), T0 + seconds * SECOND);
    expect(verdict.ok).toBe(passes);
  });

  // The arguments are action, level and best artifact. An action can be approved and still grant
  // neither total, as the last case shows.
  it("credits a level-up's WX bonus and the sign-in's WX day by the best artifact", () => {
    expect(approvedGrant(ActType.ACT_TUPO, 40, 31)).toEqual({ xiuwei: 0, wuxing: 22_800 });
    expect(approvedGrant(ActType.ACT_SIGN, 10, 5).wuxing).toBe(800);
    expect(approvedGrant(ActType.ACT_XFYS, 10, 5)).toEqual({ xiuwei: 0, wuxing: 0 });
  });
});

describe("what a board may hold", () => {
  // Fills the seats up to twelve with 0, the code of an empty seat. More than twelve codes would
  // make the array length negative and throw.
  const board = (...codes: number[]) => [...codes, ...Array(12 - codes.length).fill(0)];

  // Columns are the board before, the board after, the best artifact so far, the WX available and
  // the verdict. The refusals of codes 35 and 36 offer 1e12 WX, so they cannot be put down to a
  // lack of WX.
  it.each([
    ["two level-5 merged into one level 6", board(5, 5), board(6), 5, 0, true],
    ["a bought level 1 with 100 WX", board(2), board(2, 1), 2, 100, true],
    ["a bought level 1 with 99 WX", board(2), board(2, 1), 2, 99, false],
    ["the pearls of two level-30 merges", board(30, 30, 30, 30), board(31, 34), 30, 0, true],
    ["the fifth pearl", board(30, 30), board(35), 30, 1e12, false],
    ["the stone", board(), board(36), 34, 1e12, false],
    [
      "a level 30 from an empty board, with the WX a climb through the shops takes",
      board(),
      board(30),
      0,
      1_300_000,
      true,
    ],
    ["a level 30 from an empty board, with a tenth of it", board(), board(30), 0, 130_000, false],
    ["a recycle, an empty board, a swap", board(7, 3), board(3, 7), 7, 0, true],
  ])("%s: reachable %s", (_name, previous, next, best, wx, reachable) => {
    expect(boardReachable(previous, next, best, wx)).toBe(reachable);
  });

  // Each level doubles the worth: codes 1, 2 and 3 give 1 + 2 + 4 = 7, and code 31 gives 2 ** 30.
  // Empty seats and negative codes count as nothing.
  it("values a board in level-1 artifacts, a pearl as a level 31", () => {
    expect([boardWorth(board()), boardWorth(board(1, 2, 3)), boardWorth(board(31)), boardWorth([-1, -2, 0])]).toEqual([
      0,
      7,
      2 ** 30,
      0,
    ]);
  });
});
