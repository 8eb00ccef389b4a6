/*
 * Exercises the player manager against the shipped level table: currencies, XW rate, offline
 * earnings, levels, tribulation with its soul damage, ascension cash, the level envelope quote and
 * the login fields. Each test starts from a fresh `ModelRig` with a started run, whose clock,
 * random queue and answer queue the test controls. `player` replaces the record without `init`;
 * tests about stored state write local storage first and then call `init`. Results are read from
 * the record, from storage, and from the rig's lists of sent reports, posted events and toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigData } from "../core/ConfigData";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { GameDataMg } from "../core/GameDataMg";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { redactText } from "../core/Redactor";
import { ActType } from "../net/protocol/ActType";
import type { TaskBean } from "../net/protocol/TaskBean";
import { ModelRig, useShippedLevelTable } from "./testing/ModelRig";
import { emptyUserInfo, type UserInfoBean } from "./UserInfoBean";
import { UserMg } from "./UserMg";

const MINUTE = 60_000;
let rig: ModelRig;

/**
 * Works on the shared instance, so a second call within a test replaces the record but keeps the
 * manager's other state, such as registered rate sources. Fields left out take the new-player
 * values.
 */
function player(fields: Partial<UserInfoBean>): UserMg {
  const user = UserMg.Instance;
  user.user_info = { ...emptyUserInfo(), ...fields };
  return user;
}

/** XW at which a level starts: the sum of `level_up` below it in the shipped table. */
function xwAt(level: number): number {
  // Levels count from 1 and rows from 0, so the slice holds the rows of levels 1 to `level - 1`.
  // For level 1 it is empty and the sum is 0.
  return (ConfigData.LevelList ?? []).slice(0, level - 1).reduce((sum, row) => sum + row.level_up, 0);
}

beforeEach(() => {
  rig = new ModelRig();
  useShippedLevelTable();
  rig.startRun();
  // Registered before each test so that no event of the test itself is missed; the checks below
  // count these posts.
  rig.listen(
    EventName.Game_Refresh_XW,
    EventName.Game_Refresh_WX,
    EventName.Game_Refresh_UserInfo,
    EventName.Refresh_Task_Info,
    EventName.YSSS_Refresh,
    EventName.YSSS_Recovery,
  );
});

afterEach(() => rig.dispose());

describe("currencies", () => {
  // The new total is rounded, not the amount: 100 + 2.5 gives 103, and after spending 3, 100 + 2.4
  // gives 102. XW starts as text and WX is spent as text, so the case also covers conversion
  // before the sum; "100" + 2.5 would otherwise join as text.
  it("adds and spends XW and WX as whole totals, reporting each new total", () => {
    const user = player({ xiuwei: "100", wuxing: 50 });
    user.addXW(2.5);
    expect(user.xw).toBe(103);
    user.reduceXW(3);
    user.addXW(2.4);
    expect(user.xw).toBe(102);
    user.addWX(25);
    user.reduceWX("75");
    expect(user.wx).toBe(0);
    // Each entry is the total after one change, in call order, so the server can take the latest
    // value without adding anything up.
    expect(rig.sent).toEqual([
      { act: ActType.ACT_XW, value: 103 },
      { act: ActType.ACT_XW, value: 100 },
      { act: ActType.ACT_XW, value: 102 },
      { act: ActType.ACT_WX, value: 75 },
      { act: ActType.ACT_WX, value: 0 },
    ]);
    expect(rig.posts(EventName.Game_Refresh_XW)).toHaveLength(3);
    expect(rig.posts(EventName.Game_Refresh_WX)).toHaveLength(2);
    // After the first change the record holds a number, although the login delivered text.
    expect(typeof user.user_info.xiuwei).toBe("number");
  });

  it("counts a record total that is not a number as 0 rather than reporting NaN", () => {
    const user = player({ xiuwei: "abc" });
    user.addXW(5);
    expect(rig.sent).toEqual([{ act: ActType.ACT_XW, value: 5 }]);
  });

  // The listener notes how many reports had gone out when it ran. The pair [15, 0] means the
  // record was already updated and the report still to come; both steps must keep that order.
  it("lets XW listeners see the new total before the report goes out", () => {
    const user = player({ xiuwei: 10 });
    const seen: [number, number][] = [];
    // An empty object serves as the listener's identity, so exactly this listener can be removed
    // again.
    const context = {};
    EventCenter.getInstance().on(EventName.Game_Refresh_XW, () => seen.push([user.xw, rig.sent.length]), context);
    user.addXW(5);
    // The event centre is shared, so the listener is taken off before the final checks.
    EventCenter.getInstance().removeListener(EventName.Game_Refresh_XW, context);
    expect(seen).toEqual([[15, 0]]);
    expect(rig.sent).toHaveLength(1);
  });

  // Amounts that are zero, missing or not finite must stop before the sum, the report and the
  // event. One NaN let through would spoil the total for good, since each later sum starts from
  // it.
  it.each([
    ["zero", 0],
    ["absent", undefined],
    ["not a number", "abc"],
    ["infinite", Number.POSITIVE_INFINITY],
    ["NaN", Number.NaN],
  ])("changes nothing for an amount that is %s", (_name, amount) => {
    const user = player({ xiuwei: 100, wuxing: 100, amount: 1 });
    user.addXW(amount);
    user.reduceXW(amount);
    user.addWX(amount);
    user.reduceWX(amount);
    user.addCash(amount);
    expect([user.xw, user.wx, user.user_info.amount]).toEqual([100, 100, 1]);
    expect(rig.sent).toEqual([]);
    expect(rig.posts()).toEqual([]);
  });

  // 1.5 + 0.0625 = 1.5625 is kept as 1.563, and "0.5" then makes 2.063. The refused -1 posts
  // nothing, hence two events, and cash changes are not reported to the server.
  it("adds cash to 3 decimals on a balance that arrived as text, and ignores a non-positive grant", () => {
    const user = player({ amount: "1.5" });
    user.addCash(0.0625);
    expect(user.user_info.amount).toBe(1.563);
    user.addCash("0.5");
    expect(user.user_info.amount).toBe(2.063);
    user.addCash(-1);
    expect(user.user_info.amount).toBe(2.063);
    expect(rig.posts(EventName.Game_Refresh_UserInfo)).toHaveLength(2);
    expect(rig.sent).toEqual([]);
  });

  it("keeps the balance when a reply's balance is missing or not a number", () => {
    const user = player({ amount: 12.5 });
    // `null` and the empty text are in the list because `Number` turns both into 0: converting
    // without a check would wipe the balance instead of refusing the reply.
    for (const bad of [undefined, null, "", "x", Number.NaN]) expect(user.setCashBalance(bad)).toBe(false);
    expect(user.user_info.amount).toBe(12.5);
    expect(user.setCashBalance("12.375")).toBe(true);
    expect(user.user_info.amount).toBe(12.375);
    // The invite balance follows the same rule but lives in its own record, which is set up here
    // first.
    user.invite_info = { invite_amount: 3, total_reward: 0, today_reward: 0 };
    expect(user.setInviteBalance(undefined)).toBe(false);
    expect(user.setInviteBalance(1.2)).toBe(true);
    expect(user.invite_info.invite_amount).toBe(1.2);
  });

  // Starting at 98, the first call reaches 99 and the second stays there. Both post, so the event
  // does not tell whether the count changed.
  it("counts surprise envelopes up to 99, stored, posting every time", () => {
    LocalStorageUtil.setNumber(UserMg.SURPRISE_NUM, 98);
    const user = player({});
    // The promise is not awaited: the stored count is read in the part of `init` that runs before
    // it returns. Moving that read behind an await would break this test and the others that call
    // `init` this way.
    void user.init();
    user.addSurprise();
    user.addSurprise();
    expect(user.surprise_num).toBe(99);
    expect(LocalStorageUtil.getNumber(UserMg.SURPRISE_NUM)).toBe(99);
    expect(rig.posts(EventName.Game_Refresh_UserInfo)).toHaveLength(2);
    user.reduceSurprise();
    expect(user.surprise_num).toBe(98);
  });

  // Status 2 marks a claimable task and may arrive as a number or as text, so two of the four
  // tasks count. Before any list is set the count is 0.
  it("posts the task events in order when the list is set, and counts claimable tasks", () => {
    const user = player({});
    expect(user.canGetTaskNum()).toBe(0);
    const task = (status: number | string): TaskBean => ({
      name: "t",
      txt: "",
      amount_txt: "",
      user_count: 0,
      target: 1,
      status,
    });
    user.taskInfoList = [task(2), task("2"), task(1), task(3)];
    expect(rig.posts().map((p) => p.name)).toEqual([EventName.Refresh_Task_Info, EventName.Game_Refresh_UserInfo]);
    expect(user.canGetTaskNum()).toBe(2);
  });
});

describe("XW rate", () => {
  // Stands in for the managers that supply multipliers. Fortune and artifact are plain factors,
  // while practice is in percent: 5 means x 1.05 and 100 means x 2.
  const sources = (fortune: number, artifact: number, practice: number | undefined) => ({
    fortuneRate: () => fortune,
    artifactRate: () => artifact,
    practiceXwRate: () => practice,
  });

  // The base rate is 5. The artifact factor joins at level 5 (5 x 1.2 = 6) and the practice
  // percentage at level 15 (6 x 1.05 = 6.3), so the rows sit on both sides of each threshold. A
  // missing practice row adds nothing. The last row is 5 x 3 x 4.1 x 2 = 123.
  it.each([
    ["level 1, no stick", 1, sources(1, 1, undefined), 5],
    ["level 1, SR stick", 1, sources(4, 1, undefined), 20],
    ["level 4 ignores the best artifact", 4, sources(1, 1.2, 5), 5],
    ["level 5 takes the best artifact", 5, sources(1, 1.2, 5), 6],
    ["level 14 ignores the practice rank", 14, sources(1, 1.2, 5), 6],
    ["level 15 with artifact and rank 1", 15, sources(1, 1.2, 5), 6.3],
    ["level 15 with no rank row", 15, sources(1, 1.2, undefined), 6],
    ["level 30 with every multiplier", 30, sources(3, 4.1, 100), 5 * 3 * 4.1 * 2],
  ])("%s", (_name, level, rateSources, rate) => {
    const user = player({ level });
    user.registerRateSources(rateSources);
    // Compared to 10 decimals because products such as 5 x 1.2 x 1.05 are not exact in floating
    // point.
    expect(user.xwRate).toBeCloseTo(rate, 10);
  });

  // Level 20 is past both thresholds, so the bare 5 shows that the missing sources were asked for
  // and counted as neutral.
  it("counts an unregistered source as 1", () => {
    expect(player({ level: 20 }).xwRate).toBe(5);
  });

  it("gives the worked cycle: level 15 output 18 x 6.3 = 113.4", () => {
    const user = player({ level: 15 });
    user.registerRateSources(sources(1, 1.2, 5));
    expect((user.curry_level_bean?.output_speed ?? 0) * user.xwRate).toBeCloseTo(113.4, 10);
  });
});

describe("offline XW at start", () => {
  // Time away is capped at 600,000 ms, so an hour and three days both count ten minutes. Ten
  // minutes at level 1 give 36, which is 0.06 a second; 120 seconds give 7.2, kept as 7. One
  // minute is too short to earn, yet the time itself is still kept.
  it.each([
    ["a minute away earns nothing and keeps the time", 10, MINUTE, 0, MINUTE],
    ["an hour away at level 10 counts ten minutes", 10, 60 * MINUTE, 360, 600_000],
    ["three days away counts ten minutes", 1, 3 * 24 * 60 * MINUTE, 36, 600_000],
    ["two minutes at level 1", 1, 2 * MINUTE, 7, 120_000],
  ])("%s", (_name, level, away, gold, time) => {
    LocalStorageUtil.setNumber(GameDataMg.LAST_ONLINE_TIME, rig.clock.now() - away);
    // The run is started again after the last-online time is stored, since the run from the set-up
    // began without it.
    rig.startRun();
    const user = player({ level });
    void user.init();
    expect([user.offLineGold, user.offLineTime]).toEqual([gold, time]);
    // `init` only works out the offer; no XW total is reported at this point.
    expect(rig.sent).toEqual([]);
  });

  it("clamps the first start after install, which has no last-online time", () => {
    const user = player({ level: 1 });
    void user.init();
    expect(user.offLineTime).toBe(600_000);
    expect(user.IsNew).toBe(true);
  });
});

describe("levels", () => {
  // Level 4 starts at 4,199 - 1,499 = 2,700 XW and needs 1,500 more. At 4,199 one XW is missing,
  // and adding it makes the level-up possible without raising the level by itself.
  it("measures XW within the level; 4,200 reach level 5", () => {
    expect(player({ level: 5, xiuwei: 4_200 }).curryLevelEx).toBe(0);
    const user = player({ level: 4, xiuwei: 4_199 });
    expect(user.curryLevelEx).toBe(1_499);
    expect(user.getCurrNeedEx()).toBe(1);
    expect(user.checkCanLevelUp()).toBe(false);
    user.addXW(1);
    expect(user.checkCanLevelUp()).toBe(true);
  });

  // 600 XW is just enough for level 2 and leaves no progress there, so the second call is refused.
  // The level-up itself neither reports nor posts, which leaves both to the caller.
  it("raises the level in memory only, and refuses with a toast when XW is short", () => {
    const user = player({ level: 1, xiuwei: 600 });
    expect(user.levelUp()).toBe(true);
    expect(user.level).toBe(2);
    expect(user.levelUp()).toBe(false);
    expect(rig.toasts).toEqual(["修为不足"]);
    expect(rig.sent).toEqual([]);
    expect(rig.posts()).toEqual([]);
  });

  // Progress goes on counting at level 185, but no amount of XW leads further, because there is no
  // row to move to.
  it("never leaves the top level", () => {
    const user = player({ level: 185, xiuwei: xwAt(185) + 1_000_000_000 });
    expect(user.curryLevelEx).toBe(1_000_000_000);
    expect(user.checkCanLevelUp()).toBe(false);
    expect(user.levelUp()).toBe(false);
    expect(user.level).toBe(185);
  });

  // Rows are looked up by level from 1 to 185; 0 and 186 lie just outside and give undefined
  // rather than a neighbouring row.
  it("looks up rows only inside the table", () => {
    const user = player({});
    expect(user.getLevelBeanByLevel(0)).toBeUndefined();
    expect(user.getLevelBeanByLevel(186)).toBeUndefined();
    expect(user.getLevelBeanByLevel(185)?.jj_name).toBe("太虚古龙");
  });
});

describe("tribulation", () => {
  // Gives the player exactly the XW that the next level starts at, so only the draw decides. The
  // failure count is stored before `init`, which loads it into the record.
  const atTribulation = (level: number, failures = 0) => {
    LocalStorageUtil.setNumber(UserMg.LEVEL_BREACH_TIMES, failures);
    const user = player({ level, xiuwei: xwAt(level + 1) });
    void user.init();
    return user;
  };

  // The first attempt has a chance of 0 and the comparison includes equality, so a draw of exactly
  // 0 still passes while 0.000001 fails. After one failure the chance is 100 and even 0.9999
  // passes.
  it("at level 24 fails the first attempt except on a draw of exactly 0, then passes", () => {
    const user = atTribulation(24);
    rig.randoms.push(0.000001);
    expect(user.breach()).toBe(false);
    expect(user.user_info.level_breach_times).toBe(1);
    // Ends the soul damage from the failed attempt before the next one is made.
    user.recoveryYsss();
    rig.randoms.push(0.9999);
    expect(user.breach()).toBe(true);
    expect(user.level).toBe(25);
    // A pass clears the stored failure count, so the next tribulation starts again at its first
    // chance.
    expect(LocalStorageUtil.getNumber(UserMg.LEVEL_BREACH_TIMES)).toBe(0);

    // Reuses the same manager: the helper puts the level back to 24 and the failures to 0, so this
    // is a first attempt again.
    const lucky = atTribulation(24);
    rig.randoms.push(0);
    expect(lucky.breach()).toBe(true);
  });

  // The failure count picks the chance, and counts beyond the list use its last entry. For level
  // 44 after one failure the border is inclusive: 0.7 passes and 0.7001 does not. Level 184 stays
  // at a chance of 0 even after seven failures.
  it.each([
    ["level 44 after four failures uses the last entry, 100", 44, 4, 0.9999, true],
    ["level 44 after one failure at 70 %", 44, 1, 0.7, true],
    ["level 44 after one failure misses just above 70 %", 44, 1, 0.7001, false],
    ["level 184 fails every attempt but a draw of 0", 184, 7, 0.00001, false],
    ["level 14 always passes", 14, 0, 0.9999, true],
  ])("%s", (_name, level, failures, draw, passed) => {
    const user = atTribulation(level, failures);
    rig.randoms.push(draw);
    expect(user.breach()).toBe(passed);
  });

  // One XW short at level 24 and enough XW at the ordinary level 23 are both refused before the
  // draw. Neither counts as a failed attempt: no soul damage is stored and no timer runs.
  it("draws nothing without enough XW or off a tribulation level", () => {
    const short = player({ level: 24, xiuwei: xwAt(25) - 1 });
    expect(short.breach()).toBe(false);
    const plain = player({ level: 23, xiuwei: xwAt(24) });
    expect(plain.breach()).toBe(false);
    expect(plain.level).toBe(23);
    expect(LocalStorageUtil.getBoolean(UserMg.IS_YSSS)).toBe(false);
    expect(rig.timer.count).toBe(0);
  });

  // A failure stores the flag, the start time and the failure count at once, so a restart can pick
  // the penalty up again.
  it("starts 30 minutes of soul damage on a failure, counting every 500 ms, and ends it", () => {
    const user = atTribulation(34);
    rig.randoms.push(0.5);
    const start = rig.clock.now();
    expect(user.breach()).toBe(false);
    expect(LocalStorageUtil.getBoolean(UserMg.IS_YSSS)).toBe(true);
    expect(LocalStorageUtil.getNumber(UserMg.YSSS_START_TIME)).toBe(start);
    expect(LocalStorageUtil.getNumber(UserMg.LEVEL_BREACH_TIMES)).toBe(1);
    // Nothing is posted at 400 ms. The first tick comes at 500 ms and reports 1,799,500 ms left.
    rig.step(400);
    expect(rig.posts(EventName.YSSS_Refresh)).toEqual([]);
    rig.step(100);
    expect(rig.posts(EventName.YSSS_Refresh)).toEqual([{ name: EventName.YSSS_Refresh, args: [1_800_000 - 500] }]);
    rig.step(30 * MINUTE);
    expect(rig.posts(EventName.YSSS_Recovery)).toHaveLength(1);
    // The last refresh reports 500 ms; the tick that reaches the end posts the recovery instead of
    // a refresh with 0.
    expect(rig.posts(EventName.YSSS_Refresh).at(-1)?.args).toEqual([500]);
    expect(user.user_info.is_ysss).toBe(false);
    expect(LocalStorageUtil.getNumber(UserMg.YSSS_START_TIME)).toBe(0);
    // Stepping on shows that the countdown has stopped and the recovery is not posted twice.
    rig.step(5_000);
    expect(rig.posts(EventName.YSSS_Recovery)).toHaveLength(1);
  });

  // Ending the penalty by hand must also remove its timer. A countdown left running would go on
  // posting, and the next failure would add a second one beside it.
  it("keeps one countdown when a penalty is ended early by the recover-now video", () => {
    const user = atTribulation(54);
    rig.randoms.push(0.99);
    user.breach();
    user.recoveryYsss();
    expect(rig.timer.count).toBe(0);
    rig.step(2_000);
    expect(rig.posts(EventName.YSSS_Refresh)).toEqual([]);
  });
});

describe("soul damage across restarts", () => {
  // 31 minutes have passed since the start, one more than the penalty lasts. `init` clears it
  // silently, but the failure count stays, so the next attempt keeps its better chance.
  it("drops a penalty that ended while the game was closed, without an event", () => {
    const start = new Date(2026, 5, 1, 10, 0, 0).getTime();
    LocalStorageUtil.setBoolean(UserMg.IS_YSSS, true);
    LocalStorageUtil.setNumber(UserMg.YSSS_START_TIME, start - 31 * MINUTE);
    LocalStorageUtil.setNumber(UserMg.LEVEL_BREACH_TIMES, 1);
    const user = player({ level: 24 });
    void user.init();
    expect(user.user_info.is_ysss).toBe(false);
    expect(user.user_info.ysss_start_time).toBe(0);
    expect(user.user_info.level_breach_times).toBe(1);
    // The default here is true, so reading false proves that false was written and the key is not
    // merely absent.
    expect(LocalStorageUtil.getBoolean(UserMg.IS_YSSS, true)).toBe(false);
    rig.step(2_000);
    expect(rig.posts()).toEqual([]);
  });

  // 20 of the 30 minutes are used up at the start, and the first tick reports ten minutes less 500
  // ms. The remaining time is worked out from the stored start, not begun anew.
  it("resumes a penalty with about ten minutes left", () => {
    const now = rig.clock.now();
    LocalStorageUtil.setBoolean(UserMg.IS_YSSS, true);
    LocalStorageUtil.setNumber(UserMg.YSSS_START_TIME, now - 20 * MINUTE);
    const user = player({ level: 24 });
    void user.init();
    expect(user.user_info.is_ysss).toBe(true);
    rig.step(500);
    expect(rig.posts(EventName.YSSS_Refresh)).toEqual([{ name: EventName.YSSS_Refresh, args: [10 * MINUTE - 500] }]);
    rig.step(10 * MINUTE);
    expect(rig.posts(EventName.YSSS_Recovery)).toHaveLength(1);
  });

  // A start 60 minutes ahead would leave 90 minutes by plain subtraction. The remainder is capped
  // at the full 30 minutes, as the first tick shows.
  it("never lets a start ahead of the clock stretch the penalty", () => {
    LocalStorageUtil.setBoolean(UserMg.IS_YSSS, true);
    LocalStorageUtil.setNumber(UserMg.YSSS_START_TIME, rig.clock.now() + 60 * MINUTE);
    const user = player({ level: 24 });
    void user.init();
    rig.step(500);
    expect(rig.posts(EventName.YSSS_Refresh)[0]?.args).toEqual([30 * MINUTE - 500]);
  });
});

describe("ascension", () => {
  // The total moves only when a realm head is reached: levels 1 and 4 both give 50 and level 5
  // adds another 50. The step from 184 to 185 adds 800.
  it.each([
    [1, 50],
    [4, 50],
    [5, 100],
    [184, 1_920],
    [185, 2_720],
  ])("totals the realm heads reached at level %i: %i", (level, cash) => {
    expect(player({ level }).feishenCash).toBe(cash);
  });

  it("adds 100 a day at the top level, once per new day, counted at start", () => {
    const day = 24 * 60 * MINUTE;
    // Acts as a restart at a given time: the clock moves, a run starts and the manager is
    // replaced, while local storage survives and carries the daily cash along.
    const startAt = (offset: number) => {
      rig.clock.set(new Date(2026, 5, 1, 10, 0, 0).getTime() + offset);
      rig.startRun();
      UserMg.resetForTests();
      const user = player({ level: 185 });
      void user.init();
      return user;
    };
    // The run of the set-up already counted today: each of these is the first start of a new day.
    startAt(day);
    startAt(3 * day);
    // The three starts lie days apart but bring 100 each, 300 in all, because days without a start
    // are not made up for.
    const third = startAt(10 * day);
    expect(LocalStorageUtil.getNumber(UserMg.FS_DAILY_CASH)).toBe(300);
    expect(third.feishenCash).toBe(2_720 + 300);
    // An hour later is still the same day, so another start adds nothing.
    const sameDay = startAt(10 * day + 60 * MINUTE);
    expect(sameDay.feishenCash).toBe(2_720 + 300);
  });

  it("adds nothing below the top level", () => {
    const user = player({ level: 184 });
    void user.init();
    expect(LocalStorageUtil.getNumber(UserMg.FS_DAILY_CASH)).toBe(0);
    expect(user.currFeishenNum).toBeUndefined();
    // Level 175 is a realm head and has its own amount, while 184 lies between two heads and has
    // none.
    expect(player({ level: 175 }).currFeishenNum).toBe(500);
  });

  // The first number is the count of levels to the next head and the second its cash: from level
  // 1, head 5 is 4 levels away and brings 50. The third fits the length of the current realm, 4
  // levels from 1 to 5 and 10 from 5 to 15. At level 185 no head is left, so the first two are 0.
  it.each([
    [1, [4, 50, 4]],
    [4, [1, 50, 4]],
    [14, [1, 50, 10]],
    [175, [10, 800, 10]],
    [185, [0, 0, 10]],
  ])("tells the next realm head from level %i", (level, info) => {
    expect(player({ level }).nextFeishenInfo).toEqual(info);
  });

  // Levels 24 and 25 show that skeleton and free XW change together at a realm head. The getter
  // for the current level and the lookup by level have to agree.
  it.each([
    [1, "spin/19/pet_19.sk", 50],
    [14, "spin/15/pet_15.sk", 50],
    [24, "spin/16/pet_16.sk", 60],
    [25, "spin/14/pet_14.sk", 100],
    [184, "spin/1/pet_1.sk", 1_600],
    [185, "spin/20/pet_20.sk", 1_700],
  ])("gives level %i the realm's skeleton and free XW", (level, spine, freeXw) => {
    const user = player({ level });
    expect([user.curryLevelSpineUrl, user.getSpineUrlByLevel(level), user.curryLevelFreeXW]).toEqual([
      spine,
      spine,
      freeXw,
    ]);
  });
});

describe("level envelope quote", () => {
  it("takes the quoted amount, reading 0 while it asks", async () => {
    const user = player({});
    // A leftover quote from earlier, so the final 0.35 must come from the reply and not from a
    // starting value. The reply sends it as text.
    user.Next_Level_Up_Amount = 3;
    rig.answers.push({ reply: { result: true, data: { amount: "0.35" } } });
    const done = user.getNewestLevelAmount();
    await done;
    expect(user.Next_Level_Up_Amount).toBe(0.35);
    expect(rig.sentActs(ActType.ACT_GET_LEVEL_AMOUNT)).toHaveLength(1);
  });

  // Unsent and refused requests both count as failed attempts, five at most. In the second row the
  // good answer is sixth in the queue and is never asked for, so the amount stays 0.
  it.each([
    ["succeeds on the fifth attempt", ["unsent", { refuse: "x" }, "unsent", "unsent"], 5, 0.5],
    ["gives up at 0 after five failures", ["unsent", "unsent", { refuse: "x" }, "unsent", "unsent"], 5, 0],
  ] as const)("%s", async (_name, failures, attempts, amount) => {
    const user = player({});
    rig.answers.push(...failures, { reply: { result: true, data: { amount: 0.5 } } });
    await user.getNewestLevelAmount();
    expect(rig.sentActs(ActType.ACT_GET_LEVEL_AMOUNT)).toHaveLength(attempts);
    expect(user.Next_Level_Up_Amount).toBe(amount);
  });

  // The request itself succeeds but carries no amount, which has to give 0 and not NaN.
  it("counts a reply without a usable amount as 0", async () => {
    const user = player({});
    rig.answers.push({ reply: { result: true, data: {} } });
    await user.getNewestLevelAmount();
    expect(user.Next_Level_Up_Amount).toBe(0);
  });
});

describe("login fields", () => {
  // Setting either field also makes its value known to the redactor, so later log text hides it
  // wherever it appears. The getter still returns the full value, and nothing is stored under
  // "Token".
  it("keeps the credentials out of any log text once set", () => {
    const user = UserMg.Instance;
    user.Token = "srv-token-12345678";
    user.Access_Token = "wx-access-987654321";
    expect(redactText(`frame token srv-token-12345678 and wx-access-987654321`)).not.toMatch(/12345678|987654321/);
    expect(user.Token).toBe("srv-token-12345678");
    expect(LocalStorageUtil.getString("Token")).toBeUndefined();
  });

  it("starts with the device defaults", () => {
    // Reads the manager before any field is set, so these are the values used until the platform
    // supplies real ones. The spelling "unknow" is part of the value and has to match exactly.
    const user = UserMg.Instance;
    expect([user.Ali_Token, user.UA, user.System_Version, user.Channel, user.FatherInviteCode]).toEqual([
      "unknow",
      "unknow",
      "0",
      "base",
      "",
    ]);
  });
});
