/*
 * Sells adventure runs and works out what they pay. A run starts in tanxian, which spends a stored
 * ticket if there is one and otherwise XW gathered in the current level, and hands back the drawn
 * reward kinds; getRewardNumByType then turns a kind into its amount, without crediting it. The
 * ticket count and the counter behind the XW price are written to local storage on each change, so
 * init has to run first, or a change would save a value built on the defaults over the stored one.
 * Odds, prices and amounts come from AdventureRules, fed with the player's state and the shared
 * random source.
 */
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { LogUtil } from "../core/LogUtil";
import { RewardType } from "../core/RewardType";
import type { NeidanBean } from "../data/NeidanBean";
import { ActType } from "../net/protocol/ActType";
import { wireNumber, wireText } from "../net/protocol/WireNumber";
import { ResultAct } from "../net/ResultAct";
import {
  adventurePrice,
  adventureRecipeIndex,
  adventureRewardList,
  adventureWeight,
  adventureWxAmount,
  adventureXwAmount,
} from "./AdventureRules";
import { LQMg } from "./LQMg";
import { ModelContext } from "./ModelLinks";
import { NeiDanMgr } from "./NeiDanMgr";
import { UserMg } from "./UserMg";

/** What one reward is worth: a number, or for `ND` the elixir won. */
export type AdventureAmount = number | NeidanBean;

/**
 * Adventure runs: tickets, the XW price that rises with the runs paid in XW, paying for a run,
 * drawing its three reward kinds and computing each reward. The adventure screens credit them.
 */
export class TanXianMgr {
  static readonly LC_COUNT = 5;
  static readonly TAG = "TanXianMgr--->";
  static readonly TICKET_NUM = "TICKET_NUM";
  static readonly TANXIAN_TIMES = "TANXIAN_TIMES";

  static #instance: TanXianMgr | undefined;

  static get Instance(): TanXianMgr {
    TanXianMgr.#instance ??= new TanXianMgr();
    return TanXianMgr.#instance;
  }

  /** A fresh manager; for tests. */
  static resetForTests(): void {
    TanXianMgr.#instance = undefined;
  }

  ticket_num = 0;
  /**
   * Number of the next run to be paid in XW, counted from 1. Runs paid with a ticket leave it
   * alone, so they do not move the price.
   */
  tanxian_times = 1;

  init(): void {
    this.ticket_num = TanXianMgr.#storedWhole(TanXianMgr.TICKET_NUM, 0, 0);
    this.tanxian_times = TanXianMgr.#storedWhole(TanXianMgr.TANXIAN_TIMES, 1, 1);
  }

  get ticket(): number {
    return this.ticket_num;
  }

  /**
   * Fractions are dropped, so 2.7 adds 2. Zero, negative and non-numeric input changes nothing and
   * posts nothing.
   */
  addTicket(n: number): void {
    const add = wireNumber(n);
    if (!Number.isFinite(add) || add <= 0) {
      LogUtil.warn(TanXianMgr.TAG, "addTicket ignored", wireText(n));
      return;
    }
    this.ticket_num += Math.floor(add);
    LocalStorageUtil.setNumber(TanXianMgr.TICKET_NUM, this.ticket_num);
    EventCenter.getInstance().post(EventName.TanXian_Ticket_Refresh);
  }

  /**
   * False means no ticket was there and nothing changed; tanxian takes that as its cue to charge
   * XW.
   */
  reduceTicket(): boolean {
    if (this.ticket_num < 1) return false;
    this.ticket_num -= 1;
    LocalStorageUtil.setNumber(TanXianMgr.TICKET_NUM, this.ticket_num);
    EventCenter.getInstance().post(EventName.TanXian_Ticket_Refresh);
    return true;
  }

  addTimes(): void {
    this.tanxian_times += 1;
    LocalStorageUtil.setNumber(TanXianMgr.TANXIAN_TIMES, this.tanxian_times);
  }

  getXWByTimes(times: number = this.tanxian_times): number {
    return adventurePrice(times);
  }

  /** Pays one run with a ticket, else with XW from the level's progress; none when neither is there. */
  tanxian(): RewardType[] | undefined {
    if (this.reduceTicket()) return this.getRewardList();
    const price = this.getXWByTimes();
    // The price is held against the XW inside the level, while reduceXW takes it from the total.
    // Having exactly the price is enough.
    if (UserMg.Instance.curryLevelEx >= price) {
      UserMg.Instance.reduceXW(price);
      this.addTimes();
      return this.getRewardList();
    }
    return undefined;
  }

  getRewardList(): RewardType[] {
    const when = { historyMax: LQMg.Instance.historyMax, unlockedRecipes: NeiDanMgr.Instance.unlockNeidanList.length };
    return adventureRewardList(when, ModelContext.get("random"));
  }

  getTypeRate(type: unknown): number {
    return adventureWeight(type);
  }

  /**
   * HB serves as the upper bound, so a kind numbered above it would be refused until this check is
   * widened.
   */
  getTypeByIndex(index: number): RewardType | undefined {
    return Number.isInteger(index) && index >= 0 && index <= RewardType.HB ? (index as RewardType) : undefined;
  }

  /** One reward's amount; an envelope waits for the server and counts 0 when it fails. Never rejects. */
  getRewardNumByType(type: RewardType, _is_from_ticket = false): Promise<AdventureAmount> {
    const random = ModelContext.get("random");
    switch (type) {
      case RewardType.XW:
        // Uses the counter as it stands at the call; after a run paid in XW, tanxian has already
        // raised it.
        return Promise.resolve(adventureXwAmount(this.tanxian_times, random()));
      case RewardType.WX:
        return Promise.resolve(adventureWxAmount(LQMg.Instance.historyMax, LQMg.Instance.buyLQInfo.price));
      case RewardType.ND: {
        const open = NeiDanMgr.Instance.unlockNeidanList;
        // A random number is drawn only with more than four open elixirs; up to four, 0 is passed
        // in its place.
        const index = adventureRecipeIndex(open.length, open.length > 4 ? random() : 0);
        const bean = index === undefined ? undefined : open[index];
        // Without an elixir to give, the result is the number 0, so a caller has to check the type
        // even for ND.
        return Promise.resolve(bean ?? 0);
      }
      case RewardType.TX_TICKET:
        return Promise.resolve(1);
      case RewardType.HB:
        return this.#requestEnvelope();
      default:
        return Promise.resolve(0);
    }
  }

  /**
   * Both callbacks resolve, so the caller cannot tell a failed request from an empty envelope
   * except through the log.
   */
  #requestEnvelope(): Promise<number> {
    return new Promise((resolve) => {
      ModelContext.get("socket").postActResultIsSuccess(
        ActType.ACT_TX,
        new ResultAct(
          (reply) => {
            const amount = wireNumber((reply.data as { amount?: unknown } | undefined)?.amount);
            if (!Number.isFinite(amount) || amount <= 0) {
              LogUtil.warn(TanXianMgr.TAG, "envelope reply without a positive amount; counted as 0");
              resolve(0);
              return;
            }
            resolve(amount);
          },
          (msg) => {
            LogUtil.warn(TanXianMgr.TAG, "envelope request failed:", msg);
            resolve(0);
          },
        ),
      );
    });
  }

  /**
   * A value below the limit gives the fallback and is not raised to the limit. For the run
   * counter, a stored 3.9 loads as 3 and a stored 0 as 1.
   */
  static #storedWhole(key: string, fallback: number, low: number): number {
    const value = LocalStorageUtil.getNumber(key, fallback);
    return Number.isFinite(value) && value >= low ? Math.floor(value) : fallback;
  }
}
