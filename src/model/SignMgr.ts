import { GameDataMg } from "../core/GameDataMg";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { LogUtil } from "../core/LogUtil";
import { LQMg } from "./LQMg";
import { ModelContext } from "./ModelLinks";
import { signFactor, signNeedsDaily, signRewardNum } from "./SignRewards";
import { UserMg } from "./UserMg";

const TAG = "SignMgr--->";
/** The range `signFactor` draws from. */
const SIGN_FACTOR_LOW = 0.9;
const SIGN_FACTOR_HIGH = 1.1;

/**
 * The amounts of the seven sign-in days. XW amounts scale with the XW speed of the player's level
 * and a factor in [0.9, 1.1), both fixed at the first start of the day; WX amounts come from the best
 * artifact ever owned. The sign-in dialogs grant; this manager only computes.
 */
export class SignMgr {
  static readonly SIGN_XW_RANDOM = "sign_xw_random";
  static readonly SIGN_XW_SPEED = "sign_xw_speed";

  static #instance: SignMgr | undefined;

  static get Instance(): SignMgr {
    SignMgr.#instance ??= new SignMgr();
    return SignMgr.#instance;
  }

  /** A fresh manager; for tests. */
  static resetForTests(): void {
    SignMgr.#instance = undefined;
  }

  sign_xw_random = 0;
  sign_xw_speed = 0;

  /** Reads the day's values on a start of the same day; draws and takes new ones on a new day. */
  init(): void {
    if (GameDataMg.Instance.LastPlayIsToday) {
      this.sign_xw_random = SignMgr.#storedFactor();
      this.sign_xw_speed = SignMgr.#storedPositive(SignMgr.SIGN_XW_SPEED);
    } else {
      this.#drawFactor();
      this.#takeSpeed();
    }
    this.#fillMissing();
  }

  /** The amounts of day `index` (0 to 6), in the order the sign-in dialog shows them. */
  getRewardNum(index: number): number[] {
    const best = LQMg.Instance.historyMaxLqBean;
    if (signNeedsDaily(index, best !== undefined)) this.#fillMissing();
    return signRewardNum(index, this.sign_xw_speed, this.sign_xw_random, best);
  }

  #fillMissing(): void {
    if (this.sign_xw_random === 0) this.#drawFactor();
    if (this.sign_xw_speed === 0) this.#takeSpeed();
  }

  #drawFactor(): void {
    this.sign_xw_random = signFactor(ModelContext.get("random")());
    LocalStorageUtil.setNumber(SignMgr.SIGN_XW_RANDOM, this.sign_xw_random);
  }

  #takeSpeed(): void {
    const speed = Number(UserMg.Instance.curry_level_bean?.output_speed ?? 0);
    this.sign_xw_speed = Number.isFinite(speed) && speed > 0 ? speed : 0;
    if (this.sign_xw_speed === 0) LogUtil.warn(TAG, "no XW speed for level", UserMg.Instance.level);
    LocalStorageUtil.setNumber(SignMgr.SIGN_XW_SPEED, this.sign_xw_speed);
  }

  /** The stored factor, or 0 (drawn again) when it lies outside the range a draw can give. */
  static #storedFactor(): number {
    const value = LocalStorageUtil.getNumber(SignMgr.SIGN_XW_RANDOM, 0);
    if (value === 0 || (value >= SIGN_FACTOR_LOW && value <= SIGN_FACTOR_HIGH)) return value;
    LogUtil.warn(TAG, "stored sign-in factor", value, "is outside 0.9 to 1.1; drawn again");
    return 0;
  }

  static #storedPositive(key: string): number {
    const value = LocalStorageUtil.getNumber(key, 0);
    return Number.isFinite(value) && value > 0 ? value : 0;
  }
}
