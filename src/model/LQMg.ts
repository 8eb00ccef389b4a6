import { ActivityUrls } from "../core/ActivityUrls";
import { ConfigData } from "../core/ConfigData";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { LocalStorageKey } from "../core/LocalStorageKey";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { LogUtil } from "../core/LogUtil";
import type { LQBean } from "../data/LQBean";
import { ActType } from "../net/protocol/ActType";
import type { LQSeatInfoBean } from "../net/protocol/LQSeatInfoBean";
import { wireNumber } from "../net/protocol/WireNumber";
import { ArtifactTable } from "./ArtifactTable";
import { normaliseBoardRecord } from "./BoardRecord";
import type { BoardView } from "./BoardView";
import { LQInfoData } from "./LQInfoData";
import { ManagerContext } from "./ManagerLinks";
import { ModelContext } from "./ModelLinks";
import { SeatCodes } from "./SeatCodes";
import { UserMg } from "./UserMg";

/** WX total of a board that was never saved. */
const NEW_BOARD_WX = 1700;
/** Device flags of the first pearl of each element, elements 1 to 5. */
const PEARL_FLAGS = ["31_Feng", "31_Lei", "31_Shui", "31_Huo", "31_Tu"] as const;

/**
 * The merge board: twelve seats, the best artifact ever reached, the claimed artifact envelopes and
 * the loop that turns the highest artifact on the board into WX while a board view is attached.
 * The server keeps the board; it arrives once per run and every change sends the whole seat list.
 */
export class LQMg {
  static readonly MultipleLevel = SeatCodes.PEARL_LEVEL;
  static readonly MultipleList: readonly number[] = [1, 2, 3, 4, 5];
  static readonly MaxLevel = SeatCodes.STONE_LEVEL;
  static readonly TAG = "LQMg--->";

  static #instance: LQMg | undefined;

  static get Instance(): LQMg {
    LQMg.#instance ??= new LQMg();
    return LQMg.#instance;
  }

  /** A fresh manager, its loop stopped; for tests. */
  static resetForTests(): void {
    LQMg.#instance?.stopTimer();
    LQMg.#instance = undefined;
  }

  static get LQList(): readonly LQBean[] {
    return ArtifactTable.rows;
  }
  static set LQList(rows: readonly LQBean[]) {
    ArtifactTable.rows = rows;
  }

  list_state: number[] = [];
  listData: (LQInfoData | undefined)[] = [];
  received_hb_list: number[] = [];
  historyMaxLevel = 0;
  historyMaxMultipleType = 0;
  currMaxLevel = 0;
  levelUpPosition = -1;
  addNewFishPosition = -1;
  list: BoardView | undefined = undefined;
  pass_time = 0;
  readonly timerRate = 500;
  readonly list_column = 4;
  readonly list_line = 3;
  readonly MaxUnlockNum = SeatCodes.SEAT_COUNT;
  readonly UnlockNum = SeatCodes.SEAT_COUNT;

  #recordApplied = false;
  #timerRunning = false;
  readonly #outputTick = (): void => this.#onOutputTick();

  /** Applies the server's board record; a record whose seat list is not a list is logged and ignored. */
  set LQInfo(info: LQSeatInfoBean | undefined) {
    const record = info ? normaliseBoardRecord(info) : undefined;
    if (!record) {
      LogUtil.warn(LQMg.TAG, "board record missing or malformed; the board stays as it was");
      return;
    }
    this.received_hb_list = record.claimed;
    this.historyMaxLevel = Math.min(SeatCodes.getRealLevel(record.maxLevel), SeatCodes.PEARL_LEVEL);
    this.currMaxLevel = this.historyMaxLevel;
    this.historyMaxMultipleType = LQMg.#pearlElement(record.maxLevel - 30);
    if (record.seats) {
      this.list_state = record.seats;
    } else {
      // A board never saved: twelve empty seats and the starting WX, replacing any total, unannounced.
      this.list_state = new Array<number>(SeatCodes.SEAT_COUNT).fill(0);
      UserMg.Instance.user_info.wuxing = NEW_BOARD_WX;
      ModelContext.get("socket").postGameInfo(ActType.ACT_WX, NEW_BOARD_WX);
    }
    this.listData = this.list_state.map((code) => (code > 0 ? this.getRealLevelBean(code) : undefined));
    this.#recordApplied = true;
    this.startTimer();
    EventCenter.getInstance().post(EventName.Refresh_LQ_Max_Level);
  }

  /** Attaches the board view and draws it; a later view replaces an earlier one. */
  set gameList(view: BoardView) {
    this.list = view;
    view.setData();
  }

  // ---- conversions ----

  getStateLevel(level: number, element = 0): number {
    return SeatCodes.getStateLevel(level, element);
  }

  getRealLevel(code: number): number {
    return SeatCodes.getRealLevel(code);
  }

  getRealLevelBean(code: number): LQInfoData {
    return new LQInfoData(SeatCodes.getRealLevel(code), SeatCodes.elementOf(code));
  }

  getImgPathByLevel(level: number, element = 0): string {
    return SeatCodes.getImgPathByLevel(level, element);
  }

  // ---- queries ----

  get historyMax(): number {
    return this.historyMaxLevel;
  }

  get historyMaxLqBean(): LQInfoData | undefined {
    return this.historyMaxLevel > 0 ? new LQInfoData(this.historyMaxLevel, this.historyMaxMultipleType) : undefined;
  }

  /** The record of the highest code on the board as last saved, or none for an empty board. */
  get maxLqBean(): LQInfoData | undefined {
    const top = Math.max(0, ...this.list_state);
    return top > 0 ? this.getRealLevelBean(top) : undefined;
  }

  /** The XW multiplier of the best artifact ever reached: (its `xw_rate` + 100) ÷ 100, 1 while none. */
  get wxRate(): number {
    const best = this.historyMaxLqBean;
    return best ? (best.xw_rate + 100) / 100 : 1;
  }

  /** The artifact the shop sells: level 1 before any, else the `buy_level` of the best level's row. */
  get buyLQInfo(): LQInfoData {
    if (this.currMaxLevel <= 0) return new LQInfoData(1);
    const pearlElement = Math.max(1, this.historyMaxMultipleType);
    const row = new LQInfoData(this.currMaxLevel, pearlElement);
    return new LQInfoData(row.buy_level > 0 ? row.buy_level : 1);
  }

  checkSeatState(seat: number): number | undefined {
    return this.list_state[seat];
  }

  get haveEmptySeat(): boolean {
    return this.list_state.some((code, seat) => code === 0 && this.listData[seat] === undefined);
  }

  checkhadReceivedByLevel(code: number): boolean {
    return this.received_hb_list.includes(code);
  }

  addReceivedLevel(code: number): void {
    this.received_hb_list.push(code);
    EventCenter.getInstance().post(EventName.Refresh_LQ_Cash);
  }

  /** Yuan of the claimed envelopes, repeats counted. */
  get totalReceivedNum(): number {
    return this.received_hb_list.reduce((sum, code) => sum + this.getRealLevelBean(code).hb, 0);
  }

  /** The first envelope row to show: an unclaimed reached row, else the next level's row, else 0. */
  get hbListFirstShowIndex(): number {
    const rows = LQMg.LQList;
    for (let i = 0; i < rows.length; i++) {
      const level = wireNumber(rows[i]?.level);
      if (level <= this.historyMaxLevel && !this.received_hb_list.includes(i + 1)) return i;
      if (level - 1 === this.historyMaxLevel) return i;
    }
    return 0;
  }

  /** Compares a row code with a level, so at best level 31 only the first pearl's row can count. */
  get haveNotReceivedHb(): boolean {
    return this.hbListFirstShowIndex + 1 <= this.historyMaxLevel;
  }

  checkHadGet(level: number, element = 0): boolean {
    if (level < SeatCodes.PEARL_LEVEL) return level <= this.historyMaxLevel;
    if (level === SeatCodes.PEARL_LEVEL) return LQMg.#pearlFlag(element);
    return false;
  }

  get hadLqNum(): number {
    if (this.historyMaxLevel !== SeatCodes.PEARL_LEVEL) return this.historyMaxLevel;
    return 30 + LQMg.MultipleList.filter((element) => LQMg.#pearlFlag(element)).length;
  }

  // ---- changes ----

  /** Raises the best levels; a new best or the first pearl of an element opens the envelope dialog. */
  refreshMaxLevel(level: number, element = 0): void {
    this.currMaxLevel = Math.max(this.currMaxLevel, level);
    this.historyMaxMultipleType = Math.max(this.historyMaxMultipleType, LQMg.#pearlElement(element));
    if (this.historyMaxLevel < this.currMaxLevel) {
      this.historyMaxLevel = Math.min(this.currMaxLevel, SeatCodes.PEARL_LEVEL);
      EventCenter.getInstance().post(EventName.Refresh_LQ_Max_Level);
      this.#openEnvelope(new LQInfoData(level, element));
      if (level === SeatCodes.PEARL_LEVEL) LQMg.#setPearlFlag(element);
    } else if (level === SeatCodes.PEARL_LEVEL && !LQMg.#pearlFlag(element)) {
      this.#openEnvelope(new LQInfoData(SeatCodes.PEARL_LEVEL, element));
      LQMg.#setPearlFlag(element);
    }
  }

  /** Places a bought artifact on the first free seat; false (with a toast) when none is free. */
  addBeanByOrder(record: LQInfoData): boolean {
    if (!this.haveEmptySeat) {
      ModelContext.get("toast")("没有空余位置");
      return false;
    }
    const seat = this.listData.findIndex((data, i) => data === undefined && (this.list_state[i] ?? -1) >= 0);
    if (seat < 0) return false;
    this.listData[seat] = record;
    this.refreshMaxLevel(record.level, record.max_type);
    this.addNewFishPosition = seat;
    this.#liveView()?.refreshItem(seat);
    this.saveList();
    return true;
  }

  /** Recycles the artifact the view is dragging: its WX back, the seat emptied, the board saved. */
  reduceData(): void {
    const view = this.#liveView();
    if (!view || view.movePoint < 0 || !view.moveData) return;
    UserMg.Instance.addWX(view.moveData.recycle);
    this.listData[view.movePoint] = undefined;
    view.refreshItem(view.movePoint);
    this.saveList();
  }

  /** Stores and sends the seat codes of the board as it stands. */
  saveList(): void {
    if (!this.#recordApplied) {
      // Without the server's board there is nothing to save, and an empty list would overwrite it.
      LogUtil.warn(LQMg.TAG, "save before the board record arrived; nothing sent");
      return;
    }
    this.list_state = this.listData.map((data) => (data ? SeatCodes.getStateLevel(data.level, data.max_type) : 0));
    LocalStorageUtil.setList(LocalStorageKey.SEAT_LIST_STATE_DATA, this.list_state);
    ManagerContext.socket.postLQList(this.list_state);
  }

  /** Starts the output loop, replacing any loop of its own; it runs to the end of the run. */
  startTimer(): void {
    this.stopTimer();
    ModelContext.get("timer").loop(this.timerRate, this, this.#outputTick);
    this.#timerRunning = true;
  }

  // ---- internals ----

  private stopTimer(): void {
    if (!this.#timerRunning) return;
    ModelContext.get("timer").clear(this, this.#outputTick);
    this.#timerRunning = false;
  }

  #onOutputTick(): void {
    if (!this.#liveView()) return;
    this.pass_time += this.timerRate / 1000;
    if (this.pass_time < ConfigData.GoldOutTime) return;
    this.pass_time = 0;
    const top = this.maxLqBean;
    if (!top) return;
    const n = Math.round(top.out_put_speed * ConfigData.GoldOutTime);
    UserMg.Instance.addWX(n);
    EventCenter.getInstance().post(EventName.Out_Put_Wx, n);
  }

  #liveView(): BoardView | undefined {
    const view = this.list;
    return view && !view.destroyed ? view : undefined;
  }

  #openEnvelope(bean: LQInfoData): void {
    ManagerContext.screens.openDialog(ActivityUrls.LQ_HB_DIALOG, false, { bean });
  }

  /** A pearl element held to 0 to 5: the stone's code (36) or more is still the best pearl, 土. */
  static #pearlElement(element: number): number {
    return Math.min(Math.max(0, element), LQMg.MultipleList.length);
  }

  static #pearlFlag(element: number): boolean {
    const key = PEARL_FLAGS[element - 1];
    return key !== undefined && LocalStorageUtil.getBoolean(key, false);
  }

  static #setPearlFlag(element: number): void {
    const key = PEARL_FLAGS[element - 1];
    if (key !== undefined) LocalStorageUtil.setBoolean(key, true);
  }
}
