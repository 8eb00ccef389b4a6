/*
 * Checks adventure runs from three sides: what a run costs and how it is paid, which reward kinds
 * are drawn, and what each kind is worth. A fresh `SideRig` per test supplies the random draws and
 * the server answers as queues, so a test pushes exactly the values its calls will take, in the
 * order they are taken. Several cases check the plain rule function first and then the same result
 * through `TanXianMgr`. State reaches the manager through local storage followed by `init`, or by
 * setting its fields directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventName } from "../core/EventName";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { RewardType } from "../core/RewardType";
import type { NeidanBean } from "../data/NeidanBean";
import { ActType } from "../net/protocol/ActType";
import { adventureKindAt, adventurePrice, adventureXwAmount } from "./AdventureRules";
import { LQMg } from "./LQMg";
import { TanXianMgr } from "./TanXianMgr";
import { SideRig } from "./testing/SideRig";
import { UserMg } from "./UserMg";

let rig: SideRig;
beforeEach(() => {
  rig = new SideRig();
  rig.listen(EventName.TanXian_Ticket_Refresh);
});
afterEach(() => rig.dispose());

/**
 * `max_level` is the best artifact level the reward conditions look at, so a test sets it without
 * building a real artifact board.
 */
const board = (maxLevel: number) => {
  LQMg.Instance.LQInfo = { seat_info: [1], max_level: maxLevel };
};
/**
 * Lets a test write draws on the 0 to 49 scale of the kind table; the queue holds fractions of 1,
 * hence the division. A draw of 46 is queued as 46 / 49.
 */
const draws = (...kindsAt: number[]) => rig.randoms.push(...kindsAt.map((r) => r / 49));

describe("the XW price of a run", () => {
  // The rows fit a step that grows tenfold per hundred runs: 10 up to count 100, 100 up to 200,
  // 1,000 up to 300, then 10,000. Count 150 gives 1,000 + 50 x 100 = 6,000, and 301 gives 111,000
  // + 10,000 = 121,000.
  it.each([
    [1, 10],
    [2, 20],
    [99, 990],
    [100, 1000],
    [101, 1100],
    [150, 6000],
    [200, 11_000],
    [201, 12_000],
    [301, 121_000],
  ])("count %i costs %i", (t, price) => {
    expect(adventurePrice(t)).toBe(price);
  });
});

describe("paying for a run", () => {
  // At level 1 the whole total counts as progress, so 15 XW covers the first price of 10 and
  // leaves 5. The drawn rewards are not credited here, which is why the balance stays at 5.
  it("pays with XW when there is no ticket: the count rises and the next run costs more", () => {
    rig.setPlayer({ level: 1, xiuwei: 15 });
    const mg = TanXianMgr.Instance;
    mg.init();
    draws(0, 0, 0);
    expect(mg.tanxian()).toEqual([RewardType.XW, RewardType.XW, RewardType.XW]);
    expect([UserMg.Instance.xw, mg.tanxian_times, mg.getXWByTimes()]).toEqual([5, 2, 20]);
    expect(LocalStorageUtil.getNumber(TanXianMgr.TANXIAN_TIMES)).toBe(2);
    // The report carries the new total, 5, not the 10 that was spent.
    expect(rig.sentActs(ActType.ACT_XW)).toEqual([{ act: ActType.ACT_XW, value: 5 }]);
  });

  // The 1,000 XW would also cover the price, so an unchanged balance shows that the ticket is
  // tried first.
  it("spends a ticket first and leaves the count and the price as they were", () => {
    rig.setPlayer({ level: 1, xiuwei: 1000 });
    LocalStorageUtil.setNumber(TanXianMgr.TICKET_NUM, 2);
    const mg = TanXianMgr.Instance;
    mg.init();
    draws(0, 0, 0);
    expect(mg.tanxian()).toHaveLength(3);
    expect([mg.ticket, mg.tanxian_times, UserMg.Instance.xw]).toEqual([1, 1, 1000]);
    expect(rig.posts(EventName.TanXian_Ticket_Refresh)).toHaveLength(1);
  });

  it("refuses a run with no ticket and less XW than the price, spending nothing", () => {
    rig.setPlayer({ level: 1, xiuwei: 9 });
    TanXianMgr.Instance.init();
    expect(TanXianMgr.Instance.tanxian()).toBeUndefined();
    expect([UserMg.Instance.xw, TanXianMgr.Instance.tanxian_times]).toEqual([9, 1]);
    // A failed ticket spend must not post either, since nothing changed for the screens to redraw.
    expect(TanXianMgr.Instance.reduceTicket()).toBe(false);
    expect(rig.posts(EventName.TanXian_Ticket_Refresh)).toHaveLength(0);
  });

  // The NaN call has to return before the sum: adding it would turn the stored count into NaN. The
  // single event shows that it also skips the post.
  it("adds tickets without a cap and ignores an amount that is not a number", () => {
    const mg = TanXianMgr.Instance;
    mg.init();
    mg.addTicket(7);
    mg.addTicket(Number.NaN);
    expect(mg.ticket).toBe(7);
    expect(LocalStorageUtil.getNumber(TanXianMgr.TICKET_NUM)).toBe(7);
    expect(rig.posts(EventName.TanXian_Ticket_Refresh)).toHaveLength(1);
  });
});

describe("drawing the reward kinds", () => {
  // The rows sit on both sides of the borders 20 and 40 and at the start of each later band, which
  // gives widths of 20, 20, 5, 2 and 2, together 49.
  it.each([
    { at: 0, kind: RewardType.XW },
    { at: 19.99, kind: RewardType.XW },
    { at: 20, kind: RewardType.WX },
    { at: 39.99, kind: RewardType.WX },
    { at: 40, kind: RewardType.ND },
    { at: 45, kind: RewardType.TX_TICKET },
    { at: 47, kind: RewardType.HB },
    { at: 48.99, kind: RewardType.HB },
  ])("a draw at $at of 49 gives kind $kind", ({ at, kind }) => {
    expect(adventureKindAt(at)).toBe(kind);
  });

  // Five draws yield three rewards: `at` is rejected, 0 gives XW, `at` is rejected again, 46 gives
  // a ticket and 47 an envelope. The empty queue at the end proves that each rejection cost one
  // draw and no reward slot.
  it.each([
    { name: "WX needs a best artifact of level 2", level: 1, best: 1, at: 25 },
    { name: "ND needs four open recipes", level: 24, best: 5, at: 42 },
  ])("redraws a kind whose condition fails: $name", ({ level, best, at }) => {
    rig.setPlayer({ level });
    board(best);
    draws(at, 0, at, 46, 47);
    expect(TanXianMgr.Instance.getRewardList()).toEqual([RewardType.XW, RewardType.TX_TICKET, RewardType.HB]);
    expect(rig.randoms).toEqual([]);
  });

  // Level 25 and best level 2 are one above the failing values of the previous cases, so together
  // they pin both thresholds.
  it("keeps WX and ND once their conditions hold, repeats allowed, in drawing order", () => {
    rig.setPlayer({ level: 25 });
    board(2);
    draws(42, 25, 25);
    expect(TanXianMgr.Instance.getRewardList()).toEqual([RewardType.ND, RewardType.WX, RewardType.WX]);
  });
});

describe("reward amounts", () => {
  // The pairs at 19 and 20 and at 99 and 100 pin the counts where the amount falls although the
  // price goes on rising. Each pair gives the lowest and highest amount, from r = 0 and r just
  // below 1.
  it.each([
    { t: 19, r: 0, amount: 70 },
    { t: 19, r: 0.9999999, amount: 89 },
    { t: 20, r: 0, amount: 62 },
    { t: 20, r: 0.9999999, amount: 79 },
    { t: 99, r: 0, amount: 700 },
    { t: 99, r: 0.9999999, amount: 892 },
    { t: 100, r: 0, amount: 292 },
    { t: 100, r: 0.9999999, amount: 372 },
  ])("the XW reward at count $t with r = $r is $amount", async ({ t, r, amount }) => {
    expect(adventureXwAmount(t, r)).toBe(amount);
    TanXianMgr.Instance.tanxian_times = t;
    rig.randoms.push(r);
    await expect(TanXianMgr.Instance.getRewardNumByType(RewardType.XW)).resolves.toBe(amount);
  });

  // 52 is 4 % of the 1,300 shop price. No random value is queued because this reward does not
  // draw.
  it.each([
    { name: "a shop price of 1300", best: 10, amount: 52 },
    { name: "the level-1 shop", best: 2, amount: 4 },
    { name: "a best level below 2", best: 1, amount: 0 },
  ])("the WX reward with $name is $amount", async ({ best, amount }) => {
    board(best);
    await expect(TanXianMgr.Instance.getRewardNumByType(RewardType.WX)).resolves.toBe(amount);
  });

  // Level 25 queues no draw because the manager draws only when more than four recipes are open.
  // At level 35 the values 0.49 and 0.5 fall on either side of the border between two elixirs.
  it.each([
    { level: 25, r: undefined, name: "精元丹" },
    { level: 35, r: 0.49, name: "淬体丹" },
    { level: 35, r: 0.5, name: "精血丹" },
  ])("the elixir at level $level with r = $r is $name", async ({ level, r, name }) => {
    rig.setPlayer({ level });
    if (r !== undefined) rig.randoms.push(r);
    const bean = (await TanXianMgr.Instance.getRewardNumByType(RewardType.ND)) as NeidanBean;
    expect(bean.name).toBe(name);
  });

  // `TL` and the bare 9 have no case of their own and end in the default branch, worth 0.
  it.each([
    { kind: RewardType.TX_TICKET, amount: 1 },
    { kind: RewardType.TL, amount: 0 },
    { kind: 9 as RewardType, amount: 0 },
  ])("kind $kind is worth $amount", async ({ kind, amount }) => {
    await expect(TanXianMgr.Instance.getRewardNumByType(kind)).resolves.toBe(amount);
  });

  // The five answers cover a number, numeric text, a refusal, a request that was not sent and a
  // reply without an amount. Five requests in total mean that a failure is not retried.
  it("sends one envelope request per envelope and counts a failed or empty one as 0", async () => {
    rig.answers.push(
      { reply: { result: true, data: { amount: 0.35 } } },
      { reply: { result: true, data: { amount: "1.2" } } },
      { refuse: "今日已达上限" },
      "unsent",
      { reply: { result: true, data: {} } },
    );
    const amounts: unknown[] = [];
    // Awaiting inside the loop keeps the requests in step with the queued answers.
    for (let i = 0; i < 5; i++) amounts.push(await TanXianMgr.Instance.getRewardNumByType(RewardType.HB));
    expect(amounts).toEqual([0.35, 1.2, 0, 0, 0]);
    expect(rig.sentActs(ActType.ACT_TX)).toHaveLength(5);
  });
});
