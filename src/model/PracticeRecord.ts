import { LogUtil } from "../core/LogUtil";
import { wireNumber, wireText } from "../net/protocol/WireNumber";
import type { XXInfoBean } from "../net/protocol/XXInfoBean";

const TAG = "PracticeRecord--->";
export const TOP_RANK = 100;
export const MAX_TICKETS = 5;
export const STAGE_COUNT = 30;

/** The practice record as the manager applies it. */
export interface PracticeRecord {
  rank: number;
  tickets: number;
  passed: number[];
}

function clampedInteger(value: unknown, low: number, high: number, fallback: number, what: string): number {
  const n = value === null || value === "" || typeof value === "boolean" ? Number.NaN : wireNumber(value);
  if (!Number.isFinite(n)) {
    LogUtil.warn(TAG, what, wireText(value), "is not a number; kept", fallback);
    return fallback;
  }
  const whole = Math.min(Math.max(Math.trunc(n), low), high);
  if (whole !== n) LogUtil.warn(TAG, what, wireText(value), "brought to", whole);
  return whole;
}

/**
 * Brings the server's practice record into shape: rank an integer 1 to 100, tickets 0 to 5, passed
 * stages integers 1 to 30 without repeats, in the server's order. A field that is not a number keeps
 * the value the manager already holds.
 */
export function normalisePracticeRecord(info: XXInfoBean, current: { rank: number; tickets: number }): PracticeRecord {
  const rank = clampedInteger(info.xiuxing_level, 1, TOP_RANK, current.rank, "xiuxing_level");
  const tickets = clampedInteger(info.c_ticket, 0, MAX_TICKETS, current.tickets, "c_ticket");
  const passed: number[] = [];
  const raw: unknown = info.xiuxing_amount_list;
  if (Array.isArray(raw)) {
    for (const value of raw) {
      const stage = typeof value === "boolean" || value === null || value === "" ? Number.NaN : wireNumber(value);
      if (!Number.isInteger(stage) || stage < 1 || stage > STAGE_COUNT) {
        LogUtil.warn(TAG, "passed stage", wireText(value), "dropped");
      } else if (!passed.includes(stage)) {
        passed.push(stage);
      }
    }
  } else if (raw !== undefined && raw !== null) {
    LogUtil.warn(TAG, "xiuxing_amount_list is not a list; counted as empty");
  }
  return { rank, tickets, passed };
}

/** Tickets earned by whole refill periods since `start`, and where the running period now began. */
export interface RefillCredit {
  tickets: number;
  /** Start of the period under way, keeping the part that had already run. */
  periodStart: number;
}

/**
 * The refill periods that passed between `start` and `now`. A clock set back (now before start)
 * counts as no time passed, so nothing is taken away and the period restarts now.
 */
export function refillCredit(start: number, now: number, period: number): RefillCredit {
  const elapsed = Math.max(0, now - start);
  const tickets = Math.floor(elapsed / period);
  return { tickets, periodStart: now - (elapsed - tickets * period) };
}
