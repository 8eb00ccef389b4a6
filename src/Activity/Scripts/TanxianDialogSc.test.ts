/*
 * Drives both adventure dialogs through a simulated engine, clock and server, and checks the
 * drawing rules they share. A test first fixes the player's XW, tickets and run count, then queues
 * the random draws in the order the code uses them, opens the screen and taps. Time passes only
 * when a test moves the clock, so rewards are checked at known points of the show. The queue order
 * matters: the kinds of every paid run are drawn first, and the amounts follow as each run is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { RewardType } from "../../core/RewardType";
import { WindowUtil } from "../../core/WindowUtil";
import type { NeidanBean } from "../../data/NeidanBean";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { adventureXwAmount } from "../../model/AdventureRules";
import { LevelRules } from "../../model/LevelRules";
import { LQMg } from "../../model/LQMg";
import { TanXianMgr } from "../../model/TanXianMgr";
import { UserMg } from "../../model/UserMg";
import { ActType } from "../../net/protocol/ActType";
import { FLASH_FRAMES, rewardLook, spiralAt } from "./TanxianDialogRules";
import { ActivityRig } from "./testing/ActivityRig";

let rig: ActivityRig;

// Draws that land on a kind: r × 49 walks XW [0, 20), WX [20, 40), ND [40, 45), tickets [45, 47), HB [47, 49).
const DRAW = { XW: 0.1, WX: 0.5, TX_TICKET: 0.94, HB: 0.98 } as const;

/** A record at level 1 with `progress` XW gathered inside the level. */
function prepare(progress: number, tickets: number): void {
  // The total is the XW below level 1 plus the progress, so curryLevelEx reads exactly `progress`;
  // that is the number a start compares with its price.
  rig.home.prepare({ level: 1, xiuwei: LevelRules.xwBelow(ConfigData.LevelList ?? [], 1) + progress });
  TanXianMgr.Instance.ticket_num = tickets;
  // With the count at 1 the next run costs 10 XW, the price several tests below rely on.
  TanXianMgr.Instance.tanxian_times = 1;
  // With an artifact of level 2 every draw is allowed, so no draw loops.
  LQMg.Instance.historyMaxLevel = 2;
}

/** Steps the clock in short slices, letting the envelope replies settle in between. */
async function play(ms: number): Promise<void> {
  // Small steps matter even without an envelope: the flight starts only after the awaited amounts
  // resolve, so one big advance would fire the lead timer and leave the row unstarted. The time is
  // rounded up to a multiple of 50.
  for (let t = 0; t < ms; t += 50) {
    rig.h.advance(50);
    await rig.h.settle();
  }
}

const label = (name: string) => rig.text(name);
/**
 * Read through the button, because the reward boxes also have a child called numLb.
 */
const costLine = () => ({
  icon: (rig.node("tanxianImg").getChildByName("img") as Image).skin,
  text: (rig.node("tanxianImg").getChildByName("numLb") as Label).text,
});
/**
 * A hidden label counts as an empty text, so an amount left over from an earlier run can't pass as
 * a shown one.
 */
const boxes = () =>
  ["box1", "box2", "box3"].map((name) => {
    const box = rig.node(name);
    const text = box.getChildByName("numLb") as Label;
    return { icon: (box.getChildByName("rewardImg") as Image).skin, text: text.visible ? text.text : "" };
  });

beforeEach(() => {
  rig = new ActivityRig();
});

afterEach(() => {
  rig.dispose();
  // Status_Height is shared by all tests and the layout test sets it to 80, so it is put back here
  // even when that test fails.
  ConfigData.Status_Height = 50;
});

describe("the adventure screen", () => {
  // 5 and 4 are the two sides of the five-run limit: 5 tickets show -5, while 4 still pay for a
  // single run. With 0 the line changes to the XW price.
  it.each([
    { tickets: 7, icon: "image/tx_mp.png", text: "-5" },
    { tickets: 5, icon: "image/tx_mp.png", text: "-5" },
    { tickets: 4, icon: "image/tx_mp.png", text: "-1" },
    { tickets: 0, icon: "image/ico_xw.png", text: "10" },
  ])("shows the cost of a start with $tickets tickets", ({ tickets, icon, text }) => {
    prepare(0, tickets);
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    expect(label("tc_num_lb")).toBe(String(tickets));
    expect(costLine()).toEqual({ icon, text });
  });

  it("shows a large XW price with its unit and follows ticket changes while open", () => {
    prepare(0, 0);
    // A high run count pushes the price past ten thousand, which brings out the 万 unit.
    TanXianMgr.Instance.tanxian_times = 200;
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    expect(costLine()).toEqual({ icon: "image/ico_xw.png", text: "1.1万" });
    // The screen stays open here, so the new texts can only come from its ticket listener. Two
    // tickets are under five, hence -1.
    TanXianMgr.Instance.addTicket(2);
    expect(label("tc_num_lb")).toBe("2");
    expect(costLine()).toEqual({ icon: "image/tx_mp.png", text: "-1" });
  });

  it("opens the XW-short notice from the adventure and spends nothing when neither tickets nor XW suffice", () => {
    // 9 XW is one short of the price of 10, the nearest case that must still be refused.
    prepare(9, 0);
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    rig.tap("tanxianImg");
    expect(rig.opened(ActivityUrls.XW_NOT_ENOUGH_DIALOG)).toEqual([{ from: 2 }]);
    // The progress is unchanged and the reward dialog is absent: the refusal comes before anything
    // is paid.
    expect(UserMg.Instance.curryLevelEx).toBe(9);
    expect(rig.home.dialogs()).not.toContain(ActivityUrls.TANXIAN_REWARD_DIALOG);
  });

  it("lays the groups out for the status bar and a tall screen", () => {
    // The rig from beforeEach has the default height, so it is disposed before a tall one takes
    // its place.
    rig.dispose();
    rig = new ActivityRig({ screenHeight: 1734 });
    // Set before the screen opens, because the offsets are added once, while it is being laid out.
    ConfigData.Status_Height = 80;
    prepare(0, 0);
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    const offY = WindowUtil.offY;
    expect(offY).toBe(200);
    const y = (name: string) => rig.node(name).y;
    expect([y("backImg"), y("ticketImg"), y("explainImg"), y("midleImg"), y("tanxianImg"), y("slImg")]).toEqual([
      20 + 80,
      26 + 80,
      170 + offY,
      280 + offY,
      // The two buttons stand at the bottom of the full-height screen: lifted by offY from
      // there, they stay below the picture and its name, which moved down by offY.
      990 + offY,
      1150 + offY,
    ]);
    // Guards against overlap: the start button must begin below the bottom edge of the name label,
    // even though the two are shifted by different rules.
    expect(y("tanxianImg")).toBeGreaterThan(y("mjLb") + rig.node("mjLb").height);
    expect(rig.node("bgImg").height).toBe(1734);
  });

  it.each([
    { button: "explainImg", url: ActivityUrls.TANXIAN_EXPLAIN_DIALOG },
    { button: "slImg", url: ActivityUrls.TANXIAN_INVITE_DIALOG },
  ])("$button stacks its text, which closeImg takes away", ({ button, url }) => {
    prepare(0, 0);
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    rig.tap(button);
    // Gives the dialog's opening time to finish; the same 250 ms after closeImg covers the
    // closing.
    rig.h.advance(250);
    expect(rig.home.dialogs()).toEqual([ActivityUrls.TANXIAN_DIALOG, url]);
    rig.tap("closeImg");
    rig.h.advance(250);
    expect(rig.home.dialogs()).toEqual([ActivityUrls.TANXIAN_DIALOG]);
    // Two clicks, one for the button and one for closeImg.
    expect(rig.home.sounds().filter((s) => s.includes("btn_click"))).toHaveLength(2);
  });

  it("plays no click for the start and closes on backImg", () => {
    prepare(0, 1);
    // Three draws give the kinds of the single run that one ticket pays for. 0.1 × 49 = 4.9 falls
    // in [0, 20), so all three are XW.
    rig.home.draws.push(DRAW.XW, DRAW.XW, DRAW.XW);
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    rig.tap("tanxianImg");
    expect(rig.home.sounds().filter((s) => s.includes("btn_click"))).toEqual([]);
    rig.h.engine.dialogs.closeAll();
    const listeners = () => EventCenter.getInstance().count(EventName.TanXian_Ticket_Refresh);
    // The baseline is taken with the screen closed, so opening must add exactly one listener and
    // closing must remove it; otherwise closed screens would go on reacting to ticket changes.
    const before = listeners();
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    expect(listeners()).toBe(before + 1);
    rig.tap("backImg");
    rig.h.advance(250);
    expect(rig.home.dialogs()).toEqual([]);
    expect(listeners()).toBe(before);
  });
});

describe("an adventure run", () => {
  it("with 7 tickets runs five runs, leaving 2 tickets and a cost of -1", async () => {
    // Seven tickets open five runs, and each takes one ticket, so two remain.
    prepare(0, 7);
    // Five runs of three XW rewards, then one draw for each XW amount.
    rig.home.draws.push(...Array(15).fill(DRAW.XW), ...Array(15).fill(0.5));
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    expect(costLine().text).toBe("-5");
    rig.tap("tanxianImg");
    // Already 2 right after the tap, before the clock moves, because all five runs are paid when
    // the reward dialog opens.
    expect(TanXianMgr.Instance.ticket).toBe(2);
    expect(label("tc_num_lb")).toBe("2");
    const each = adventureXwAmount(1, 0.5);
    // 500 ms of lead and 800 ms of flight bring the first row down, with 50 ms to spare. Only its
    // three rewards may be credited by then.
    await play(500 + 800 + 50);
    expect(UserMg.Instance.xw - LevelRules.xwBelow(ConfigData.LevelList ?? [], 1)).toBe(3 * each);
    // The rest of the show: the first row's hold (1000) and exit (400), four more runs of 800 +
    // 1000 + 400 = 2200 each, the fade (1000) and 300 ms to spare.
    await play(1000 + 400 + 4 * 2200 + 1000 + 300);
    expect(rig.home.dialogs()).toEqual([ActivityUrls.TANXIAN_DIALOG]);
    expect(UserMg.Instance.xw - LevelRules.xwBelow(ConfigData.LevelList ?? [], 1)).toBe(15 * each);
    expect(costLine()).toEqual({ icon: "image/tx_mp.png", text: "-1" });
  });

  it("shows two XW amounts and one envelope from the server, each credited as the row lands", async () => {
    prepare(0, 1);
    rig.home.prepare({ level: 1, xiuwei: 0, amount: 3 });
    // The first three values choose the kinds; 0.2 and 0.7 then size the two XW rewards. The
    // envelope uses no draw, as its amount comes from the server.
    rig.home.draws.push(DRAW.XW, DRAW.XW, DRAW.HB, 0.2, 0.7);
    rig.home.answer(ActType.ACT_TX, { reply: { result: true, act: ActType.ACT_TX, data: { amount: "0.66" } } });
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    rig.tap("tanxianImg");
    await play(500);
    // At 500 ms the run has only been set up: every box holds the placeholder picture, the labels
    // are hidden and the row still has no size.
    expect(boxes().map((b) => b.icon)).toEqual(Array(3).fill("image/guang2.png"));
    expect(rig.node("rewardBox").scaleX).toBe(0);
    await play(850);
    const first = adventureXwAmount(1, 0.2);
    const second = adventureXwAmount(1, 0.7);
    expect(boxes()).toEqual([
      { icon: "image/ico_xw.png", text: String(first) },
      { icon: "image/ico_xw.png", text: String(second) },
      { icon: "image/hb_bg_2_3.png", text: "0.66元" },
    ]);
    expect(rig.acts(ActType.ACT_TX)).toBe(1);
    expect(UserMg.Instance.xw).toBe(first + second);
    // 3 + 0.66: the server's amount arrives as text and is added to the balance as a number.
    expect(Number(UserMg.Instance.user_info.amount)).toBe(3.66);
    expect(rig.home.sounds()).toContain("music/pop_tanxian.ogg");
  });

  it("shows 0元 and adds nothing when the envelope request fails", async () => {
    prepare(0, 1);
    rig.home.prepare({ level: 1, xiuwei: 0, amount: 3 });
    rig.home.draws.push(DRAW.HB, DRAW.TX_TICKET, DRAW.TX_TICKET);
    // The request never goes out, yet the run must still land, with 0 as the envelope's amount.
    rig.home.answer(ActType.ACT_TX, "unsent");
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    rig.tap("tanxianImg");
    await play(1400);
    expect(boxes()[0]).toEqual({ icon: "image/hb_bg_2_3.png", text: "0元" });
    expect(Number(UserMg.Instance.user_info.amount)).toBe(3);
  });

  it("raises the XW price shown after a run paid with XW closes, from 10 to 20", async () => {
    prepare(15, 0);
    rig.home.draws.push(DRAW.TX_TICKET, DRAW.TX_TICKET, DRAW.TX_TICKET);
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    expect(costLine().text).toBe("10");
    rig.tap("tanxianImg");
    // Paid at the tap: 15 - 10 = 5.
    expect(UserMg.Instance.curryLevelEx).toBe(5);
    await play(500 + 2200 + 1000 + 300);
    expect(rig.home.dialogs()).toEqual([ActivityUrls.TANXIAN_DIALOG]);
    // The run paid three tickets, so the next start is by ticket; the XW price itself rose.
    expect(TanXianMgr.Instance.getXWByTimes()).toBe(20);
    TanXianMgr.Instance.ticket_num = 0;
    // Reopening draws the cost line anew, now with no tickets, so the raised XW price becomes
    // visible.
    rig.h.engine.dialogs.closeAll();
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    expect(costLine().text).toBe("20");
  });

  it("stops the row's flight when the dialog is closed mid-show", async () => {
    prepare(0, 1);
    rig.home.draws.push(DRAW.TX_TICKET, DRAW.TX_TICKET, DRAW.TX_TICKET);
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    rig.tap("tanxianImg");
    // 900 ms lies between the end of the lead (500) and the landing (1300), so the row is caught
    // in the air.
    await play(900);
    const row = rig.node("rewardBox");
    rig.h.engine.dialogs.closeAll();
    rig.h.advance(250);
    const at = [row.x, row.y, row.scaleX];
    await play(300);
    expect([row.x, row.y, row.scaleX]).toEqual(at);
    // The ticket was spent at the start, and the three won tickets were never added because the
    // row didn't land.
    expect(TanXianMgr.Instance.ticket).toBe(0);
  });

  it("toasts and closes when no run could be paid", () => {
    prepare(0, 0);
    const closeFun = vi.fn();
    // Opened directly, since the adventure screen would show the XW-short notice instead. With no
    // tickets and no XW, all five attempts fail.
    rig.open(ActivityUrls.TANXIAN_REWARD_DIALOG, { type: 2, closeFun }, false);
    expect(rig.home.toasts()).toContain("探险失败");
    rig.h.advance(250);
    expect(rig.home.dialogs()).toEqual([]);
    // The callback belongs to a finished show; a failed start closes without calling it.
    expect(closeFun).not.toHaveBeenCalled();
  });

  it("flies one turn outward on the spiral and plays the flash behind each reward", async () => {
    expect(spiralAt(0, 0)).toEqual({ x: 375, y: 625, scale: 0 });
    // At p = 1 the angle is 2π - 5π/2 = -π/2, so the cosine is 0 and the sine is -1: x = 375 and y
    // = 625 + 100 - 425 = 300. Rounding absorbs the tiny floating-point rest of the cosine.
    const end = spiralAt(1, 100);
    expect([Math.round(end.x), Math.round(end.y), end.scale]).toEqual([375, 300, 1]);
    expect(FLASH_FRAMES.slice(5, 7)).toEqual(["ani_lt/lt_6.png", "ani_lt/lt_8.png"]);
    prepare(0, 1);
    rig.home.draws.push(DRAW.TX_TICKET, DRAW.TX_TICKET, DRAW.TX_TICKET);
    rig.open(ActivityUrls.TANXIAN_DIALOG);
    rig.tap("tanxianImg");
    await play(500 + 850);
    const row = rig.node("rewardBox");
    expect([row.x, row.y, row.scaleX]).toEqual([375, 200, 1]);
    // Child 0 is drawn first, which puts the flash behind the reward picture.
    const flash = rig.node("box1").getChildAt(0) as Node & { frames: readonly string[] };
    expect(flash.frames).toEqual(FLASH_FRAMES);
    expect([flash.x, flash.y, flash.pivotX, flash.pivotY]).toEqual([75, 75, 155, 139]);
    expect(rig.node("midleImg").rotation).toBeGreaterThan(360);
    await play(1000);
    // Once the flash has played it is gone, and the reward picture is the first child again.
    expect(rig.node("box1").getChildAt(0)?.name).toBe("rewardImg");
  });
});

describe("how a won reward is drawn", () => {
  // Only the two fields that the drawing rule reads are filled in.
  const elixir = { name: "聚气丹", pic_name: "jqd.png" } as NeidanBean;
  it.each([
    { type: RewardType.XW, amount: 125_000, look: { icon: "image/ico_xw.png", text: "12.5万" } },
    { type: RewardType.WX, amount: 40, look: { icon: "image/ico_wx.png", text: "40" } },
    { type: RewardType.TL, amount: 3, look: { icon: "image/ico_wx.png", text: "3" } },
    { type: RewardType.ND, amount: elixir, look: { icon: "neidan/jqd.png", text: "聚气丹x1" } },
    { type: RewardType.ND, amount: 0, look: undefined },
    { type: RewardType.TX_TICKET, amount: 1, look: { icon: "image/tx_mp_2.png", text: "门票x1" } },
    { type: RewardType.HB, amount: 0.3, look: { icon: "image/hb_bg_2_3.png", text: "0.3元" } },
    { type: 9 as RewardType, amount: 1, look: undefined },
  ])("kind $type", ({ type, amount, look }) => {
    // An ND reward with amount 0 carries no elixir, and 9 is no known kind; both give undefined,
    // which the dialog takes as nothing to show.
    expect(rewardLook(type, amount)).toEqual(look);
  });
});
