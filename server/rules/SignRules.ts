import { gameDay } from "./GameDay";

export const SIGN_RUN_DAYS = 7;

export type SignOutcome = { ok: true; signDays: number; lastSign: number } | { ok: false; msg: string };

/**
 * One sign-in at `nowMs`: refused when the last one fell on the same game day; after a finished
 * run of seven days the next sign-in opens a new run as day 1.
 */
export function signIn(signDays: number, lastSign: number, nowMs: number, offsetMinutes: number): SignOutcome {
  const nowSeconds = Math.floor(nowMs / 1000);
  if (lastSign > 0 && gameDay(lastSign * 1000, offsetMinutes) === gameDay(nowMs, offsetMinutes)) {
    return { ok: false, msg: "今日已签到" };
  }
  const done = signDays >= SIGN_RUN_DAYS || signDays < 0 ? 0 : signDays;
  return { ok: true, signDays: done + 1, lastSign: nowSeconds };
}

/**
 * The sign-in days a login reports: a finished run shows as finished on the day of its seventh
 * sign-in, and as a new run (0) from the next day on, since the client has no day 8.
 */
export function signDaysAtLogin(signDays: number, lastSign: number, nowMs: number, offsetMinutes: number): number {
  if (signDays < SIGN_RUN_DAYS) return Math.max(0, signDays);
  const sameDay = gameDay(lastSign * 1000, offsetMinutes) === gameDay(nowMs, offsetMinutes);
  return sameDay ? SIGN_RUN_DAYS : 0;
}
