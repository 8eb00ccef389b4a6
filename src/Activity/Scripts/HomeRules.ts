import { ConfigData } from "../../core/ConfigData";
import { NumberUtil } from "../../core/NumberUtil";
import type { UnlockBean } from "../../core/UnlockBean";
import type { LevelBean } from "../../data/LevelBean";
import type { InviteInfoBean } from "../../net/protocol/InviteInfoBean";
import { wireNumber } from "../../net/protocol/WireNumber";

/** What the status button offers: hidden, breakthrough, tribulation, soul damage. */
export enum HomeStatus {
  Hidden = 0,
  Breakthrough = 1,
  Tribulation = 2,
  SoulDamage = 3,
}

/** Uniform in [0, 1). */
export type Draw = () => number;

/** The pure rules of the home screen: what it shows for a given model state. */
export class HomeRules {
  /** XW of one output cycle: the product rounded at one decimal, then that decimal dropped (12.96 → 13, 12.94 → 12). */
  static outputXW(outputSpeed: number, xwRate: number): number {
    const xw = NumberUtil.keepDecimal(wireNumber(outputSpeed) * wireNumber(xwRate), 0, false);
    return Number.isFinite(xw) ? xw : 0;
  }

  /** One cycle in a hundred also gives an adventure ticket. */
  static winsTicket(draw: number): boolean {
    return draw < 0.01;
  }

  /** Soul damage wins over everything; otherwise the level-up decides, the row's tribulation flag the kind. */
  static status(isYsss: boolean, canLevelUp: boolean, row: LevelBean | undefined): HomeStatus {
    if (isYsss) return HomeStatus.SoulDamage;
    if (!canLevelUp) return HomeStatus.Hidden;
    return row?.breach ? HomeStatus.Tribulation : HomeStatus.Breakthrough;
  }

  /** "修为 " + XW within the level + "/" + the level's need, both in units; the first may be the larger. */
  static xwText(levelEx: number, levelUp: number): string {
    return `修为 ${NumberUtil.getNumberWithUnit(levelEx)}/${NumberUtil.getNumberWithUnit(levelUp)}`;
  }

  /** Share of the XW bar, kept within 0 and 1 (an empty need counts as full). */
  static xwShare(levelEx: number, levelUp: number): number {
    if (!(levelUp > 0)) return 1;
    const share = levelEx / levelUp;
    return Number.isFinite(share) ? Math.min(Math.max(share, 0), 1) : 0;
  }

  /** The feature entry that opens exactly at this level, if any; the first match only. */
  static unlockAt(level: number, list: readonly UnlockBean[] = ConfigData.UnlockList): UnlockBean | undefined {
    return list.find((entry) => entry.level === level);
  }

  /** The chance of the next tribulation attempt after `failures` failures, in percent. */
  static nextBreachChance(probability: readonly number[] | undefined, failures: number): number {
    if (!probability || probability.length === 0) return 0;
    const index = Math.min(Math.max(Math.floor(failures), 0), probability.length - 1);
    return probability[index] ?? 0;
  }

  // ---- red dots ----

  /** Board dot: claimable, or the larger of 5 and the yuan received so far. */
  static lingqiDot(claimable: boolean, receivedYuan: number): string {
    if (claimable) return "可领取";
    return `${Math.max(5, wireNumber(receivedYuan) || 0)}元`;
  }

  /** Practice dot: "可领取" while nothing has been earned, else the sum earned. */
  static xiuxingDot(earnedYuan: number): string {
    return earnedYuan === 0 ? "可领取" : `${earnedYuan}元`;
  }

  /** Invitation dot: the invitation balance, "3元" while the record is missing or empty. */
  static inviteDot(info: InviteInfoBean | undefined): string {
    const amount = wireNumber(info?.invite_amount);
    if (!info || !Number.isFinite(amount) || amount === 0) return "3元";
    return `${amount}元`;
  }

  /** Fortune dot: the running multiplier, else the best one on offer. */
  static luckDot(running: boolean, multiplier: number): string {
    return running ? `${multiplier}倍加速中` : "最高4倍";
  }

  // ---- bubbles ----

  /** Where the XW bubble goes: near either side of the area, at a random height. */
  static xwBubbleAt(areaWidth: number, areaHeight: number, draw: Draw): { x: number; y: number } {
    const x = draw() < 0.5 ? 50 + draw() * 50 : areaWidth - 50 - draw() * 50;
    return { x, y: draw() * areaHeight };
  }

  /** Where the envelope bubble goes: around x 250, at a random height. */
  static hbBubbleAt(areaHeight: number, draw: Draw): { x: number; y: number } {
    const x = draw() < 0.5 ? 250 + draw() * 50 : 250 - draw() * 50;
    return { x, y: draw() * areaHeight };
  }

  /** The envelope bubble comes back after 3 or 4 seconds. */
  static hbBubbleDelay(draw: Draw): number {
    return Math.floor(3 + draw() * 2) * 1000;
  }

  /** Only a web address is shown as an avatar; anything else keeps the default picture. */
  static avatarSkin(url: unknown, fallback: string): string {
    return typeof url === "string" && /^https?:\/\/\S+$/i.test(url.trim()) ? url.trim() : fallback;
  }
}
