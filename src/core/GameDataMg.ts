import { Engine } from "../engine/Engine";
import { LocalStorageUtil } from "./LocalStorageUtil";

/**
 * Local play statistics: starts, distinct play days, whether this start is on the day of the
 * previous one, the last online time and the action counters. All of it lives in local storage.
 */
export class GameDataMg {
  static readonly PLAY_TIMES = "PLAY_TIMES";
  static readonly PLAY_DAYS = "PLAY_DAYS";
  static readonly LAST_PLAY_YEAR = "LAST_PLAY_YEAR";
  static readonly LAST_PLAY_MONTH = "LAST_PLAY_MONTH";
  /** Day of the month of the last start (the key text differs from the constant's name). */
  static readonly LAST_PLAY_DATE = "LAST_PLAY_DAYS";
  static readonly LAST_ONLINE_TIME = "LAST_ONLINE_TIME";
  static readonly SINGLE_BUY_TIMES = "single_buy_times";
  static readonly TODAY_BUY_TIMES = "today_buy_times";
  static readonly TOTAL_BUY_TIMES = "total_buy_times";
  static readonly SINGLE_COMPOUND_TIMES = "single_compound_times";
  static readonly TODAY_COMPOUND_TIMES = "today_compound_times";
  static readonly TOTAL_COMPOUND_TIMES = "total_compound_times";
  static readonly TOTAL_SPEED_UP_TIMES = "total_speed_up_times";
  static readonly TOTAL_RECYCLE_TIMES = "total_recycle_times";
  static readonly TOTAL_GET_BUBBLE_TIMES = "total_get_bubble_times";
  static readonly TOTAL_GET_LUCKY_BOX_TIMES = "total_get_lucky_box_times";
  static readonly TOTAL_GET_GOLD_TIMES = "total_get_gold_times";

  /** The eleven counters, named by their key texts. */
  static readonly COUNTER_KEYS: readonly string[] = Object.freeze([
    GameDataMg.SINGLE_BUY_TIMES,
    GameDataMg.TODAY_BUY_TIMES,
    GameDataMg.TOTAL_BUY_TIMES,
    GameDataMg.SINGLE_COMPOUND_TIMES,
    GameDataMg.TODAY_COMPOUND_TIMES,
    GameDataMg.TOTAL_COMPOUND_TIMES,
    GameDataMg.TOTAL_SPEED_UP_TIMES,
    GameDataMg.TOTAL_RECYCLE_TIMES,
    GameDataMg.TOTAL_GET_BUBBLE_TIMES,
    GameDataMg.TOTAL_GET_LUCKY_BOX_TIMES,
    GameDataMg.TOTAL_GET_GOLD_TIMES,
  ]);

  /**
   * Wall-clock milliseconds since the epoch: the running engine's clock, or the system clock before
   * one runs. The stored times are compared with the clock of later runs, so it must keep counting
   * while the game is closed.
   */
  static clock: () => number = () => (Engine.hasCurrent ? Engine.current.clock.now() : Date.now());

  static #instance: GameDataMg | undefined;

  #playTimes = 0;
  #playDays = 0;
  #lastPlayIsToday = false;
  #lastOnlineTime = 0;
  readonly #counters = new Map<string, number>();

  constructor() {
    for (const key of GameDataMg.COUNTER_KEYS) this.#counters.set(key, 0);
  }

  static get Instance(): GameDataMg {
    GameDataMg.#instance ??= new GameDataMg();
    return GameDataMg.#instance;
  }

  /** Once per start: counts the start, decides whether it is a new day, loads the counters. */
  init(): void {
    const S = LocalStorageUtil;
    this.#playTimes = S.getNumber(GameDataMg.PLAY_TIMES) + 1;
    S.setNumber(GameDataMg.PLAY_TIMES, this.#playTimes);
    this.#playDays = S.getNumber(GameDataMg.PLAY_DAYS);

    const today = new Date(GameDataMg.clock());
    const year = today.getFullYear();
    const month = today.getMonth();
    const day = today.getDate();
    // An install from before the year was stored has none: its month and day decide this once.
    const storedYear = S.getNumber(GameDataMg.LAST_PLAY_YEAR);
    const sameYear = storedYear === 0 || storedYear === year;
    const sameDay =
      sameYear && S.getNumber(GameDataMg.LAST_PLAY_MONTH) === month && S.getNumber(GameDataMg.LAST_PLAY_DATE) === day;
    this.#lastPlayIsToday = sameDay;
    if (!sameDay) {
      this.#playDays += 1;
      S.setNumber(GameDataMg.PLAY_DAYS, this.#playDays);
    }
    S.setNumber(GameDataMg.LAST_PLAY_YEAR, year);
    S.setNumber(GameDataMg.LAST_PLAY_MONTH, month);
    S.setNumber(GameDataMg.LAST_PLAY_DATE, day);

    this.#lastOnlineTime = S.getNumber(GameDataMg.LAST_ONLINE_TIME);
    for (const key of GameDataMg.COUNTER_KEYS) this.#counters.set(key, S.getNumber(key));
    // In memory only: storage keeps the old count until the counter's next `addTimes`.
    if (!sameDay) {
      this.#counters.set(GameDataMg.TODAY_BUY_TIMES, 0);
      this.#counters.set(GameDataMg.TODAY_COMPOUND_TIMES, 0);
    }
    this.#counters.set(GameDataMg.SINGLE_BUY_TIMES, 0);
    this.#counters.set(GameDataMg.SINGLE_COMPOUND_TIMES, 0);
  }

  /** Adds 1 to the counter with this key text and stores it; any other key changes nothing. */
  addTimes(key: string): void {
    const value = this.#counters.get(key);
    if (value === undefined) return;
    this.#counters.set(key, value + 1);
    LocalStorageUtil.setNumber(key, value + 1);
  }

  /** The counter's value in memory; −1 for a key that names no counter. */
  getTimes(key: string): number {
    return this.#counters.get(key) ?? -1;
  }

  /** Records the current clock time as the last online time (every frame of the home scene). */
  refreshOnlineTime(): void {
    this.#lastOnlineTime = GameDataMg.clock();
    LocalStorageUtil.setNumber(GameDataMg.LAST_ONLINE_TIME, this.#lastOnlineTime);
  }

  get PlayTimes(): number {
    return this.#playTimes;
  }

  get PlayDays(): number {
    return this.#playDays;
  }

  get LastPlayIsToday(): boolean {
    return this.#lastPlayIsToday;
  }

  get LastOnlineTime(): number {
    return this.#lastOnlineTime;
  }
}
