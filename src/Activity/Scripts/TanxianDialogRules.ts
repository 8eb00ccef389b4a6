import { NumberUtil } from "../../core/NumberUtil";
import { RewardType } from "../../core/RewardType";
import type { NeidanBean } from "../../data/NeidanBean";
import { wireNumber, wireText } from "../../net/protocol/WireNumber";

/** How many runs a start pays for with five tickets or more. */
export const MULTI_RUNS = 5;

/** The cost line of the start button. */
export interface AdventureCost {
  icon: string;
  text: string;
}

/** Tickets pay first (five at once when there are five); without any, the run costs XW. */
export function adventureCost(tickets: number, xwPrice: number): AdventureCost {
  if (tickets >= MULTI_RUNS) return { icon: "image/tx_mp.png", text: "-5" };
  if (tickets >= 1) return { icon: "image/tx_mp.png", text: "-1" };
  return { icon: "image/ico_xw.png", text: NumberUtil.getNumberWithUnit(xwPrice) };
}

/** What a start opens: five runs, one run, or the XW-short notice. */
export type AdventureStart = "five" | "one" | "short";

export function adventureStart(tickets: number, levelXw: number, xwPrice: number): AdventureStart {
  if (tickets >= MULTI_RUNS) return "five";
  if (tickets >= 1 || levelXw >= xwPrice) return "one";
  return "short";
}

/**
 * The row's place on its spiral at p from 0 to 1: one turn outward from (375, 625) to (375, 200),
 * growing from nothing to full size; `offY` moves it down on tall screens.
 */
export function spiralAt(p: number, offY: number): { x: number; y: number; scale: number } {
  const a = 2 * Math.PI * p - (5 * Math.PI) / 2;
  return {
    x: 375 + Math.min(425 * p, 250) * Math.cos(a),
    y: 625 + offY + 425 * p * Math.sin(a),
    scale: p,
  };
}

/** The flash behind each reward; there is no seventh image. */
export const FLASH_FRAMES: readonly string[] = [1, 2, 3, 4, 5, 6, 8, 9].map((i) => `ani_lt/lt_${i}.png`);

const isNeidan = (value: unknown): value is NeidanBean =>
  typeof value === "object" && value !== null && typeof (value as NeidanBean).pic_name === "string";

/** How a won reward is drawn: its icon and its label; undefined when there is nothing to show. */
export function rewardLook(type: RewardType, amount: unknown): { icon: string; text: string } | undefined {
  const n = typeof amount === "number" ? amount : wireNumber(amount);
  switch (type) {
    case RewardType.XW:
      return { icon: "image/ico_xw.png", text: NumberUtil.getNumberWithUnit(n) };
    case RewardType.WX:
      return { icon: "image/ico_wx.png", text: NumberUtil.getNumberWithUnit(n) };
    case RewardType.TL:
      return { icon: "image/ico_wx.png", text: wireText(amount) };
    case RewardType.ND:
      return isNeidan(amount) ? { icon: `neidan/${amount.pic_name}`, text: `${amount.name}x1` } : undefined;
    case RewardType.TX_TICKET:
      return { icon: "image/tx_mp_2.png", text: `门票x${amount}` };
    case RewardType.HB:
      return { icon: "image/hb_bg_2_3.png", text: `${amount}元` };
    default:
      return undefined;
  }
}

export { isNeidan };
