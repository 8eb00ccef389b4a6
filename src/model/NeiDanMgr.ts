import { ConfigData } from "../core/ConfigData";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { GameDataMg } from "../core/GameDataMg";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { LogUtil } from "../core/LogUtil";
import { SoundName } from "../core/SoundName";
import type { NeidanBean } from "../data/NeidanBean";
import { ActType } from "../net/protocol/ActType";
import { isPlainObject } from "../net/RecordShape";
import { ManagerContext } from "./ManagerLinks";
import { ModelContext } from "./ModelLinks";
import { UserMg } from "./UserMg";

declare module "../core/EventPayloads" {
  interface EventPayloads {
    /** The elixir whose brewing finished. */
    Product_Neidan_Com: [elixir: NeidanBean];
  }
}

const TAG = "NeiDanMgr--->";
const TICK_MS = 100;
const SPEED_UP_MS = 600_000;
const DAILY_SPEEDUPS = 60;

/**
 * Elixir brewing: one recipe brews at a time on a 100 ms countdown that runs through every screen,
 * finished elixirs go into an ordered inventory, and eating one adds its XW. The inventory and the
 * running brew live in local storage; the server only hears that an elixir was eaten.
 */
export class NeiDanMgr {
  static readonly MINE_NEIDANG = "MINE_NEIDANG";
  static readonly PRODUCT_TIMES = "PRODUCT_TIMES";
  static readonly DAILY_SPEEDUP_TIMES = "DAILY_SPEEDUP_TIMES";
  static readonly PRODUCT_START_TIME = "PRODUCT_START_TIME";
  static readonly PRODUCT_NEIDANG_BEAN = "PRODUCT_NEIDANG_BEAN";

  static #instance: NeiDanMgr | undefined;

  static get Instance(): NeiDanMgr {
    NeiDanMgr.#instance ??= new NeiDanMgr();
    return NeiDanMgr.#instance;
  }

  /** A fresh manager, its loop stopped; for tests. */
  static resetForTests(): void {
    NeiDanMgr.#instance?.stopLoop();
    NeiDanMgr.#instance = undefined;
  }

  /** The inventory: name → count (at least 1), in the order the names entered it. */
  readonly mineNeidanList = new Map<string, number>();
  product_neidang_bean: NeidanBean | undefined = undefined;
  product_start_time = 0;
  product_remainder_time = 0;
  is_producting = false;
  #_productTimes = 0;
  #_dailySpeedupTimes = DAILY_SPEEDUPS;
  #looping = false;
  readonly #tick = (): void => this.#onTick();

  get productTimes(): number {
    return this.#_productTimes;
  }

  get isProducting(): boolean {
    return this.is_producting;
  }

  get dailySpeedupTimes(): number {
    return this.#_dailySpeedupTimes;
  }

  get productBean(): NeidanBean | undefined {
    return this.product_neidang_bean;
  }

  /** Loads the stored state, refills the day's speed-ups on a new day and resumes a running brew. */
  init(): void {
    this.#loadInventory();
    this.#_productTimes = NeiDanMgr.#storedCount(NeiDanMgr.PRODUCT_TIMES, 0);
    this.#_dailySpeedupTimes = NeiDanMgr.#storedCount(NeiDanMgr.DAILY_SPEEDUP_TIMES, DAILY_SPEEDUPS);
    if (!GameDataMg.Instance.LastPlayIsToday) {
      this.#_dailySpeedupTimes = DAILY_SPEEDUPS;
      LocalStorageUtil.setNumber(NeiDanMgr.DAILY_SPEEDUP_TIMES, DAILY_SPEEDUPS);
    }
    const start = LocalStorageUtil.getNumber(NeiDanMgr.PRODUCT_START_TIME, 0);
    const bean = this.#loadBrew();
    if (Number.isFinite(start) && start > 0 && bean) {
      const now = ModelContext.get("clock")();
      this.product_start_time = start;
      if (start > now) {
        // A start ahead of the clock (the clock was set back) would make the brew outlast its recipe.
        LogUtil.warn(TAG, "stored brew began after now; counting it from now");
        this.product_start_time = now;
        LocalStorageUtil.setNumber(NeiDanMgr.PRODUCT_START_TIME, now);
      }
      this.product_neidang_bean = bean;
      this.productGoon();
    }
  }

  // ---- lists ----

  get #table(): readonly NeidanBean[] {
    return ConfigData.NeidanList ?? [];
  }

  /** The recipes the player level opens, in table order. */
  get unlockNeidanList(): NeidanBean[] {
    const level = UserMg.Instance.level;
    return this.#table.filter((bean) => Number(bean.unlock_level) <= level);
  }

  /** The chooser's order: the open recipes from the last row back, then the locked ones in table order. */
  get neidanListByOrder(): NeidanBean[] {
    const level = UserMg.Instance.level;
    const open = this.#table.filter((bean) => Number(bean.unlock_level) <= level).reverse();
    const locked = this.#table.filter((bean) => !(Number(bean.unlock_level) <= level));
    return [...open, ...locked];
  }

  getBeanByName(name: string): NeidanBean | undefined {
    return this.#table.find((bean) => bean.name === name);
  }

  /** The owned elixirs with their counts, best first; equal values keep the inventory's order. */
  getNeidanListByOrder(): NeidanBean[] {
    const owned: NeidanBean[] = [];
    for (const [name, count] of this.mineNeidanList) {
      const row = count > 0 ? this.getBeanByName(name) : undefined;
      if (row) owned.push({ ...row, mine_count: count });
    }
    // Array.prototype.sort is stable, which keeps ties in inventory order.
    return owned.sort((a, b) => Number(b.output_speed) - Number(a.output_speed));
  }

  // ---- brewing ----

  productNewNeidan(bean: NeidanBean): void {
    this.product_start_time = ModelContext.get("clock")();
    this.product_neidang_bean = bean;
    LocalStorageUtil.setNumber(NeiDanMgr.PRODUCT_START_TIME, this.product_start_time);
    LocalStorageUtil.setString(NeiDanMgr.PRODUCT_NEIDANG_BEAN, JSON.stringify(NeiDanMgr.#tableFields(bean)));
    this.productGoon();
  }

  /** Spends one speed-up: ten minutes off the running brew, or the brew done when less is left. */
  reduceProductTime(): void {
    this.#_dailySpeedupTimes = Math.max(this.#_dailySpeedupTimes - 1, 0);
    LocalStorageUtil.setNumber(NeiDanMgr.DAILY_SPEEDUP_TIMES, this.#_dailySpeedupTimes);
    if (!this.is_producting) return;
    if (this.product_remainder_time <= SPEED_UP_MS) {
      this.productNow();
      return;
    }
    this.product_start_time -= SPEED_UP_MS;
    LocalStorageUtil.setNumber(NeiDanMgr.PRODUCT_START_TIME, this.product_start_time);
    this.productGoon();
  }

  /** Computes the time left from the clock and (re)starts the countdown, which then counts ticks. */
  productGoon(): void {
    const bean = this.product_neidang_bean;
    if (!bean) return;
    this.is_producting = true;
    this.stopLoop();
    this.product_remainder_time =
      Number(bean.product_time) * 1000 + this.product_start_time - ModelContext.get("clock")();
    EventCenter.getInstance().post(EventName.Product_Neidan_Pro, this.product_remainder_time);
    ModelContext.get("timer").loop(TICK_MS, this, this.#tick);
    this.#looping = true;
  }

  /** Completes the brew: counted, the elixir stored, announced, then the furnace idle. */
  productNow(): void {
    this.stopLoop();
    const bean = this.product_neidang_bean;
    this.#_productTimes += 1;
    LocalStorageUtil.setNumber(NeiDanMgr.PRODUCT_TIMES, this.#_productTimes);
    this.addNewNeidanToMine(bean);
    if (bean) EventCenter.getInstance().post(EventName.Product_Neidan_Com, bean);
    this.is_producting = false;
    this.product_remainder_time = 0;
    this.product_neidang_bean = undefined;
    this.product_start_time = 0;
    LocalStorageUtil.setNumber(NeiDanMgr.PRODUCT_START_TIME, 0);
    LocalStorageUtil.setString(NeiDanMgr.PRODUCT_NEIDANG_BEAN, "");
  }

  // ---- inventory ----

  /** Eats one owned elixir of that name: its XW added and reported. Plays the sound in every case. */
  takeNeidan(bean: NeidanBean): void {
    ManagerContext.screens.playSound(SoundName.btn_danyao_fuyong);
    const count = this.mineNeidanList.get(bean.name);
    if (count === undefined) return;
    if (count - 1 > 0) this.mineNeidanList.set(bean.name, count - 1);
    else this.mineNeidanList.delete(bean.name);
    this.#storeInventory();
    ManagerContext.socket.postAct(ActType.ACT_TAKE_DY);
    const gain = Number(bean.output_speed);
    UserMg.Instance.addXW(gain);
    EventCenter.getInstance().post(EventName.TAKE_DY, gain);
  }

  addNewNeidanToMine(bean: NeidanBean | undefined): void {
    if (!bean) return;
    this.mineNeidanList.set(bean.name, (this.mineNeidanList.get(bean.name) ?? 0) + 1);
    this.#storeInventory();
  }

  // ---- internals ----

  #onTick(): void {
    if (this.product_remainder_time > 0) {
      this.product_remainder_time -= TICK_MS;
      EventCenter.getInstance().post(EventName.Product_Neidan_Pro, this.product_remainder_time);
    } else {
      this.productNow();
    }
  }

  private stopLoop(): void {
    if (!this.#looping) return;
    ModelContext.get("timer").clear(this, this.#tick);
    this.#looping = false;
  }

  #storeInventory(): void {
    LocalStorageUtil.setJson(NeiDanMgr.MINE_NEIDANG, Object.fromEntries(this.mineNeidanList));
  }

  #loadInventory(): void {
    this.mineNeidanList.clear();
    const stored = LocalStorageUtil.getJson(NeiDanMgr.MINE_NEIDANG);
    if (stored === undefined) return;
    if (!isPlainObject(stored)) {
      LogUtil.warn(TAG, "stored inventory is not an object; starting empty");
      return;
    }
    for (const [name, value] of Object.entries(stored)) {
      const count = Number(value);
      if (Number.isInteger(count) && count >= 1) this.mineNeidanList.set(name, count);
      else LogUtil.warn(TAG, "stored count of", name, "is", String(value), "; left out");
    }
  }

  /** The stored recipe; text that is not a recipe counts as no brew, and both brew keys are cleared. */
  #loadBrew(): NeidanBean | undefined {
    const text = LocalStorageUtil.getString(NeiDanMgr.PRODUCT_NEIDANG_BEAN);
    if (!text) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (
      isPlainObject(parsed) &&
      typeof parsed.name === "string" &&
      typeof parsed.product_time === "number" &&
      Number.isFinite(parsed.product_time)
    ) {
      return parsed as unknown as NeidanBean;
    }
    LogUtil.warn(TAG, "stored brew is not a recipe; the furnace is idle");
    LocalStorageUtil.setNumber(NeiDanMgr.PRODUCT_START_TIME, 0);
    LocalStorageUtil.setString(NeiDanMgr.PRODUCT_NEIDANG_BEAN, "");
    return undefined;
  }

  /** The row as stored: the table's columns only, without the owned count. */
  static #tableFields(bean: NeidanBean): NeidanBean {
    const { mine_count: _count, ...row } = bean;
    return row;
  }

  static #storedCount(key: string, fallback: number): number {
    const value = LocalStorageUtil.getNumber(key, fallback);
    return Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
  }
}
