/*
 * Checks the sign-in rewards in two layers: the pure amount, cut and factor functions at their
 * edges, then SignMgr, which keeps one factor and one speed for the day in local storage. A
 * restart is played by resetForTests, startRun and init in that order, with a random value queued
 * beforehand where a draw is expected.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { LQMg } from "./LQMg";
import { SignMgr } from "./SignMgr";
import { signCut, signFactor, signRewardNum } from "./SignRewards";
import { SideRig } from "./testing/SideRig";

const DAY = 24 * 3600_000;
let rig: SideRig;
beforeEach(() => {
  rig = new SideRig();
});
afterEach(() => rig.dispose());

describe("sign-in amounts", () => {
  const artifact = (level: number) => ({ level, video_wx: LQMg.Instance.getRealLevelBean(level).video_wx });

  // Indexes start at 0, so days 2 and 5 are 1 and 4, where an artifact's video_wx replaces the
  // timed amount. Index 0 stays at 1.2 * 600 * 1 = 720 even with one, and an index outside 0 to 6
  // pays nothing.
  it.each([
    { index: 0, best: undefined, want: [720] },
    { index: 1, best: undefined, want: [1440] },
    { index: 2, best: undefined, want: [2] },
    { index: 3, best: undefined, want: [2160] },
    { index: 4, best: undefined, want: [4320] },
    { index: 5, best: undefined, want: [2] },
    { index: 6, best: undefined, want: [4320, 5, 100] },
    { index: 7, best: undefined, want: [] },
    { index: -1, best: undefined, want: [] },
    { index: 1, best: 3, want: [100] },
    { index: 4, best: 3, want: [100] },
    { index: 1, best: 4, want: [500] },
    { index: 4, best: 10, want: [14300] },
    { index: 0, best: 10, want: [720] },
  ])("day index $index with best artifact $best gives $want at s 1.2, f 1", ({ index, best, want }) => {
    expect(signRewardNum(index, 1.2, 1, best === undefined ? undefined : artifact(best))).toEqual(want);
  });

  // Not ordinary rounding: 779.6 falls to 779 and the step up comes between 779.94 and 779.96. As
  // a double 12.95 lies just under its decimal value, and it falls to 12.
  it.each([
    { x: 779.96, cut: 780 },
    { x: 779.94, cut: 779 },
    { x: 779.6, cut: 779 },
    { x: 12.95, cut: 12 },
  ])("cuts $x to $cut", ({ x, cut }) => {
    expect(signCut(x)).toBe(cut);
  });

  // The expected factors follow 0.9 + 0.2 * r, so r in [0, 1) stays below 1.1.
  it.each([
    { r: 0, f: 0.9 },
    { r: 0.5, f: 1 },
    { r: 0.9999, f: 1.09998 },
  ])("draws the factor $f from r = $r", ({ r, f }) => {
    expect(signFactor(r)).toBeCloseTo(f, 10);
  });
});

describe("the day's factor and speed", () => {
  it("draws and stores them at the day's first start and reads them back on a later start that day", () => {
    rig.setPlayer({ level: 10 });
    rig.startRun();
    rig.randoms.push(0.25);
    SignMgr.Instance.init();
    expect([SignMgr.Instance.sign_xw_random, SignMgr.Instance.sign_xw_speed]).toEqual([0.95, 12]);
    expect(LocalStorageUtil.getNumber(SignMgr.SIGN_XW_RANDOM)).toBe(0.95);
    expect(LocalStorageUtil.getNumber(SignMgr.SIGN_XW_SPEED)).toBe(12);

    SignMgr.resetForTests();
    // Level 25 would give speed 30, as the next day shows; getting 12 proves the stored speed is
    // used.
    rig.setPlayer({ level: 25 });
    rig.startRun();
    SignMgr.Instance.init();
    expect([SignMgr.Instance.sign_xw_random, SignMgr.Instance.sign_xw_speed]).toEqual([0.95, 12]);
    expect(SignMgr.Instance.getRewardNum(0)).toEqual([signCut(12 * 600 * 0.95)]);

    SignMgr.resetForTests();
    rig.clock.advance(DAY);
    rig.startRun();
    rig.randoms.push(0.5);
    SignMgr.Instance.init();
    expect([SignMgr.Instance.sign_xw_random, SignMgr.Instance.sign_xw_speed]).toEqual([1, 30]);
  });

  it.each([
    { name: "missing", stored: 0 },
    { name: "above the range", stored: 50 },
    { name: "below the range", stored: 0.5 },
  ])("draws a factor stored $name again on a same-day start before computing", ({ stored }) => {
    rig.setPlayer({ level: 1 });
    rig.startRun();
    rig.randoms.push(0.5);
    SignMgr.Instance.init();
    // Spoils the factor after a valid first start, so the same-day restart finds a stored value
    // outside 0.9 to 1.1.
    LocalStorageUtil.setNumber(SignMgr.SIGN_XW_RANDOM, stored);
    SignMgr.resetForTests();
    rig.startRun();
    // 0 gives 0.9, unlike the first draw's 1, so the result can only come from a new draw.
    rig.randoms.push(0);
    SignMgr.Instance.init();
    expect(SignMgr.Instance.sign_xw_random).toBe(0.9);
    expect(LocalStorageUtil.getNumber(SignMgr.SIGN_XW_RANDOM)).toBe(0.9);
    expect(SignMgr.Instance.getRewardNum(3)).toEqual([signCut(1.2 * 1800 * 0.9)]);
  });

  it("pays the best artifact's video WX on days 2 and 5 once one was owned", () => {
    rig.setPlayer({ level: 1 });
    rig.startRun();
    rig.randoms.push(0.5);
    SignMgr.Instance.init();
    expect(SignMgr.Instance.getRewardNum(1)).toEqual([1440]);
    // Set after init: the amount follows the artifact owned at the time of the call, turning 1.2 *
    // 1200 = 1440 into 800.
    LQMg.Instance.LQInfo = { seat_info: [5], max_level: 5 };
    expect(SignMgr.Instance.getRewardNum(1)).toEqual([800]);
  });
});
