/*
 * Generates the 100 practice ranks from a combat value series and piecewise formulas. smortList
 * builds the whole series at once because each value grows from the one before, while the other
 * columns depend on the rank alone.
 */
import type { XXUserLevelBean } from "../../src/data/XXUserLevelBean";

export const RANK_COUNT = 100;
const FIRST_SMORT = [3, 4, 5, 6, 7, 11, 14, 19, 24, 31, 41];
/** Ranks whose combat value is fixed; the products between them are rounded half up. */
const PINNED_SMORT: Readonly<Record<number, number>> = {
  20: 433,
  30: 12_528,
  50: 480_291,
  70: 3_231_161,
  99: 51_256_207,
  100: 56_381_828,
};

function smortFactor(rank: number): number {
  if (rank <= 20) return 1.3;
  if (rank <= 30) return 1.4;
  if (rank <= 50) return 1.2;
  return 1.1;
}

export function smortList(): number[] {
  const list = [...FIRST_SMORT];
  for (let rank = FIRST_SMORT.length + 1; rank <= RANK_COUNT; rank++) {
    // Ranks are 1-based, so the previous rank sits at index rank - 2. Rank 12 gives 41 * 1.3 =
    // 53.3, rounded to 53. A pinned value replaces the product and also becomes the base of the
    // next: rank 21 is 433 * 1.4, rounded to 606.
    const previous = list[rank - 2] ?? 0;
    list.push(PINNED_SMORT[rank] ?? Math.round(previous * smortFactor(rank)));
  }
  return list;
}

export function rankXwOf(rank: number): number {
  if (rank <= 11) return 120 + 60 * (rank - 1);
  if (rank <= 21) return 1_020 + 300 * (rank - 12);
  if (rank <= 30) return 4_320 + 600 * (rank - 22);
  const fixed: Record<number, number> = {
    31: 10_020,
    32: 11_520,
    33: 13_520,
    34: 15_520,
    96: 433_520,
    97: 463_520,
    98: 493_520,
  };
  // This lookup must precede the ranges below: rank 31 would otherwise fall into the one up to 41
  // and give 3,520 instead of 10,020.
  if (fixed[rank] !== undefined) return fixed[rank];
  if (rank <= 41) return 19_520 + 4_000 * (rank - 35);
  if (rank <= 70) return 48_520 + 5_000 * (rank - 42);
  if (rank <= 80) return 196_520 + 8_000 * (rank - 71);
  if (rank <= 95) return 278_520 + 10_000 * (rank - 81);
  // Only ranks 99 and 100 get this far.
  return 10_000_000_000;
}

/**
 * The pieces join without a jump: 100 at rank 20, 200 at rank 70 and 230 at rank 100.
 */
export function rankXwRateOf(rank: number): number {
  if (rank <= 20) return 5 * rank;
  if (rank <= 70) return 100 + 2 * (rank - 20);
  return 200 + (rank - 70);
}

/** Player level shown against a rank: practice opens at 15, the last rank sits at the top level. */
function rankUnlockLevelOf(rank: number): number {
  return Math.min(185, 15 + Math.floor(((rank - 1) * 170) / (RANK_COUNT - 1)));
}

/** The 100 rows of "XXLevel.json". */
export function buildRankTable(): XXUserLevelBean[] {
  const smort = smortList();
  return Array.from({ length: RANK_COUNT }, (_, i) => ({
    xx_level: i + 1,
    smort: smort[i] ?? 0,
    xw: rankXwOf(i + 1),
    unlock_level: rankUnlockLevelOf(i + 1),
    xw_rate: rankXwRateOf(i + 1),
  }));
}
