/*
 * Checks the fortune stick with a controlled clock, timer and queue of random numbers: first the
 * pure grade lookups, then the boost through expiry, a redraw, a restart and a stored end too far
 * ahead. A boost test queues a random value, lets getNewQq take it, moves time and compares the
 * posted QQ_Refresh_Time events, the manager's getters and the two storage keys.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventName } from "../core/EventName";
import { LocalStorageKey } from "../core/LocalStorageKey";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { QqRateType } from "../core/QqRateType";
import { QQMgr } from "./QQMgr";
import { SideRig } from "./testing/SideRig";
import { UserMg } from "./UserMg";
import { wireSideManagers } from "./wireSideManagers";

/**
 * Must match QQMgr.QQ_SPEED_UP_TIME * 1000, or the expected ends and countdowns no longer fit.
 */
const BOOST_MS = 1_800_000;
const MIN = 60_000;

let rig: SideRig;
beforeEach(() => {
  rig = new SideRig();
  rig.listen(EventName.QQ_Refresh_Time);
});
afterEach(() => rig.dispose());

const stored = () => [
  LocalStorageUtil.getNumber(LocalStorageKey.QQ_ADD_SPEED_RATE),
  LocalStorageUtil.getNumber(LocalStorageKey.QQ_END_ADD_SPEED_TIME),
];

describe("drawing a stick", () => {
  it.each([
    { r: 0, grade: QqRateType.SR },
    { r: 0.999, grade: QqRateType.SR },
    { r: 1, grade: QqRateType.S },
    { r: 3.999, grade: QqRateType.S },
    { r: 4, grade: QqRateType.A },
    { r: 13.999, grade: QqRateType.A },
  ])("r = $r in [0, 14) draws grade $grade", ({ r, grade }) => {
    expect(QQMgr.drawGrade(r)).toBe(grade);
    // getNewQq multiplies the random by 14, so r / 14 comes back as r. For 4, drawGrade takes off
    // 1 and then 3, and the 0 left is below A's weight of 10.
    rig.randoms.push(r / 14);
    expect(QQMgr.Instance.getNewQq()).toBe(grade);
  });

  // The last two rows are the "no boost" values, -1 in storage and undefined after an expiry; both
  // must give the neutral multiplier 1.
  it.each([
    { type: QqRateType.SR, rate: 4, name: "上上签", weight: 1 },
    { type: QqRateType.S, rate: 3, name: "上签", weight: 3 },
    { type: QqRateType.A, rate: 2, name: "中签", weight: 10 },
    { type: -1, rate: 1, name: "", weight: 0 },
    { type: undefined, rate: 1, name: "", weight: 0 },
  ])("grade $type multiplies by $rate", ({ type, rate, name, weight }) => {
    const mg = QQMgr.Instance;
    expect([mg.getSpeedRateByType(type), mg.getTypeString(type), mg.getTypeRate(type)]).toEqual([rate, name, weight]);
  });
});

describe("the 30-minute boost", () => {
  it("stores the grade and end, counts down each second, and ends on the first tick at or after the end", () => {
    const t = rig.clock.now();
    rig.randoms.push(2 / 14);
    QQMgr.Instance.getNewQq();
    expect(stored()).toEqual([QqRateType.S, t + BOOST_MS]);
    expect(rig.posts(EventName.QQ_Refresh_Time)).toEqual([{ name: EventName.QQ_Refresh_Time, args: [true, BOOST_MS] }]);
    rig.step(1000);
    expect(rig.posts(EventName.QQ_Refresh_Time)[1]?.args).toEqual([true, BOOST_MS - 1000]);
    // 1,000 + 1,798,000 ms have now run, one second short of the end.
    rig.step(BOOST_MS - 2000);
    expect(QQMgr.Instance.isSpeedUp).toBe(true);
    expect(rig.posts(EventName.QQ_Refresh_Time).at(-1)?.args).toEqual([true, 1000]);
    // The clock now equals the stored end; onTick goes on counting while now < end, so equality
    // already ends the boost.
    rig.step(1000);
    expect(rig.posts(EventName.QQ_Refresh_Time).at(-1)?.args).toEqual([false, 0]);
    expect(QQMgr.Instance.isSpeedUp).toBe(false);
    // Expiry leaves undefined in memory but -1 in storage, which a later init reads as no grade.
    expect(QQMgr.Instance.addSpeedRate).toBeUndefined();
    expect(stored()).toEqual([-1, 0]);
    const count = rig.posts(EventName.QQ_Refresh_Time).length;
    rig.step(5000);
    expect(rig.posts(EventName.QQ_Refresh_Time)).toHaveLength(count);
  });

  it("gives a new draw ten minutes into a boost a full 30 minutes, with one loop", () => {
    rig.randoms.push(0.5);
    QQMgr.Instance.getNewQq();
    rig.step(10 * MIN);
    rig.randoms.push(0);
    QQMgr.Instance.getNewQq();
    expect(stored()).toEqual([QqRateType.SR, rig.clock.now() + BOOST_MS]);
    // Counted after the redraw, whose own post comes at once from reduceTime; a leftover first
    // loop would make the next second add two posts.
    const before = rig.posts(EventName.QQ_Refresh_Time).length;
    rig.step(1000);
    expect(rig.posts(EventName.QQ_Refresh_Time)).toHaveLength(before + 1);
  });

  it.each([
    { name: "5 minutes into a boost resumes it with 25 minutes left", away: 5 * MIN, grade: 0, left: 25 * MIN },
    { name: "after the end leaves no boost", away: 31 * MIN, grade: -1, left: undefined },
  ])("a restart $name", ({ away, grade, left }) => {
    rig.randoms.push(0);
    QQMgr.Instance.getNewQq();
    // Drops the instance and its loop but not the stored values, so the new manager's init has
    // storage and the clock alone to work from.
    QQMgr.resetForTests();
    rig.clock.advance(away);
    QQMgr.Instance.init();
    expect(QQMgr.Instance.addSpeedRate).toBe(grade);
    expect(QQMgr.Instance.isSpeedUp).toBe(left !== undefined);
    if (left !== undefined) expect(rig.posts(EventName.QQ_Refresh_Time).at(-1)?.args).toEqual([true, left]);
    else expect(LocalStorageUtil.getNumber(LocalStorageKey.QQ_ADD_SPEED_RATE)).toBe(-1);
  });

  it("never lets a stored end beyond one boost from now stretch the boost", () => {
    const now = rig.clock.now();
    LocalStorageUtil.setNumber(LocalStorageKey.QQ_ADD_SPEED_RATE, QqRateType.SR);
    // A day ahead, far past the latest end init accepts, now + 1,800,000 ms; the capped end must
    // also be written back.
    LocalStorageUtil.setNumber(LocalStorageKey.QQ_END_ADD_SPEED_TIME, now + 24 * 60 * MIN);
    QQMgr.Instance.init();
    expect(QQMgr.Instance.addSpeedRate).toBe(QqRateType.SR);
    expect(rig.posts(EventName.QQ_Refresh_Time).at(-1)?.args).toEqual([true, BOOST_MS]);
    expect(stored()).toEqual([QqRateType.SR, now + BOOST_MS]);
    rig.step(BOOST_MS);
    expect(QQMgr.Instance.isSpeedUp).toBe(false);
    expect(stored()).toEqual([-1, 0]);
  });

  it("feeds the home multiplier while a boost runs", () => {
    wireSideManagers();
    rig.setPlayer({ level: 1 });
    // Read before the draw, while speedRate is 1, so the ratio afterwards is SR's multiplier, 4.
    const base = UserMg.Instance.xwRate;
    rig.randoms.push(0);
    QQMgr.Instance.getNewQq();
    expect(UserMg.Instance.xwRate).toBe(base * 4);
  });
});
