/*
 * Exercises the practice manager through its public members, with SideRig standing in for the
 * clock, the socket, the dialogs and the player around it. A typical case hands init a server
 * record, moves the clock or calls an action, then compares three things: the manager's own
 * fields, what went into local storage, and what the rig collected as posts, toasts and reports.
 * Manager and player are singletons, so each case counts on starting without state from the one
 * before. Local storage and the clock must be set before init, because init works out the refill
 * and the merged stages from them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityUrls } from "../core/ActivityUrls";
import { EventName } from "../core/EventName";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { ActType } from "../net/protocol/ActType";
import type { ResultAct } from "../net/ResultAct";
import { ModelContext } from "./ModelLinks";
import { SideRig } from "./testing/SideRig";
import { UserMg } from "./UserMg";
import { XiuXingMgr } from "./XiuXingMgr";

/**
 * One minute in milliseconds, the unit of the rig's clock; a refill period is 5 * MIN.
 */
const MIN = 60_000;
/**
 * Builds a server practice record with the ticket count first, since most cases vary only that; by
 * default no stage is passed and the rank is 1.
 */
const record = (tickets: number, passed: number[] = [], rank = 1) => ({
  xiuxing_level: rank,
  c_ticket: tickets,
  xiuxing_amount_list: passed,
});

let rig: SideRig;
beforeEach(() => {
  rig = new SideRig();
  // The names whose posts the cases read back. An unfiltered rig.posts() covers all three, so the
  // exact list expected after a stage pass also shows that no ticket refresh was posted.
  rig.listen(EventName.Refresh_XX_Ticket_Time, EventName.Refresh_XX_HB, EventName.Game_Refresh_UserInfo);
});
afterEach(() => rig.dispose());

describe("tickets and their refill", () => {
  it("starts with rank 1, five tickets, no refill and stage count 1 when nothing is stored", () => {
    const mg = XiuXingMgr.Instance;
    // The stage count is 1 here although nothing was passed; it is the value before any record
    // arrives. A record with an empty list turns it into 0.
    expect([mg.xx_user_level, mg.ticket, mg.level, mg.timerTime, mg.had_get_data]).toEqual([1, 5, 1, "已满", false]);
    expect(mg.getedLevelHb).toBe(0);
  });

  it("refills a spent ticket after 5 minutes and goes idle at 5, reporting both counts", () => {
    const mg = XiuXingMgr.Instance;
    mg.init(record(5));
    mg.reduceTicket();
    expect(mg.ticket).toBe(4);
    expect(mg.timer_start_time).toBe(rig.clock.now());
    // 100 s of the 300 s period are gone, so 200 s remain, shown as 03:20.
    rig.step(100_000);
    expect(mg.timerTime).toBe("03:20");
    rig.step(200_000);
    // At the cap the start time goes back to 0, which stands for "no refill running", and the same
    // 0 is stored so that a restart does not resume a finished period.
    expect([mg.ticket, mg.timer_start_time, mg.timerTime]).toEqual([5, 0, "已满"]);
    expect(rig.side("ticket")).toEqual([4, 5]);
    expect(LocalStorageUtil.getNumber(XiuXingMgr.TIMER_START_TIME)).toBe(0);
    // The countdown has to refresh about once a second: 300 s of stepping must bring at least 300
    // posts.
    expect(rig.posts(EventName.Refresh_XX_Ticket_Time).length).toBeGreaterThanOrEqual(300);
  });

  it("starts the next period when the loop adds a ticket below the cap", () => {
    const mg = XiuXingMgr.Instance;
    mg.init(record(5));
    mg.reduceTicket();
    mg.reduceTicket();
    rig.step(5 * MIN);
    expect(mg.ticket).toBe(4);
    // The full 05:00 shows that the second period starts when the first ends. Tickets go 5, 4, 3
    // by spending and 4, 5 by refilling, with each change reported.
    expect(mg.timerTime).toBe("05:00");
    rig.step(5 * MIN);
    expect(mg.ticket).toBe(5);
    expect(rig.side("ticket")).toEqual([4, 3, 4, 5]);
  });

  // Spending at 0 leaves the count at 0, and the last count reported must be 0 as well, not -1.
  it("never goes below 0 tickets", () => {
    const mg = XiuXingMgr.Instance;
    mg.init(record(0));
    mg.reduceTicket();
    expect(mg.ticket).toBe(0);
    expect(rig.side("ticket").at(-1)).toBe(0);
  });

  // Elapsed time is the age of the period at closing plus the time closed. In the first row 100 s
  // + 720 s = 820 s, which is two whole periods of 300 s and 220 s left over: 2 + 2 = 4 tickets,
  // with the new period already 220 s old. An hour would give twelve tickets, but the cap stops at
  // 5 and the refill goes idle. A start ahead of the clock earns nothing and is moved to now.
  it.each([
    {
      name: "2 tickets, a period 100 s old, back after 12 minutes",
      tickets: 2,
      startAgo: 100_000,
      closed: 12 * MIN,
      want: 4,
      periodAgo: 220_000,
    },
    { name: "4 tickets, back after an hour", tickets: 4, startAgo: 0, closed: 60 * MIN, want: 5, periodAgo: undefined },
    { name: "3 tickets, back 10 s later", tickets: 3, startAgo: 0, closed: 10_000, want: 3, periodAgo: 10_000 },
    { name: "the clock set back an hour", tickets: 1, startAgo: 0, closed: -60 * MIN, want: 1, periodAgo: 0 },
  ])("credits the periods that passed while closed: $name", ({ tickets, startAgo, closed, want, periodAgo }) => {
    const closedAt = rig.clock.now();
    LocalStorageUtil.setNumber(XiuXingMgr.TIMER_START_TIME, closedAt - startAgo);
    rig.clock.set(closedAt + closed);
    const mg = XiuXingMgr.Instance;
    mg.init(record(tickets));
    expect(mg.ticket).toBe(want);
    // One report goes out whatever the number of periods credited, even when the count did not
    // change.
    expect(rig.side("ticket")).toEqual([want]);
    if (periodAgo === undefined) expect(mg.timer_start_time).toBe(0);
    else expect(rig.clock.now() - mg.timer_start_time).toBe(periodAgo);
  });

  it("gives the next ticket 80 s after a restart whose period had run 220 s", () => {
    const closedAt = rig.clock.now();
    LocalStorageUtil.setNumber(XiuXingMgr.TIMER_START_TIME, closedAt - 100_000);
    rig.clock.set(closedAt + 12 * MIN);
    XiuXingMgr.Instance.init(record(2));
    // With 220 s already run, 80 s are left. Stopping at 79 s and then adding one second pins the
    // exact moment and proves that the remainder was carried over.
    rig.step(79_000);
    expect(XiuXingMgr.Instance.ticket).toBe(4);
    rig.step(1000);
    expect(XiuXingMgr.Instance.ticket).toBe(5);
  });

  it("starts a fresh period at init when none is stored and tickets are short", () => {
    XiuXingMgr.Instance.init(record(3));
    expect(XiuXingMgr.Instance.timer_start_time).toBe(rig.clock.now());
    // Without a stored start there is no time to credit, so unlike a resumed period this sends no
    // report.
    expect(rig.side("ticket")).toEqual([]);
  });

  it("caps added tickets at 5", () => {
    const mg = XiuXingMgr.Instance;
    mg.init(record(4));
    mg.addTicket(3);
    // 4 + 3 would be 7; the cap makes it 5 and also ends the period that init had started for the
    // short count.
    expect([mg.ticket, mg.timer_start_time]).toEqual([5, 0]);
  });
});

describe("the server's practice record", () => {
  it("marks the data missing for an absent record and changes nothing else", () => {
    XiuXingMgr.Instance.init(undefined);
    expect(XiuXingMgr.Instance.had_get_data).toBe(false);
    expect(XiuXingMgr.Instance.level).toBe(1);
  });

  // An absent record does not use up the one chance to apply data: the second call still fills the
  // fields, and the third is ignored although it differs in rank, tickets and stages.
  it("applies only the first record that carries data", () => {
    const mg = XiuXingMgr.Instance;
    mg.init(undefined);
    mg.init(record(5, [1, 2], 7));
    mg.init(record(1, [], 1));
    expect([mg.had_get_data, mg.xx_user_level, mg.ticket, mg.level]).toEqual([true, 7, 5, 2]);
  });

  it("counts an empty passed list as stage 0 with the first stage next", () => {
    XiuXingMgr.Instance.init(record(5, []));
    expect([XiuXingMgr.Instance.level, XiuXingMgr.Instance.getedLevelHb]).toEqual([0, 0]);
    expect(XiuXingMgr.Instance.checkLevelHadPass(1)).toBe(false);
  });

  // Ranks are held to 1 to 100 and tickets to 0 to 5, and numeric text is converted. In the stage
  // list the second 3 is a duplicate, 0 and 31 lie outside 1 to 30 and 1.5 is not whole, so 3 and
  // the converted 2 remain in their original order.
  it.each([
    { field: "rank 0", info: { ...record(5), xiuxing_level: 0 }, rank: 1, tickets: 5, passed: [] },
    { field: "rank 150", info: { ...record(5), xiuxing_level: 150 }, rank: 100, tickets: 5, passed: [] },
    { field: "rank as text", info: { ...record(5), xiuxing_level: "7" }, rank: 7, tickets: 5, passed: [] },
    { field: "rank not a number", info: { ...record(5), xiuxing_level: "x" }, rank: 1, tickets: 5, passed: [] },
    { field: "9 tickets", info: record(9), rank: 1, tickets: 5, passed: [] },
    { field: "-2 tickets", info: record(-2), rank: 1, tickets: 0, passed: [] },
    { field: "bad stages", info: record(5, [3, 3, 0, 31, "2", 1.5] as number[]), rank: 1, tickets: 5, passed: [3, 2] },
    { field: "stages not a list", info: { ...record(5), xiuxing_amount_list: 4 }, rank: 1, tickets: 5, passed: [] },
  ])("normalises $field", ({ info, rank, tickets, passed }) => {
    const mg = XiuXingMgr.Instance;
    // The cast lets deliberately malformed records past the type checker.
    mg.init(info as never);
    expect([mg.xx_user_level, mg.ticket, mg.had_pass_level_list]).toEqual([rank, tickets, passed]);
  });

  // Stage 1 is known to both sides, so only 2 and 3 are reported, while the merged list keeps all
  // three.
  it("reports again and merges the stages this device passed that the server lacks", () => {
    LocalStorageUtil.setList(XiuXingMgr.HAD_PASS_LEVEL_LIST, [1, 2, 3]);
    XiuXingMgr.Instance.init(record(5, [1]));
    expect(XiuXingMgr.Instance.had_pass_level_list).toEqual([1, 2, 3]);
    expect(XiuXingMgr.Instance.level).toBe(3);
    expect(rig.side("pass")).toEqual([2, 3]);
  });
});

describe("passing stages", () => {
  it("records a first pass once: count, envelope, stored list, events in order, report", () => {
    const mg = XiuXingMgr.Instance;
    mg.init(record(5, [1]));
    expect(mg.passLevel(2)).toBe(true);
    // The latest envelope is 5, while the total of 10 also includes stage 1, which came with the
    // record.
    expect([mg.level, mg.pass_hb_num, mg.getedLevelHb]).toEqual([2, 5, 10]);
    expect(LocalStorageUtil.getJson(XiuXingMgr.HAD_PASS_LEVEL_LIST)).toEqual([1, 2]);
    expect(rig.posts().map((p) => p.name)).toEqual([EventName.Refresh_XX_HB, EventName.Game_Refresh_UserInfo]);
    expect(rig.side("pass")).toEqual([2]);
    // A repeated pass returns false and must leave both the posts and the reports as they were.
    expect(mg.passLevel(2)).toBe(false);
    expect(rig.posts()).toHaveLength(2);
    expect(rig.side("pass")).toEqual([2]);
  });

  it("sends a pass that could not go out once the socket is open again, and only once", () => {
    const mg = XiuXingMgr.Instance;
    mg.init(record(5, []));
    rig.online = false;
    mg.passLevel(1);
    mg.passLevel(2);
    // Five seconds offline leave time for attempts, yet nothing may count as sent; both stages
    // then go out in order within a second of reconnecting, and ten more seconds bring no repeat.
    rig.step(5000);
    expect(rig.side("pass")).toEqual([]);
    rig.online = true;
    rig.step(1000);
    expect(rig.side("pass")).toEqual([1, 2]);
    rig.step(10_000);
    expect(rig.side("pass")).toEqual([1, 2]);
  });

  it("reads 1090 yuan after all 30 stages, every row still found", () => {
    const mg = XiuXingMgr.Instance;
    mg.init(record(5, []));
    for (let stage = 1; stage <= 30; stage++) mg.passLevel(stage);
    expect(mg.getedLevelHb).toBe(1090);
    expect(mg.level).toBe(30);
    for (let stage = 1; stage <= 30; stage++) expect(mg.getLevelBean(stage)?.level).toBe(stage);
    // Stage numbers start at 1, so 0 and 31 are the nearest values without a row.
    expect([mg.getLevelBean(0), mg.getLevelBean(31)]).toEqual([undefined, undefined]);
  });
});

describe("raising the rank", () => {
  const gather = (xw: number) => rig.setPlayer({ level: 1, xiuwei: xw });

  // The cost at rank 1 is 120 and the comparison is strict: 120 gathered is refused, while 121
  // passes and leaves 1.
  it("refuses with exactly the cost gathered, opening the XW-short dialog and sending nothing", async () => {
    gather(120);
    await expect(XiuXingMgr.Instance.levelUp()).resolves.toBe(false);
    expect(rig.dialogs).toEqual([{ path: ActivityUrls.XW_NOT_ENOUGH_DIALOG, closeOthers: true, param: { from: 1 } }]);
    expect(rig.sentActs(ActType.ACT_ADD_XX_LEVEL)).toEqual([]);
  });

  it("raises with one XW more once the server agrees, paying the cost", async () => {
    gather(121);
    rig.answers.push({ reply: { result: true } });
    await expect(XiuXingMgr.Instance.levelUp()).resolves.toBe(true);
    expect(XiuXingMgr.Instance.xx_user_level).toBe(2);
    expect(LocalStorageUtil.getNumber(XiuXingMgr.XX_USER_LEVEL)).toBe(2);
    expect(UserMg.Instance.xw).toBe(1);
    expect(XiuXingMgr.Instance.sword).toBe(4);
  });

  it.each([
    { name: "a refusal toasts its text", answer: { refuse: "修为不足" } as const, toast: "修为不足" },
    { name: "a lost send toasts the standard text", answer: "unsent" as const, toast: "请求失败，请稍后再试" },
    {
      name: "a refusal without text toasts the standard text",
      answer: { refuse: "" } as const,
      toast: "请求失败，请稍后再试",
    },
  ])("$name and changes nothing", async ({ answer, toast }) => {
    gather(500);
    rig.answers.push(answer);
    await expect(XiuXingMgr.Instance.levelUp()).resolves.toBe(false);
    expect(rig.toasts).toEqual([toast]);
    // The XW is still 500 because the cost is taken only after the server agrees, so a failed
    // request needs no refund.
    expect([XiuXingMgr.Instance.xx_user_level, UserMg.Instance.xw]).toEqual([1, 500]);
  });

  it("does not rise past rank 100 and sends nothing there", async () => {
    XiuXingMgr.Instance.init(record(5, [], 100));
    // The huge XW total rules out the cost as the reason for the refusal, leaving only the rank
    // cap.
    rig.setPlayer({ level: 1, xiuwei: 1e12 });
    await expect(XiuXingMgr.Instance.levelUp()).resolves.toBe(false);
    expect(rig.sentActs(ActType.ACT_ADD_XX_LEVEL)).toEqual([]);
    expect(XiuXingMgr.Instance.nextUserLevelBean).toBeUndefined();
  });

  it("keeps one raise in flight: a second tap while the first waits sends nothing", async () => {
    const held: ResultAct[] = [];
    // This socket keeps each request unanswered, so the first raise stays in flight until the test
    // settles it by hand.
    ModelContext.configure({
      socket: { postGameInfo: () => undefined, postActResultIsSuccess: (_act, resultAct) => held.push(resultAct) },
    });
    gather(10_000);
    const first = XiuXingMgr.Instance.levelUp();
    await expect(XiuXingMgr.Instance.levelUp()).resolves.toBe(false);
    expect(held).toHaveLength(1);
    held[0]?.success?.({ result: true });
    held[0]?.finish?.();
    await expect(first).resolves.toBe(true);
    expect(XiuXingMgr.Instance.xx_user_level).toBe(2);
    // Not awaited, because its request is never answered; the second held entry is enough to show
    // that the finished raise released the lock.
    XiuXingMgr.Instance.levelUp();
    expect(held).toHaveLength(2);
  });
});

describe("stage lookups", () => {
  it("reads the grid of stage 2 column by column, with null where a floor has no room", () => {
    const mg = XiuXingMgr.Instance;
    const row = mg.getLevelBean(2);
    expect([mg.getBuildingNum(row), mg.getFlootNum(row)]).toEqual([2, 2]);
    expect(mg.getBuildingDataByLevelBean(row, 0)).toEqual([null, { type: 3, num: 4 }]);
    // The first index is the building and the second the floor, both from 0. The null at building
    // 0, floor 0 comes back as undefined, the same as a floor beyond the grid.
    expect(mg.getFlootBean(1, 0, row)).toEqual({ type: 1, num: 10 });
    expect(mg.getFlootBean(0, 0, row)).toBeUndefined();
    expect(mg.getFlootBean(0, 5, row)).toBeUndefined();
    expect(mg.getBuildingDataByLevelBean(row, 2)).toBeUndefined();
  });

  it.each([
    { name: "no row", row: undefined },
    { name: "no grid", row: { level: 1, unlock_level: 1, add_rate: 5, max_hb: 5, reward_types: [1, 2] } },
    {
      name: "an empty grid",
      row: { level: 1, unlock_level: 1, add_rate: 5, max_hb: 5, reward_types: [1, 2], data: [] },
    },
  ])("gives 0 and nothing for a stage with $name", ({ row }) => {
    const mg = XiuXingMgr.Instance;
    const bad = row as never;
    expect([mg.getBuildingNum(bad), mg.getFlootNum(bad), mg.getBuildingDataByLevelBean(bad, 0)]).toEqual([
      0,
      0,
      undefined,
    ]);
  });

  // Each row tests both sides of the boundary: the next stage to open is itself still shut. At 185
  // nothing is left to open, and stage 31 stays shut because it has no row.
  it.each([
    { level: 1, next: 5, open: [1, 4], shut: [5] },
    { level: 150, next: 30, open: [29], shut: [30] },
    { level: 185, next: undefined, open: [30], shut: [31] },
  ])("at player level $level the next stage to open is $next", ({ level, next, open, shut }) => {
    rig.setPlayer({ level });
    expect(XiuXingMgr.Instance.nextUnlockLevelBean?.level).toBe(next);
    for (const s of open) expect(XiuXingMgr.Instance.checkUnlockByLevel(s)).toBe(true);
    for (const s of shut) expect(XiuXingMgr.Instance.checkUnlockByLevel(s)).toBe(false);
  });
});
