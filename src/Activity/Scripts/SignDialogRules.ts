import { RewardType } from "../../core/RewardType";
import { TimeUtil } from "../../core/TimeUtil";
import { wireNumber } from "../../net/protocol/WireNumber";
import type { RewardListBean } from "./RewardListBean";

/** The sign-in run lasts seven days; the seventh pays XW, tickets and an envelope. */
export const SIGN_DAYS = 7;
/** `sign_days` on the seventh day, before it is signed. */
export const LAST_DAY_INDEX = 6;

/** Drawn over a control that does nothing now: every channel becomes the pixel's luminance. */
export const GREY_MATRIX: readonly number[] = [
  0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0,
];

/** A record field that may arrive as numeric text; anything else reads as 0. */
export function finiteOrZero(value: unknown): number {
  const n = wireNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** Days signed in the run: a whole number from 0 up. */
export function signedDays(value: unknown): number {
  return Math.max(0, Math.floor(finiteOrZero(value)));
}

/**
 * Whether the last sign-in fell on the local day of the login's server time. A record that was
 * never signed (no `last_sign`) is not signed today.
 */
export function isSignedToday(lastSign: unknown, dTime: unknown): boolean {
  const last = finiteOrZero(lastSign);
  const now = finiteOrZero(dTime);
  if (last <= 0 || now <= 0) return false;
  return TimeUtil.checkSecondInSomeDay(last, now);
}

/** The icon of day cell `index` (0 to 5). */
export function dayIcon(index: number, hasArtifact: boolean): string {
  switch (index % 3) {
    case 0:
      return "image/ico_xw.png";
    case 1:
      return hasArtifact ? "image/ico_wx.png" : "image/ico_xw.png";
    default:
      return "image/tx_mp_2.png";
  }
}

/** The background of day cell `index`: highlighted on the day to sign next, while today is open. */
export function dayBackground(index: number, days: number, signedToday: boolean): string {
  return index === days && !signedToday ? "sign/sign_item_sel.png" : "sign/sign_item.png";
}

/**
 * What signing pays, built from the days signed before today: the day's amounts, with the
 * seventh day's envelope replaced by what the server granted (`hb`).
 */
export function signRewards(
  days: number,
  hasArtifact: boolean,
  amounts: readonly number[],
  hb: number,
): RewardListBean {
  if (days === LAST_DAY_INDEX)
    return {
      type_list: [RewardType.XW, RewardType.TX_TICKET, RewardType.HB],
      reward_list: [amounts[0] ?? 0, amounts[1] ?? 0, hb],
    };
  const kind = [RewardType.XW, hasArtifact ? RewardType.WX : RewardType.XW, RewardType.TX_TICKET][days % 3];
  return { type_list: kind === undefined ? [] : [kind], reward_list: [amounts[0] ?? 0] };
}
