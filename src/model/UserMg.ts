import { ConfigData } from "../core/ConfigData";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { GameDataMg } from "../core/GameDataMg";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { LogUtil } from "../core/LogUtil";
import { NumberUtil } from "../core/NumberUtil";
import { addSecretValue } from "../core/Redactor";
import type { LevelBean } from "../data/LevelBean";
import { RealmTable } from "../data/RealmTable";
import { ActType } from "../net/protocol/ActType";
import type { FatherInfoBean } from "../net/protocol/FatherInfoBean";
import type { InviteInfoBean } from "../net/protocol/InviteInfoBean";
import type { InviteTxBean } from "../net/protocol/InviteTxBean";
import type { TaskBean } from "../net/protocol/TaskBean";
import { wireNumber, wireText } from "../net/protocol/WireNumber";
import { ResultAct } from "../net/ResultAct";
import { LevelRules } from "./LevelRules";
import { ModelContext } from "./ModelLinks";
import { emptyUserInfo, type UserInfoBean } from "./UserInfoBean";
import type { XwRateSources } from "./XwRateSources";

const TAG = "UserMg--->";
const MAX_SURPRISE = 99;
const YSSS_TICK_MS = 500;
const LEVEL_AMOUNT_ATTEMPTS = 5;
const DAILY_TOP_CASH = 100;

/**
 * The player manager: the server's player record with its three currencies, the login and device
 * fields, the XW multiplier and offline XW, the server's task and invitation records, and the level
 * rules (breakthrough, tribulation draw, soul damage, ascension cash, realm lookups).
 * Every change of XW or WX is posted and then reported to the server as the new total.
 */
export class UserMg {
  static readonly SURPRISE_NUM = "Surprise_Num";
  static readonly LEVEL_BREACH_TIMES = "level_breach_times";
  static readonly IS_YSSS = "is_ysss";
  static readonly YSSS_START_TIME = "ysss_start_time";
  static readonly FS_DAILY_CASH = "fs_daily_cash";
  /** Identity the test build logs in with; the normal build replaces both before the login. */
  static readonly TEST_OPEN_ID = "test_open_id_0001";
  static readonly TEST_ACCESS_TOKEN = "test_access_token_0001";

  static #instance: UserMg | undefined;

  static get Instance(): UserMg {
    UserMg.#instance ??= new UserMg();
    return UserMg.#instance;
  }

  /** A fresh manager; for tests. */
  static resetForTests(): void {
    UserMg.#instance?.stopYsssTimer();
    UserMg.#instance = undefined;
  }

  // Credentials live in memory only; each value is registered with the log redactor as it is set.
  #token = "";
  #openId = UserMg.TEST_OPEN_ID;
  #accessToken = UserMg.TEST_ACCESS_TOKEN;
  #aliToken = "unknow";

  UA = "unknow";
  OAID = "unknow";
  IMEI = "unknow";
  Phone_Id = "unknow";
  Phone_Model = "unknow";
  System_Version = "0";
  Channel = "base";
  FatherInviteCode = "";

  /** The player was at level 1 at this start; the first-run guide runs only then. */
  IsNew = false;
  /** The next level-up envelope as the server last quoted it, yuan; 0 while asking. */
  Next_Level_Up_Amount = 0;

  invite_info: InviteInfoBean | undefined = undefined;
  invite_tx_info: InviteTxBean[] | undefined = undefined;
  father_info: FatherInfoBean | undefined | null | false = undefined;

  #record: UserInfoBean = emptyUserInfo();
  #tasks: TaskBean[] | undefined = undefined;
  #surpriseNum = 0;
  #offlineGold = 0;
  #offlineTime = 0;
  #fsDailyCash = 0;
  #rateSources: Partial<XwRateSources> = {};
  readonly #ysssTick = (): void => this.#onYsssTick();
  #ysssRunning = false;

  get Token(): string {
    return this.#token;
  }
  set Token(value: string) {
    this.#token = value;
    addSecretValue(value);
  }
  get Open_Id(): string {
    return this.#openId;
  }
  set Open_Id(value: string) {
    this.#openId = value;
    addSecretValue(value);
  }
  get Access_Token(): string {
    return this.#accessToken;
  }
  set Access_Token(value: string) {
    this.#accessToken = value;
    addSecretValue(value);
  }
  /** The host's risk-control token; kept, never sent, never logged. */
  get Ali_Token(): string {
    return this.#aliToken;
  }
  set Ali_Token(value: string) {
    this.#aliToken = value;
    addSecretValue(value);
  }

  get user_info(): UserInfoBean {
    return this.#record;
  }
  /** Replaces the record whole; posts nothing. */
  set user_info(value: UserInfoBean) {
    this.#record = value;
  }

  /**
   * Records a level whose envelope the server has paid. A record that came without its list of
   * paid levels (or with something else in its place) starts one rather than throwing mid-claim.
   */
  markLevelPaid(level: number): void {
    const paid: unknown = this.#record.user_level_amount_info;
    if (Array.isArray(paid)) paid.push(level);
    else {
      LogUtil.warn(TAG, "record had no list of paid levels; starting one");
      this.#record.user_level_amount_info = [level];
    }
  }

  get level(): number {
    return this.#wholeField("level", 1);
  }
  get xw(): number {
    return this.#wholeField("xiuwei", 0);
  }
  get wx(): number {
    return this.#wholeField("wuxing", 0);
  }
  get offLineGold(): number {
    return this.#offlineGold;
  }
  get offLineTime(): number {
    return this.#offlineTime;
  }
  get surprise_num(): number {
    return this.#surpriseNum;
  }

  get taskInfoList(): TaskBean[] | undefined {
    return this.#tasks;
  }
  set taskInfoList(list: TaskBean[] | undefined) {
    this.#tasks = list;
    EventCenter.getInstance().post(EventName.Refresh_Task_Info);
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
  }

  /** Tasks whose reward can be claimed (status 2). */
  canGetTaskNum(): number {
    return (this.#tasks ?? []).filter((task) => wireNumber(task.status) === 2).length;
  }

  /** Lets the fortune-stick, board and practice managers feed the XW multiplier. */
  registerRateSources(sources: Partial<XwRateSources>): void {
    this.#rateSources = { ...this.#rateSources, ...sources };
  }

  /** Start-up work, after the login filled the record and the tables loaded. Never rejects. */
  init(): Promise<void> {
    this.IsNew = this.level === 1;
    const stored = LocalStorageUtil.getNumber(UserMg.SURPRISE_NUM, 0);
    this.#surpriseNum = Number.isFinite(stored) ? Math.min(Math.max(Math.floor(stored), 0), MAX_SURPRISE) : 0;
    this.#loadYsss();
    const row = this.curry_level_bean;
    const away = ModelContext.get("clock")() - GameDataMg.Instance.LastOnlineTime;
    const earnings = LevelRules.offlineEarnings(away, row?.output_speed ?? 0);
    this.#offlineGold = earnings.gold;
    this.#offlineTime = earnings.time;
    this.#updateDailyCash();
    return Promise.resolve();
  }

  // ---- currencies ----

  addXW(n: unknown): void {
    this.#changeTotal("xiuwei", this.#amountOf(n, "addXW"), EventName.Game_Refresh_XW, ActType.ACT_XW);
  }

  reduceXW(n: unknown): void {
    this.#changeTotal("xiuwei", -this.#amountOf(n, "reduceXW"), EventName.Game_Refresh_XW, ActType.ACT_XW);
  }

  addWX(n: unknown): void {
    this.#changeTotal("wuxing", this.#amountOf(n, "addWX"), EventName.Game_Refresh_WX, ActType.ACT_WX);
  }

  reduceWX(n: unknown): void {
    this.#changeTotal("wuxing", -this.#amountOf(n, "reduceWX"), EventName.Game_Refresh_WX, ActType.ACT_WX);
  }

  /** Adds server-granted cash; a missing, non-finite or non-positive amount counts as nothing paid. */
  addCash(n: unknown): void {
    const amount = this.#amountOf(n, "addCash");
    if (!(amount > 0)) return;
    const balance = this.#finiteField("amount", 0);
    this.#record.amount = NumberUtil.keepDecimal(balance + amount, 3);
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
  }

  /** Takes the balance a cash-out reply carries; a missing or non-finite one keeps the old balance. */
  setCashBalance(value: unknown): boolean {
    const balance = UserMg.#replyBalance(value, "cash");
    if (balance === undefined) return false;
    this.#record.amount = balance;
    return true;
  }

  /** Takes the invitation balance a reply carries; a missing or non-finite one keeps the old balance. */
  setInviteBalance(value: unknown): boolean {
    const balance = UserMg.#replyBalance(value, "invitation");
    if (balance === undefined) return false;
    if (this.invite_info) this.invite_info.invite_amount = balance;
    return true;
  }

  /**
   * The home output multiplier: the base rate, the fortune stick, from the board's unlock level the
   * best artifact ever owned, and from practice's unlock level the practice rank's bonus.
   */
  get xwRate(): number {
    const level = this.level;
    let rate = ConfigData.XW_Out_Rate * this.#sourceRate(this.#rateSources.fortuneRate?.());
    if (level >= (ConfigData.UnlockList[0]?.level ?? Number.POSITIVE_INFINITY)) {
      rate *= this.#sourceRate(this.#rateSources.artifactRate?.());
    }
    if (level >= (ConfigData.UnlockList[2]?.level ?? Number.POSITIVE_INFINITY)) {
      const bonus = this.#rateSources.practiceXwRate?.();
      if (bonus !== undefined && Number.isFinite(bonus)) rate *= 1 + bonus / 100;
    }
    return rate;
  }

  addSurprise(): void {
    this.#surpriseNum = Math.min(this.#surpriseNum + 1, MAX_SURPRISE);
    this.#storeSurprise();
  }

  reduceSurprise(): void {
    this.#surpriseNum = Math.max(this.#surpriseNum - 1, 0);
    this.#storeSurprise();
  }

  // ---- levels ----

  get curry_level_bean(): LevelBean | undefined {
    return this.getLevelBeanByLevel(this.level);
  }

  /** The row of a level; absent outside 1 to 185 or before the table is loaded. */
  getLevelBeanByLevel(level: number): LevelBean | undefined {
    if (!Number.isInteger(level) || level < 1) return undefined;
    return ConfigData.LevelList?.[level - 1];
  }

  /** XW gathered within the current level. */
  get curryLevelEx(): number {
    return LevelRules.levelEx(ConfigData.LevelList ?? [], this.level, this.xw);
  }

  checkCanLevelUp(): boolean {
    return LevelRules.canLevelUp(ConfigData.LevelList ?? [], this.level, this.xw);
  }

  getCurrNeedEx(): number {
    return (this.curry_level_bean?.level_up ?? 0) - this.curryLevelEx;
  }

  /** A plain breakthrough in memory; the breakthrough flow reports it. */
  levelUp(): boolean {
    if (!this.checkCanLevelUp()) {
      ModelContext.get("toast")("修为不足");
      return false;
    }
    this.#record.level = this.level + 1;
    return true;
  }

  /** The tribulation draw; a failure starts 30 minutes of soul damage. */
  breach(): boolean {
    const probability = this.curry_level_bean?.breach_probability;
    if (!this.checkCanLevelUp() || !probability || probability.length === 0) return false;
    const failures = this.#breachTimes();
    const draw = LevelRules.breachDraw(probability, failures, ModelContext.get("random")() * 100);
    if (draw.passed) {
      this.#record.level = this.level + 1;
      this.#record.level_breach_times = 0;
      LocalStorageUtil.setNumber(UserMg.LEVEL_BREACH_TIMES, 0);
      return true;
    }
    this.#record.level_breach_times = failures + 1;
    this.#record.is_ysss = true;
    this.#record.ysss_start_time = ModelContext.get("clock")();
    this.#startYsssTimer();
    this.#storeYsss();
    return false;
  }

  /** Ends the soul damage: at the end of the countdown or after the recover-now video. */
  recoveryYsss(): void {
    this.stopYsssTimer();
    this.#record.is_ysss = false;
    this.#record.ysss_start_time = 0;
    LocalStorageUtil.setBoolean(UserMg.IS_YSSS, false);
    LocalStorageUtil.setNumber(UserMg.YSSS_START_TIME, 0);
    EventCenter.getInstance().post(EventName.YSSS_Recovery);
  }

  /** The ascension total: the realm heads reached, plus the daily cash at the top level. */
  get feishenCash(): number {
    const table = ConfigData.LevelList ?? [];
    const level = this.level;
    const cash = LevelRules.headsCash(table, level);
    return level >= table.length && table.length > 0 ? cash + this.#fsDailyCash : cash;
  }

  get currFeishenNum(): number | undefined {
    return this.curry_level_bean?.fs_hb_num;
  }

  get nextFeishenInfo(): [number, number, number] {
    return LevelRules.nextFeishenInfo(ConfigData.FSList ?? [], this.level);
  }

  getSpineUrlByLevel(level: number): string {
    return RealmTable.SPINE_URLS[RealmTable.realmIndex(level)] ?? RealmTable.SPINE_URLS[0] ?? "";
  }

  get curryLevelSpineUrl(): string {
    return this.getSpineUrlByLevel(this.level);
  }

  get curryLevelFreeXW(): number {
    return RealmTable.FREE_XW[RealmTable.realmIndex(this.level)] ?? 0;
  }

  /** Asks the server for the next level-up envelope, up to five times; always completes. */
  getNewestLevelAmount(): Promise<void> {
    return new Promise((resolve) => {
      const attempt = (tries: number): void => {
        this.Next_Level_Up_Amount = 0;
        const retry = () => (tries < LEVEL_AMOUNT_ATTEMPTS ? attempt(tries + 1) : resolve());
        ModelContext.get("socket").postActResultIsSuccess(
          ActType.ACT_GET_LEVEL_AMOUNT,
          new ResultAct((reply) => {
            const data = reply.data as { amount?: unknown } | undefined;
            const amount = wireNumber(data?.amount);
            if (Number.isFinite(amount) && amount > 0) this.Next_Level_Up_Amount = amount;
            else LogUtil.warn(TAG, "level envelope quote without an amount:", wireText(data?.amount));
            resolve();
          }, retry),
        );
      };
      attempt(1);
    });
  }

  // ---- internals ----

  /** A record field as a number; text is converted, anything non-finite gives the fallback (logged). */
  #finiteField(field: "amount" | "xiuwei" | "wuxing" | "level", fallback: number): number {
    const value = wireNumber(this.#record[field]);
    if (Number.isFinite(value)) return value;
    LogUtil.warn(TAG, `record field ${field} is not a number:`, wireText(this.#record[field]));
    return fallback;
  }

  #wholeField(field: "xiuwei" | "wuxing" | "level", fallback: number): number {
    return Math.round(this.#finiteField(field, fallback));
  }

  /** A balance a reply carries, or undefined (logged) when it is missing or not a finite number. */
  static #replyBalance(value: unknown, what: string): number | undefined {
    const balance = wireNumber(value);
    if (value !== undefined && value !== null && value !== "" && Number.isFinite(balance)) return balance;
    LogUtil.warn(TAG, `${what} balance left as it was; the reply carried`, wireText(value));
    return undefined;
  }

  #amountOf(n: unknown, op: string): number {
    if (n === undefined || n === null) return 0;
    const amount = wireNumber(n);
    if (Number.isFinite(amount)) return amount;
    LogUtil.warn(TAG, `${op} ignored an amount that is not a number:`, wireText(n));
    return 0;
  }

  #changeTotal(
    field: "xiuwei" | "wuxing",
    delta: number,
    event: typeof EventName.Game_Refresh_XW | typeof EventName.Game_Refresh_WX,
    act: ActType,
  ): void {
    if (delta === 0) return;
    const total = NumberUtil.keepDecimal(this.#finiteField(field, 0) + delta, 0);
    this.#record[field] = total;
    EventCenter.getInstance().post(event);
    ModelContext.get("socket").postGameInfo(act, total);
  }

  #sourceRate(value: number | undefined): number {
    return value !== undefined && Number.isFinite(value) ? value : 1;
  }

  #storeSurprise(): void {
    LocalStorageUtil.setNumber(UserMg.SURPRISE_NUM, this.#surpriseNum);
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
  }

  #breachTimes(): number {
    const value = wireNumber(this.#record.level_breach_times);
    return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  }

  /** Reads the tribulation fields and resumes or drops a stored soul damage. */
  #loadYsss(): void {
    const times = LocalStorageUtil.getNumber(UserMg.LEVEL_BREACH_TIMES, 0);
    this.#record.level_breach_times = Number.isFinite(times) && times > 0 ? Math.floor(times) : 0;
    this.#record.is_ysss = LocalStorageUtil.getBoolean(UserMg.IS_YSSS, false);
    const start = LocalStorageUtil.getNumber(UserMg.YSSS_START_TIME, 0);
    this.#record.ysss_start_time = Number.isFinite(start) ? start : 0;
    if (!this.#record.is_ysss) return;
    const now = ModelContext.get("clock")();
    if (this.#record.ysss_start_time > now) {
      // A start ahead of the clock (the clock was set back) would stretch the penalty past its length.
      LogUtil.warn(TAG, "soul damage began after now; counting it from now");
      this.#record.ysss_start_time = now;
      LocalStorageUtil.setNumber(UserMg.YSSS_START_TIME, now);
    }
    if (this.#record.ysss_start_time + ConfigData.YSSS_TIME <= now) {
      // Over while the game was closed: dropped quietly, no recovery event.
      this.#record.is_ysss = false;
      this.#record.ysss_start_time = 0;
      this.#storeYsss();
      return;
    }
    this.#startYsssTimer();
  }

  #storeYsss(): void {
    LocalStorageUtil.setNumber(UserMg.LEVEL_BREACH_TIMES, this.#record.level_breach_times);
    LocalStorageUtil.setBoolean(UserMg.IS_YSSS, this.#record.is_ysss);
    LocalStorageUtil.setNumber(UserMg.YSSS_START_TIME, this.#record.ysss_start_time);
  }

  #startYsssTimer(): void {
    this.stopYsssTimer();
    ModelContext.get("timer").loop(YSSS_TICK_MS, this, this.#ysssTick);
    this.#ysssRunning = true;
  }

  private stopYsssTimer(): void {
    if (!this.#ysssRunning) return;
    ModelContext.get("timer").clear(this, this.#ysssTick);
    this.#ysssRunning = false;
  }

  #onYsssTick(): void {
    const left = this.#record.ysss_start_time + ConfigData.YSSS_TIME - ModelContext.get("clock")();
    if (left <= 0) this.recoveryYsss();
    else EventCenter.getInstance().post(EventName.YSSS_Refresh, left);
  }

  /** At the top level, the first start of each new day adds to the daily ascension cash. */
  #updateDailyCash(): void {
    const stored = LocalStorageUtil.getNumber(UserMg.FS_DAILY_CASH, 0);
    this.#fsDailyCash = Number.isFinite(stored) && stored > 0 ? stored : 0;
    const heads = ConfigData.FSList;
    const top = heads?.[heads.length - 1]?.min_level;
    if (top === undefined || this.level < top || GameDataMg.Instance.LastPlayIsToday) return;
    this.#fsDailyCash += DAILY_TOP_CASH;
    LocalStorageUtil.setNumber(UserMg.FS_DAILY_CASH, this.#fsDailyCash);
  }
}
