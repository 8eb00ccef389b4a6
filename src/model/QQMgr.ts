import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { LocalStorageKey } from "../core/LocalStorageKey";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { LogUtil } from "../core/LogUtil";
import { QqRateType } from "../core/QqRateType";
import { ModelContext } from "./ModelLinks";

const GRADES: readonly QqRateType[] = [QqRateType.SR, QqRateType.S, QqRateType.A];
const WEIGHTS: Readonly<Record<QqRateType, number>> = { [QqRateType.SR]: 1, [QqRateType.S]: 3, [QqRateType.A]: 10 };
const MULTIPLIERS: Readonly<Record<QqRateType, number>> = { [QqRateType.SR]: 4, [QqRateType.S]: 3, [QqRateType.A]: 2 };
const NAMES: Readonly<Record<QqRateType, string>> = {
  [QqRateType.SR]: "上上签",
  [QqRateType.S]: "上签",
  [QqRateType.A]: "中签",
};
const TOTAL_WEIGHT = 14;
const NO_GRADE = -1;
const TICK_MS = 1000;

function isGrade(type: unknown): type is QqRateType {
  return typeof type === "number" && GRADES.includes(type);
}

/**
 * The fortune stick: a draw picks a grade that multiplies the home XW output for 30 minutes. The
 * grade and the end time are stored, so a boost outlives a restart; a one-second loop reports the
 * time left and ends the boost on the first tick at or after its end.
 */
export class QQMgr {
  static readonly QQ_SPEED_UP_TIME = 1800;
  static readonly QQ_TAG = "QQMgr--->";

  static #instance: QQMgr | undefined;

  static get Instance(): QQMgr {
    QQMgr.#instance ??= new QQMgr();
    return QQMgr.#instance;
  }

  /** A fresh manager, its loop stopped; for tests. */
  static resetForTests(): void {
    QQMgr.#instance?.stopLoop();
    QQMgr.#instance = undefined;
  }

  /** The grade a draw of r in [0, 14) lands on: SR [0, 1), S [1, 4), A [4, 14). */
  static drawGrade(r: number): QqRateType {
    let rest = r;
    let grade: QqRateType = QqRateType.A;
    for (const candidate of GRADES) {
      grade = candidate;
      if (rest < WEIGHTS[candidate]) break;
      rest -= WEIGHTS[candidate];
    }
    return grade;
  }

  #_addSpeedRate: QqRateType | typeof NO_GRADE | undefined = undefined;
  #_endAddSpeedTime = 0;
  #_isAddSpeed = false;
  #looping = false;
  readonly #tick = (): void => this.#onTick();

  get addSpeedRate(): QqRateType | typeof NO_GRADE | undefined {
    return this.#_addSpeedRate;
  }

  get isSpeedUp(): boolean {
    return this.#_isAddSpeed;
  }

  /** Resumes a stored boost that has not ended; otherwise stores that there is none. */
  init(): void {
    const grade = LocalStorageUtil.getNumber(LocalStorageKey.QQ_ADD_SPEED_RATE, NO_GRADE);
    const stored = LocalStorageUtil.getNumber(LocalStorageKey.QQ_END_ADD_SPEED_TIME, 0);
    const now = ModelContext.get("clock")();
    if (Number.isFinite(stored) && now < stored) {
      const latest = now + QQMgr.QQ_SPEED_UP_TIME * 1000;
      let end = stored;
      if (end > latest) {
        // An end further off than one boost lasts (the clock was set back) would stretch the boost.
        LogUtil.warn(QQMgr.QQ_TAG, "stored boost end lies beyond one boost from now; counting it from now");
        end = latest;
        LocalStorageUtil.setNumber(LocalStorageKey.QQ_END_ADD_SPEED_TIME, end);
      }
      this.#_addSpeedRate = isGrade(grade) ? grade : NO_GRADE;
      this.#_endAddSpeedTime = end;
      this.reduceTime();
      return;
    }
    this.#_addSpeedRate = NO_GRADE;
    LocalStorageUtil.setNumber(LocalStorageKey.QQ_ADD_SPEED_RATE, NO_GRADE);
  }

  /** Draws a stick, stores it and starts a fresh 30-minute boost; a running boost is replaced. */
  getNewQq(): QqRateType {
    const grade = QQMgr.drawGrade(ModelContext.get("random")() * TOTAL_WEIGHT);
    this.#_addSpeedRate = grade;
    LocalStorageUtil.setNumber(LocalStorageKey.QQ_ADD_SPEED_RATE, grade);
    this.startTimer();
    LogUtil.log(QQMgr.QQ_TAG, "drew", NAMES[grade]);
    return grade;
  }

  getSpeedRateByType(type: unknown): number {
    return isGrade(type) ? MULTIPLIERS[type] : 1;
  }

  getTypeString(type: unknown): string {
    return isGrade(type) ? NAMES[type] : "";
  }

  getTypeRate(type: unknown): number {
    return isGrade(type) ? WEIGHTS[type] : 0;
  }

  getTypeByIndex(index: number): QqRateType | undefined {
    return GRADES[index];
  }

  /** The multiplier of the running grade, for the home output. */
  get speedRate(): number {
    return this.getSpeedRateByType(this.#_addSpeedRate);
  }

  startTimer(): void {
    this.#_endAddSpeedTime = ModelContext.get("clock")() + QQMgr.QQ_SPEED_UP_TIME * 1000;
    LocalStorageUtil.setNumber(LocalStorageKey.QQ_END_ADD_SPEED_TIME, this.#_endAddSpeedTime);
    this.reduceTime();
  }

  reduceTime(): void {
    this.#_isAddSpeed = true;
    EventCenter.getInstance().post(
      EventName.QQ_Refresh_Time,
      true,
      this.#_endAddSpeedTime - ModelContext.get("clock")(),
    );
    this.stopLoop();
    ModelContext.get("timer").loop(TICK_MS, this, this.#tick);
    this.#looping = true;
  }

  #onTick(): void {
    const now = ModelContext.get("clock")();
    if (now < this.#_endAddSpeedTime) {
      EventCenter.getInstance().post(EventName.QQ_Refresh_Time, true, this.#_endAddSpeedTime - now);
      return;
    }
    this.#_isAddSpeed = false;
    this.#_endAddSpeedTime = 0;
    this.#_addSpeedRate = undefined;
    LocalStorageUtil.setNumber(LocalStorageKey.QQ_ADD_SPEED_RATE, NO_GRADE);
    LocalStorageUtil.setNumber(LocalStorageKey.QQ_END_ADD_SPEED_TIME, 0);
    this.stopLoop();
    EventCenter.getInstance().post(EventName.QQ_Refresh_Time, false, 0);
  }

  private stopLoop(): void {
    if (!this.#looping) return;
    ModelContext.get("timer").clear(this, this.#tick);
    this.#looping = false;
  }
}
