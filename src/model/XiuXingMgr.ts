/*
 * Holds the player's practice state and keeps local storage, the screens and the server in step
 * with it. The constructor loads rank, stage and tickets from storage; init then lays the server's
 * record over them, merges in passes known only to this device and brings the ticket refill up to
 * date. After that, spending tickets, raising the rank and passing stages change the fields, store
 * them and tell the server. Two timer loops support this: one runs while a refill period is open,
 * the other while pass reports wait to be sent again. Row lookups depend on the two static tables,
 * which start empty and are filled from outside.
 */
import { ActivityUrls } from "../core/ActivityUrls";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { LogUtil } from "../core/LogUtil";
import { TimeUtil } from "../core/TimeUtil";
import type { FlootBean } from "../data/FlootBean";
import type { XXLevelBean } from "../data/XXLevelBean";
import type { XXUserLevelBean } from "../data/XXUserLevelBean";
import { ActType } from "../net/protocol/ActType";
import type { XXInfoBean } from "../net/protocol/XXInfoBean";
import { ResultAct } from "../net/ResultAct";
import { ManagerContext } from "./ManagerLinks";
import { ModelContext } from "./ModelLinks";
import { MAX_TICKETS, normalisePracticeRecord, refillCredit, STAGE_COUNT } from "./PracticeRecord";
import { UserMg } from "./UserMg";

const TAG = "XiuXingMgr--->";
const REFILL_TICK_MS = 1000;
const RESEND_TICK_MS = 1000;
const NOT_SENT_MSG = "请求失败，请稍后再试";
const TOP_RANK_MSG = "已达最高等级";

/**
 * Practice: the rank with its combat value and XW bonus, the 30 stages and which are passed, the
 * practice balance, and the challenge tickets with their refill of one per 5 minutes up to 5,
 * also across restarts. The server's record, once it arrives, overrides the stored values.
 */
export class XiuXingMgr {
  static readonly XX_USER_LEVEL = "XX_USER_LEVEL";
  static readonly XX_LEVEL = "XX_LEVEL";
  static readonly XX_TICKET = "XX_TICKET";
  static readonly TIMER_START_TIME = "TIMER_START_TIME";
  static readonly HAD_PASS_LEVEL_LIST = "HAD_PASS_LEVEL_LIST";

  /**
   * Rows in both tables are found by position, number minus one, so the order of the rows matters.
   */
  static XXList: readonly XXLevelBean[] = [];
  static XXLevelList: readonly XXUserLevelBean[] = [];

  static #instance: XiuXingMgr | undefined;

  static get Instance(): XiuXingMgr {
    XiuXingMgr.#instance ??= new XiuXingMgr();
    return XiuXingMgr.#instance;
  }

  /** A fresh manager, its loops stopped; for tests. */
  static resetForTests(): void {
    XiuXingMgr.#instance?.stopLoops();
    XiuXingMgr.#instance = undefined;
  }

  readonly ADD_TICKET_TIME = 300_000;
  readonly MAX_TICKETS = MAX_TICKETS;

  xx_user_level: number;
  /**
   * After init this is the highest passed stage, or 0 for none; passLevel then adds one for each
   * first pass.
   */
  xx_level: number;
  xx_ticket: number;
  /**
   * Clock time at which the open refill period began; 0 means no period is running.
   */
  timer_start_time = 0;
  /**
   * Undefined until init applies a record or passLevel starts a list; readers treat that as
   * nothing passed.
   */
  had_pass_level_list: number[] | undefined = undefined;
  /**
   * Envelope of the latest first pass, set before Refresh_XX_HB is posted so that listeners can
   * read it.
   */
  pass_hb_num = 0;
  had_get_data = false;

  #refillRunning = false;
  /**
   * Up while a rank raise waits for the server.
   */
  #raising = false;
  /** Stage passes whose report could not go out; sent again once the socket is open. */
  readonly #unsentPasses: number[] = [];
  #resendRunning = false;
  /**
   * Kept as a field so that the timer's loop and clear are handed the same function.
   */
  readonly #refillTick = (): void => this.#onRefillTick();
  readonly #resendTick = (): void => this.#flushUnsentPasses();

  private constructor() {
    this.xx_user_level = XiuXingMgr.#storedWhole(XiuXingMgr.XX_USER_LEVEL, 1, 1);
    // The lower limit is 0 here, against 1 for the rank, because having passed no stage is a valid
    // state.
    this.xx_level = XiuXingMgr.#storedWhole(XiuXingMgr.XX_LEVEL, 1, 0);
    this.xx_ticket = Math.min(XiuXingMgr.#storedWhole(XiuXingMgr.XX_TICKET, MAX_TICKETS, 0), MAX_TICKETS);
  }

  // ---- the server's record ----

  /** Takes the server's practice record; only the first one that carries data is applied. */
  init(info: XXInfoBean | undefined): void {
    if (this.had_get_data) {
      LogUtil.warn(TAG, "a later practice record ignored; the first one stands");
      return;
    }
    // An empty call leaves the flag down, so a record that comes later is still applied.
    if (!info) {
      this.had_get_data = false;
      return;
    }
    this.had_get_data = true;
    // Has to come before the assignments below, since it is given the rank and tickets loaded from
    // storage.
    const record = normalisePracticeRecord(info, { rank: this.xx_user_level, tickets: this.xx_ticket });
    this.xx_user_level = record.rank;
    this.xx_ticket = record.tickets;
    this.had_pass_level_list = this.#mergeStoredPasses(record.passed);
    // Taken from the merged list, so a pass the server lacks counts too: server 1, 2 and stored 1,
    // 2, 3 give 3. Math.max without arguments would give -Infinity, hence the length check.
    this.xx_level = this.had_pass_level_list.length > 0 ? Math.max(...this.had_pass_level_list) : 0;
    // Comes last because the credit is added to the ticket count the record has just set.
    this.#creditRefillAtStart();
  }

  // ---- reading ----

  get level(): number {
    return this.xx_level;
  }

  get ticket(): number {
    return this.xx_ticket;
  }

  /** "已满" while no ticket is coming, else the time left of the running period as MM:SS. */
  get timerTime(): string {
    if (this.timer_start_time === 0) return "已满";
    const left = this.ADD_TICKET_TIME - (ModelContext.get("clock")() - this.timer_start_time);
    // The clamp keeps the display within the period when a tick is late or the clock was set back.
    // With 65 seconds gone, 235,000 ms are left, shown as 03:55.
    return TimeUtil.getMMSSByMillisecond(Math.min(Math.max(left, 0), this.ADD_TICKET_TIME));
  }

  get sword(): number {
    return Number(this.currUserLevelBean?.smort ?? 0);
  }

  get currUserLevelBean(): XXUserLevelBean | undefined {
    return this.xx_user_level >= 1 ? XiuXingMgr.XXLevelList[this.xx_user_level - 1] : undefined;
  }

  /**
   * Ranks count from 1 and the array from 0, so the rank itself is the index of the next row. At
   * the last rank there is none, which levelUp reads as the top.
   */
  get nextUserLevelBean(): XXUserLevelBean | undefined {
    return this.xx_user_level >= 0 ? XiuXingMgr.XXLevelList[this.xx_user_level] : undefined;
  }

  /** The practice balance: `max_hb` of every passed stage, in yuan. */
  get getedLevelHb(): number {
    let sum = 0;
    // A stage without a row adds 0, and so does an amount that is not a number; a single NaN would
    // otherwise spoil the whole sum.
    for (const stage of this.had_pass_level_list ?? []) sum += Number(this.getLevelBean(stage)?.max_hb ?? 0) || 0;
    return sum;
  }

  checkLevelHadPass(stage: number): boolean {
    return this.had_pass_level_list?.includes(stage) ?? false;
  }

  getLevelBean(stage: number): XXLevelBean | undefined {
    if (!Number.isInteger(stage) || stage < 1 || stage > STAGE_COUNT) return undefined;
    return XiuXingMgr.XXList[stage - 1];
  }

  /**
   * A stage without a row counts as locked, as does one whose unlock level is not a number,
   * because a comparison with NaN is false.
   */
  checkUnlockByLevel(stage: number): boolean {
    const row = this.getLevelBean(stage);
    return row !== undefined && Number(row.unlock_level) <= UserMg.Instance.level;
  }

  /** The first stage the player level does not open yet; none once every stage is open. */
  get nextUnlockLevelBean(): XXLevelBean | undefined {
    // While the stage table is empty, stage 1 already counts as closed but has no row, so the
    // result is undefined then as well.
    for (let stage = 1; stage <= STAGE_COUNT; stage++) {
      if (!this.checkUnlockByLevel(stage)) return this.getLevelBean(stage);
    }
    return undefined;
  }

  // ---- stage grids ----

  getBuildingNum(row: XXLevelBean | undefined): number {
    const grid = XiuXingMgr.#gridOf(row);
    // The width is read from the top floor alone.
    return grid ? (grid[0]?.length ?? 0) : 0;
  }

  getFlootNum(row: XXLevelBean | undefined): number {
    return XiuXingMgr.#gridOf(row)?.length ?? 0;
  }

  /** The column's cells from the top floor down, null where a floor has no room. */
  getBuildingDataByLevelBean(row: XXLevelBean | undefined, column: number): (FlootBean | null)[] | undefined {
    const grid = XiuXingMgr.#gridOf(row);
    if (!grid) return undefined;
    const cells: (FlootBean | null)[] = [];
    for (const floor of grid) {
      // One floor that is too short voids the whole column; skipping it would shift the cells
      // below it to the wrong floor index.
      if (!Array.isArray(floor) || floor.length <= column) {
        LogUtil.warn(TAG, "关卡数据错误2");
        return undefined;
      }
      cells.push(floor[column] ?? null);
    }
    return cells;
  }

  /**
   * The column comes first in the arguments, but the grid is indexed by floor first, with 0 at the
   * top. A floor without a room and a position outside the grid both give undefined.
   */
  getFlootBean(column: number, floor: number, row: XXLevelBean | undefined): FlootBean | undefined {
    const grid = XiuXingMgr.#gridOf(row);
    const cell = grid?.[floor]?.[column];
    return cell ?? undefined;
  }

  // ---- tickets ----

  reduceTicket(): void {
    // Spending at 0 stays at 0 and reports no failure, so a caller that needs a ticket has to
    // check the count beforehand.
    this.xx_ticket = Math.max(this.xx_ticket - 1, 0);
    LocalStorageUtil.setNumber(XiuXingMgr.XX_TICKET, this.xx_ticket);
    // An open period keeps its start, or each spend would push the next ticket back. Going from 5
    // to 4 at time T opens a period; going from 4 to 3 a minute later still leaves the next ticket
    // due at T + 300,000.
    if (this.timer_start_time === 0) this.#setRefillStart(ModelContext.get("clock")());
    this.#announceTickets();
  }

  addTicket(n: number): void {
    // 2.7 counts as 2, and NaN or a negative number as 0. Even a count of 0 goes on to store and
    // announce the tickets.
    const add = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
    if (add !== n) LogUtil.warn(TAG, "addTicket of", n, "counted as", add);
    this.xx_ticket = Math.min(this.xx_ticket + add, MAX_TICKETS);
    LocalStorageUtil.setNumber(XiuXingMgr.XX_TICKET, this.xx_ticket);
    // Reaching the cap closes the period here, so callers that set a new start do so after this
    // call and only while below the cap.
    if (this.xx_ticket >= MAX_TICKETS) this.#setRefillStart(0);
    this.#announceTickets();
  }

  // ---- rank ----

  /** Raises the rank when the XW inside the level is above the cost and the server agrees. */
  levelUp(): Promise<boolean> {
    const row = this.currUserLevelBean;
    if (!row || !this.nextUserLevelBean) {
      ModelContext.get("toast")(TOP_RANK_MSG);
      return Promise.resolve(false);
    }
    // Without this guard a second call before the reply would send a second request and could
    // charge the cost twice.
    if (this.#raising) {
      LogUtil.warn(TAG, "a rank raise is already waiting for the server");
      return Promise.resolve(false);
    }
    const cost = Number(row.xw);
    // The XW must exceed the cost: with a cost of 100, exactly 100 is refused. The negated form
    // also refuses a cost that is NaN, for which a plain comparison the other way round would let
    // the request through.
    if (!(cost < UserMg.Instance.curryLevelEx)) {
      ManagerContext.screens.openDialog(ActivityUrls.XW_NOT_ENOUGH_DIALOG, true, { from: 1 });
      return Promise.resolve(false);
    }
    this.#raising = true;
    return new Promise((resolve) => {
      ModelContext.get("socket").postActResultIsSuccess(
        ActType.ACT_ADD_XX_LEVEL,
        new ResultAct(
          () => {
            // XW and rank change only after the server has agreed. The cost was read before the
            // request, so the charge belongs to the rank being left.
            UserMg.Instance.reduceXW(cost);
            this.xx_user_level = Math.min(this.xx_user_level + 1, XiuXingMgr.XXLevelList.length);
            LocalStorageUtil.setNumber(XiuXingMgr.XX_USER_LEVEL, this.xx_user_level);
            resolve(true);
          },
          (msg) => {
            ModelContext.get("toast")(msg || NOT_SENT_MSG);
            resolve(false);
          },
          () => {
            // While the flag stays up, further calls to levelUp are turned away, so it has to come
            // down after a failure as well as a success.
            this.#raising = false;
          },
        ),
      );
    });
  }

  // ---- stages ----

  /** Records a first pass: the count, the envelope, the stored list, the events, the report. */
  passLevel(stage: number): boolean {
    // A repeated pass changes nothing, which keeps the envelope and the report to one per stage.
    if (this.checkLevelHadPass(stage)) return false;
    this.xx_level += 1;
    this.pass_hb_num = Number(this.getLevelBean(stage)?.max_hb ?? 0) || 0;
    this.had_pass_level_list ??= [];
    this.had_pass_level_list.push(stage);
    // Stored before the report goes out: if the game closes while the report is still unsent,
    // #mergeStoredPasses finds the stage at the next start and reports it again.
    LocalStorageUtil.setList(XiuXingMgr.HAD_PASS_LEVEL_LIST, this.had_pass_level_list);
    EventCenter.getInstance().post(EventName.Refresh_XX_HB);
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
    this.#reportPass(stage);
    return true;
  }

  // ---- internals ----

  /** Stages this device stored as passed that the server lacks are merged in and reported again. */
  #mergeStoredPasses(serverList: number[]): number[] {
    const merged = [...serverList];
    const stored = LocalStorageUtil.getJson(XiuXingMgr.HAD_PASS_LEVEL_LIST);
    if (stored !== undefined && !Array.isArray(stored)) LogUtil.warn(TAG, "stored pass list is not a list; ignored");
    for (const value of Array.isArray(stored) ? stored : []) {
      const stage = Number(value);
      // Checking against the growing merged list also drops duplicates within the stored list.
      // Anything that does not convert to a whole stage number in range is skipped.
      if (!Number.isInteger(stage) || stage < 1 || stage > STAGE_COUNT || merged.includes(stage)) continue;
      LogUtil.log(TAG, "stage", stage, "was passed here but the server lacks it; reported again");
      merged.push(stage);
      this.#reportPass(stage);
    }
    return merged;
  }

  /** Credits the refill periods that passed since the stored start, also while the game was closed. */
  #creditRefillAtStart(): void {
    // Read from storage because a new manager's timer_start_time is 0 until a period is set.
    const start = LocalStorageUtil.getNumber(XiuXingMgr.TIMER_START_TIME, 0);
    const now = ModelContext.get("clock")();
    if (Number.isFinite(start) && start > 0) {
      const credit = refillCredit(start, now, this.ADD_TICKET_TIME);
      // Runs before the start is set, because it applies the cap and closes the period when full.
      // Only below the cap does the clock go on, from the period start that refillCredit returns.
      this.addTicket(credit.tickets);
      if (this.xx_ticket < MAX_TICKETS) this.#setRefillStart(credit.periodStart);
    } else if (this.xx_ticket < MAX_TICKETS) {
      // Tickets are missing but no period was stored, for example when the server's count is
      // lower; without a start here no refill would come until the next spend.
      this.#setRefillStart(now);
    }
  }

  /**
   * Keeps the field, the stored value and the loop in agreement: 0 stops the loop and any other
   * time runs it. The old loop is cleared first so that two never tick at once.
   */
  #setRefillStart(time: number): void {
    this.timer_start_time = time;
    LocalStorageUtil.setNumber(XiuXingMgr.TIMER_START_TIME, time);
    const timer = ModelContext.get("timer");
    if (this.#refillRunning) timer.clear(this, this.#refillTick);
    this.#refillRunning = time !== 0;
    if (this.#refillRunning) timer.loop(REFILL_TICK_MS, this, this.#refillTick);
  }

  #onRefillTick(): void {
    const now = ModelContext.get("clock")();
    if (now - this.timer_start_time >= this.ADD_TICKET_TIME) {
      // From 4 tickets this reaches the cap and closes the period, and the check below then keeps
      // it from being opened again.
      this.addTicket(1);
      // The new period starts now; the tick's lateness (under a second) is not carried over.
      if (this.xx_ticket < MAX_TICKETS) this.#setRefillStart(now);
    }
    // Posted on each tick, even when no ticket was added, so that a countdown on screen can move.
    EventCenter.getInstance().post(EventName.Refresh_XX_Ticket_Time);
  }

  #announceTickets(): void {
    EventCenter.getInstance().post(EventName.Refresh_XX_Ticket_Time);
    ManagerContext.socket.refreshXXTicket(this.xx_ticket);
  }

  #reportPass(stage: number): void {
    if (ManagerContext.socket.addXXPassLv(stage)) return;
    LogUtil.warn(TAG, "pass of stage", stage, "not sent; it goes again once the socket is open");
    // A stage is queued once, however often its report fails.
    if (!this.#unsentPasses.includes(stage)) this.#unsentPasses.push(stage);
    if (!this.#resendRunning) {
      this.#resendRunning = true;
      ModelContext.get("timer").loop(RESEND_TICK_MS, this, this.#resendTick);
    }
  }

  #flushUnsentPasses(): void {
    // While the socket is closed the queue stays as it is and the loop keeps running.
    if (!ManagerContext.socket.connected()) return;
    // Emptying the queue first lets a stage that fails again be pushed back for the next tick
    // without this pass meeting it twice.
    const waiting = this.#unsentPasses.splice(0);
    for (const stage of waiting) {
      if (!ManagerContext.socket.addXXPassLv(stage)) this.#unsentPasses.push(stage);
    }
    if (this.#unsentPasses.length === 0) {
      ModelContext.get("timer").clear(this, this.#resendTick);
      this.#resendRunning = false;
    }
  }

  private stopLoops(): void {
    if (this.#refillRunning) ModelContext.get("timer").clear(this, this.#refillTick);
    if (this.#resendRunning) ModelContext.get("timer").clear(this, this.#resendTick);
    this.#refillRunning = false;
    this.#resendRunning = false;
  }

  /**
   * Only the outer list and the top floor are checked here; lower floors may differ in length, so
   * readers guard their own access to them.
   */
  static #gridOf(row: XXLevelBean | undefined): (FlootBean | null)[][] | undefined {
    const grid = row?.data;
    if (!Array.isArray(grid) || grid.length === 0 || !Array.isArray(grid[0]) || grid[0].length === 0) {
      LogUtil.warn(TAG, "关卡数据错误");
      return undefined;
    }
    return grid;
  }

  /**
   * A finite value that is too low is raised to the limit, so a stored rank of 0 loads as 1; the
   * fallback is for values that are not finite.
   */
  static #storedWhole(key: string, fallback: number, low: number): number {
    const value = LocalStorageUtil.getNumber(key, fallback);
    return Number.isFinite(value) ? Math.max(Math.trunc(value), low) : fallback;
  }
}
