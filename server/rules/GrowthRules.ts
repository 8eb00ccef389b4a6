import { ActType } from "../../src/net/protocol";
import {
  artifactPrice,
  artifactXwRate,
  levelUpWx,
  MAX_MADE_CODE,
  recycleWx,
  shopLevel,
  videoWx,
} from "./ArtifactRules";
import { freeXw, levelUp, outputSpeed } from "./LevelRules";

/**
 * How far a reported total (XW or WX) may rise past the last accepted one. The client reports
 * totals, never what it gained, so the server bounds the rise by what the rules can produce:
 * - `perSecond`: every steady source at its highest rate, over the time since the last accepted
 *   report, stretched by `RATE_SLACK` for clock skew and uneven sending;
 * - a budget for the lumps that come without a server action (offline earnings, adventure
 *   rewards, a recycled artifact, a new board, network jitter); it refills over `BUDGET_REFILL_MS`;
 * - credits for the grants the server itself approved (videos, elixirs eaten, sign-in, level-ups).
 */
export interface GrowthLimits {
  perSecond: number;
  budgetCap: number;
}

/** What the last accepted report left: its moment (ms), unused credits, the lump budget left. */
export interface GrowthMark {
  acceptedAt: number;
  credit: number;
  budget: number;
}

export type GrowthVerdict = { ok: true; mark: GrowthMark } | { ok: false; allowed: number };

export const RATE_SLACK = 1.25;
export const BUDGET_REFILL_MS = 600_000;
/** Seconds of the steady rate the budget also holds, for reports that arrive bunched. */
const JITTER_SECONDS = 120;

/** The strongest multipliers: the best fortune stick, the best artifact play makes, the top practice rank. */
const STICK_MAX = 4;
const PRACTICE_RATE_MAX = 230;
/** One adventure show: five runs of three rewards. */
const ADVENTURE_REWARDS_PER_SHOW = 15;
const ADVENTURE_LEVEL = 25;
/** A rewarded video lasts at least this long, so the board's free-WX video pays at most this often. */
const VIDEO_MIN_SECONDS = 5;
const NEW_BOARD_WX = 1_700;
const SEATS = 12;

/** Elixirs as [XW when eaten, player level from which they are brewed]. */
const ELIXIRS: ReadonlyArray<readonly [number, number]> = [
  [3_000, 1],
  [5_000, 5],
  [6_000, 15],
  [15_000, 25],
  [30_000, 35],
  [40_000, 45],
  [50_000, 55],
  [60_000, 65],
  [80_000, 75],
  [100_000, 85],
  [120_000, 95],
  [140_000, 105],
  [160_000, 115],
  [170_000, 125],
  [180_000, 135],
  [200_000, 180],
  [220_000, 155],
  [230_000, 165],
  [250_000, 175],
  [250_000, 185],
];

/**
 * Elixirs eaten per day that earn a credit: one brew of the quickest recipe every 300 s, one per
 * speed-up (60 a day), and a margin for those found on adventures. Eating more is still accepted.
 */
export const ELIXIR_CREDITS_PER_DAY = Math.ceil(86_400 / 300) + 60 + 50;

/** The most XW one elixir the player can own gives. */
export function bestElixirXw(level: number): number {
  return Math.max(0, ...ELIXIRS.filter(([, unlock]) => unlock <= level).map(([xw]) => xw));
}

/** Limits of the XW total at `level`. */
export function xwLimits(level: number): GrowthLimits {
  const speed = outputSpeed(level);
  const artifactFactor = level >= 5 ? (artifactXwRate(MAX_MADE_CODE) + 100) / 100 : 1;
  const practiceFactor = level >= 15 ? 1 + PRACTICE_RATE_MAX / 100 : 1;
  // The home cycle yields speed × 5 × multipliers every 5 s.
  const perSecond = speed * STICK_MAX * artifactFactor * practiceFactor;
  const offlineTenfold = 10 * Math.floor((600 * speed) / 20);
  const adventure = level >= ADVENTURE_LEVEL ? ADVENTURE_REWARDS_PER_SHOW * levelUp(level) : 0;
  return { perSecond, budgetCap: perSecond * JITTER_SECONDS + offlineTenfold + freeXw(level) + adventure };
}

/** Limits of the WX total while `bestCode` is the best artifact ever reached. */
export function wxLimits(bestCode: number): GrowthLimits {
  const perSecond = MAX_MADE_CODE / 4 + videoWx(bestCode) / VIDEO_MIN_SECONDS;
  const adventure = ADVENTURE_REWARDS_PER_SHOW * Math.floor(artifactPrice(shopLevel(bestCode)) / 25);
  return {
    perSecond,
    budgetCap: perSecond * JITTER_SECONDS + NEW_BOARD_WX + SEATS * recycleWx(bestCode) + adventure,
  };
}

/** The mark of a player who has no accepted report yet: time counts from `sinceMs`, the budget is full. */
export function firstMark(sinceMs: number): GrowthMark {
  return { acceptedAt: sinceMs, credit: 0, budget: Number.MAX_SAFE_INTEGER };
}

/** What a total may reach at `now`, and the parts that make it up. */
function allowance(kept: number, mark: GrowthMark, limits: GrowthLimits, now: number) {
  const elapsed = Math.max(0, now - mark.acceptedAt);
  const budget = Math.min(limits.budgetCap, mark.budget + (limits.budgetCap * elapsed) / BUDGET_REFILL_MS);
  const earned = (limits.perSecond * elapsed * RATE_SLACK) / 1000;
  return { budget, earned, allowed: Math.floor(kept + earned + mark.credit + budget) };
}

/** The most a total kept as `kept` may be reported as at `now`. */
export function allowedTotal(kept: number, mark: GrowthMark, limits: GrowthLimits, now: number): number {
  return allowance(kept, mark, limits, now).allowed;
}

/**
 * Judges a reported total against the kept one. A fall is always accepted; a rise within the
 * steady rate costs nothing; beyond it, the credits are used first, then the budget.
 */
export function judgeGrowth(
  kept: number,
  reported: number,
  mark: GrowthMark,
  limits: GrowthLimits,
  now: number,
): GrowthVerdict {
  const { budget, earned, allowed } = allowance(kept, mark, limits, now);
  if (reported > allowed) return { ok: false, allowed };
  const beyondRate = Math.max(0, reported - kept - earned);
  const fromCredit = Math.min(mark.credit, beyondRate);
  return {
    ok: true,
    mark: {
      acceptedAt: now,
      credit: mark.credit - fromCredit,
      budget: Math.max(0, budget - (beyondRate - fromCredit)),
    },
  };
}

/** XW and WX a server-approved action lets the client add (beyond the steady rates). */
export function approvedGrant(act: number, level: number, bestCode: number): { xiuwei: number; wuxing: number } {
  switch (act) {
    case ActType.ACT_POP_XW:
    case ActType.ACT_FREE_XW:
      return { xiuwei: 100 * freeXw(level), wuxing: 0 };
    case ActType.ACT_TAKE_DY:
      return { xiuwei: bestElixirXw(level), wuxing: 0 };
    case ActType.ACT_SIGN:
      // The day's XW is at most 3600 cycles' worth at a factor of 1.1 (days 2 and 5 pay WX or XW).
      return { xiuwei: Math.ceil(outputSpeed(level) * 3_600 * 1.1), wuxing: videoWx(bestCode) };
    case ActType.ACT_TUPO:
    case ActType.ACT_DUJIE:
      return { xiuwei: 0, wuxing: levelUpWx(bestCode) };
    default:
      return { xiuwei: 0, wuxing: 0 };
  }
}
