/*
 * Drives the cash-out screens through a rig that opens dialogs, taps nodes and moves the clock by
 * hand, with a scripted peer in place of the socket. A test first sets the player and queues the
 * peer's answers, then opens a screen, taps, and compares labels, sent requests and open dialogs.
 * The rig, the peer and the refresh counter are shared variables renewed before each test. The
 * seam, the event listener and the status height are global, so they are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { resetSeams } from "../../core/Seam";
import type { Dialog } from "../../engine/Dialog";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import { LQMg } from "../../model/LQMg";
import { UserMg } from "../../model/UserMg";
import type { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParamBean } from "../OpenParamBean";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { ScreenOpener } from "../ScreenOpener";
import { TxLink, type TxPort } from "./TxLink";
import { HomeRig, standInDialog } from "./testing/HomeRig";
import { type PeerAnswer, ScriptedPeer } from "./testing/ScriptedPeer";

/** Stands in for the dialogs these screens open but do not own. */
class StandInDialogSc extends BaseDialogSc {}

type Answer = PeerAnswer;
/**
 * Derived from the port, so a request name that TxPort does not have fails to compile.
 */
type Request = keyof TxPort;

/** The server side of the cash-out actions: records each request and answers as scripted. */
class TxPeer extends ScriptedPeer<Request> implements TxPort {
  /**
   * Each method passes on its own name with the ResultAct, which lets the tests compare peer.sent
   * with plain lists of names.
   */
  tx(resultAct: ResultAct): void {
    this.handle("tx", resultAct);
  }
  txHistory(resultAct: ResultAct): void {
    this.handle("txHistory", resultAct);
  }
  inviteTxHistory(resultAct: ResultAct): void {
    this.handle("inviteTxHistory", resultAct);
  }
}

/**
 * Wraps data as a successful reply. The act number is the same for all requests, as the screens
 * under test read only the data.
 */
const reply = (data: unknown): Answer => ({ reply: { result: true, act: 30, data } });

let rig: HomeRig;
let peer: TxPeer;
let refreshes: number;
/**
 * A named constant rather than an inline function, counting how often the user-info refresh is
 * posted.
 */
const onRefresh = () => {
  refreshes += 1;
};

beforeEach(() => {
  rig = new HomeRig({
    screenHeight: 1624,
    extraFiles: {
      "Dialogs/Guide7Dialog.json": standInDialog("Test/StandInDialogSc"),
      "Dialogs/LQDialog.json": standInDialog("Test/StandInDialogSc"),
    },
  });
  rig.register("Test/StandInDialogSc", StandInDialogSc);
  peer = new TxPeer();
  // Has to happen before a screen opens, because the records dialog sends its request on opening.
  TxLink.use(peer);
  refreshes = 0;
  EventCenter.getInstance().on(EventName.Game_Refresh_UserInfo, onRefresh, globalThis);
  // Differs from the 50 put back afterwards, so a layout with 50 written into it would fail the
  // position checks.
  ConfigData.Status_Height = 60;
});

afterEach(() => {
  // Removed under the same target it was added with. The event centre is a shared instance, so a
  // listener left behind would go on counting in later tests.
  EventCenter.getInstance().removeListener(EventName.Game_Refresh_UserInfo, globalThis);
  rig.dispose();
  resetSeams();
  ConfigData.Status_Height = 50;
});

/**
 * Puts the balance and level into the user record. isNew defaults to false, so the guide overlay
 * stays away unless a test asks for it.
 */
function player(amount: number | string, level = 10, isNew = false): void {
  rig.prepare({ amount, level });
  UserMg.Instance.IsNew = isNew;
}

/**
 * Opens a dialog, lets pending work settle and moves the clock on by 250 before returning it. An
 * answer to a request sent on opening must be queued before this call. A null dialog throws with
 * its path, which reads better than a later failure on a missing node.
 */
async function open(path: string, param?: OpenParamBean, closeOthers = true): Promise<Dialog> {
  const dialog = ScreenOpener.openDialog(path, closeOthers, param) as Dialog | null;
  await rig.h.settle();
  rig.h.advance(250);
  if (!dialog) throw new Error(`${path} did not open`);
  return dialog;
}

/**
 * The cast hides a null, so a misspelt name fails at once on reading text instead of comparing as
 * empty.
 */
const label = (root: Node, name: string) => (root.findByName(name) as Label).text;
const node = (root: Node, name: string) => root.findByName(name) as Node;
/**
 * Visible to the player means on stage with no hidden ancestor: a visible child of a hidden
 * guideBox counts as not shown. A missing node gives false too.
 */
function shown(n: Node | null | undefined): boolean {
  if (!n?.onStage) return false;
  for (let p: Node | null = n; p !== null; p = p.parent) if (!p.visible) return false;
  return true;
}
/**
 * The dialog opened last, which after a cash-out is the notice and not the page.
 */
const topDialog = () => rig.h.engine.dialogs.openDialogs.at(-1) as Dialog;

describe("cash-out page", () => {
  // The rows sit around a share of 0.3: 30 yuan gives exactly that and is sent, 29.99 is not. Text
  // is accepted like a number, so "123.456" shows 123.45 and its share 1.23.
  it.each([
    { amount: 30, cash: "30", share: "0.3元", opens: ActivityUrls.TX_SUCCESS_DIALOG, sent: ["tx"] },
    // The labels cut to 2 decimals, the threshold takes the share as it is: 0.2999 reads "0.3元"
    // and still is not enough.
    { amount: 29.99, cash: "29.99", share: "0.3元", opens: ActivityUrls.TX_FAIL_DIALOG, sent: [] },
    { amount: 29.996, cash: "29.99", share: "0.3元", opens: ActivityUrls.TX_FAIL_DIALOG, sent: [] },
    { amount: 29.5, cash: "29.5", share: "0.29元", opens: ActivityUrls.TX_FAIL_DIALOG, sent: [] },
    { amount: "123.456", cash: "123.45", share: "1.23元", opens: ActivityUrls.TX_SUCCESS_DIALOG, sent: ["tx"] },
    // The cut rounds at the third decimal first: 0.3796 reads 0.38, which the server pays too.
    { amount: 37.96, cash: "37.96", share: "0.38元", opens: ActivityUrls.TX_SUCCESS_DIALOG, sent: ["tx"] },
    { amount: 0, cash: "0", share: "0元", opens: ActivityUrls.TX_FAIL_DIALOG, sent: [] },
  ])(
    "a balance of $amount shows $cash and $share; 全部提现 opens $opens",
    async ({ amount, cash, share, opens, sent }) => {
      player(amount);
      // Queued for the refused rows as well; there it stays unused, as the empty sent list
      // confirms.
      peer.answers.push(reply({ user_amount: 0 }));
      const page = await open(ActivityUrls.TX_DIALOG);
      expect([label(page, "cashLb"), label(page, "canTxNumLb")]).toEqual([cash, share]);
      rig.h.tap("txImg");
      await rig.h.settle();
      expect(peer.sent).toEqual(sent);
      // The page stays open beneath whichever result dialog comes up.
      expect(rig.dialogs()).toEqual([ActivityUrls.TX_DIALOG, opens]);
    },
  );

  it("on success opens the notice with 1 % of the balance before the reply, then shows the reply's balance", async () => {
    player(123.456);
    // The balance comes as text and far from the old one, so a notice computed too late could not
    // pass: the share of 0.5 is 0.005 and reads 0元, against 1.23元 before.
    peer.answers.push(reply({ user_amount: "0.5" }));
    const page = await open(ActivityUrls.TX_DIALOG);
    rig.h.tap("txImg");
    await rig.h.settle();
    const notice = topDialog();
    expect(notice.url).toBe(ActivityUrls.TX_SUCCESS_DIALOG);
    expect([label(notice, "amount_lb"), label(notice, "btn_lb")]).toEqual(["1.23元", "继续升级赚钱"]);
    expect(shown(node(notice, "guideBox"))).toBe(false);
    // Number() keeps the check independent of whether the record holds text or a number.
    expect(Number(UserMg.Instance.user_info.amount)).toBe(0.5);
    expect([label(page, "cashLb"), label(page, "canTxNumLb")]).toEqual(["0.5", "0元"]);
    expect(refreshes).toBe(1);
  });

  it("a success reply without a usable balance keeps the old one", async () => {
    player(50);
    // The data is an object without user_amount, so the page hands on undefined. The notice still
    // opens, with 1 % of the 50 on record.
    peer.answers.push(reply({}));
    const page = await open(ActivityUrls.TX_DIALOG);
    rig.h.tap("txImg");
    await rig.h.settle();
    expect(label(topDialog(), "amount_lb")).toBe("0.5元");
    expect(Number(UserMg.Instance.user_info.amount)).toBe(50);
    expect(label(page, "cashLb")).toBe("50");
  });

  // Each row gives the message sent with the refusal and the toast expected. The empty one is
  // replaced by the page's own fallback text.
  it.each([
    ["the server's refusal", "今日提现次数已用完", "今日提现次数已用完"],
    ["a lost socket", "请求失败，请稍后再试", "请求失败，请稍后再试"],
    ["a refusal without a message", "", "请求失败，请稍后再试"],
  ])("%s is toasted and the balance stays", async (_what, msg, toast) => {
    player(40);
    peer.answers.push({ refuse: msg });
    const page = await open(ActivityUrls.TX_DIALOG);
    rig.h.tap("txImg");
    await rig.h.settle();
    expect(rig.toasts()).toEqual([toast]);
    // No notice opens on a refusal, neither the success one nor the not-enough one.
    expect(rig.dialogs()).toEqual([ActivityUrls.TX_DIALOG]);
    expect(label(page, "cashLb")).toBe("40");
    expect(refreshes).toBe(0);
  });

  it("sends one cash-out at a time", async () => {
    player(40);
    // The request stays unanswered until the test settles it by hand, which keeps the page in its
    // waiting state.
    peer.answers.push("hold");
    await open(ActivityUrls.TX_DIALOG);
    rig.h.tap("txImg");
    // Long enough for the button to accept a tap again, as the last tap of this test shows, so
    // here only the pending flag can hold the second request back.
    rig.h.advance(1500);
    rig.h.tap("txImg");
    expect(peer.sent).toEqual(["tx"]);
    const held = peer.held[0] as ResultAct;
    // Answers with 39.6, that is 40 less its 1 %. Its share of 0.396 is still enough, so the tap
    // after the reply can send again.
    held.success?.({ result: true, act: 30, data: { user_amount: 39.6 } });
    // Called separately, since it is finish and not success that lowers the pending flag.
    held.finish?.();
    // The success notice lies over the page and has to go before the page's button is tapped
    // again.
    topDialog().close();
    rig.h.advance(1500);
    rig.h.tap("txImg");
    expect(peer.sent).toEqual(["tx", "tx"]);
  });

  // The two levels on either side of the limit: 124 is still without the button, 125 is the first
  // with it.
  it.each([
    { level: 124, addRate: false, lastY: 1120 },
    { level: 125, addRate: true, lastY: 1250 },
  ])("at level $level the raise-rate button is there: $addRate", async ({ level, addRate, lastY }) => {
    player(10, level);
    const page = await open(ActivityUrls.TX_DIALOG);
    // The button is removed and not just hidden, so the lookup itself gives null.
    expect(page.findByName("addRate") !== null).toBe(addRate);
    expect(node(page, "lastBox").y).toBe(lastY);
    expect(label(page, "tips2Lb")).toBe(`当前等级为${level}级，提现比例为1%`);
  });

  it("grows its title bar by the status bar, fills the stage and hides the panel's scroll bar", async () => {
    player(10);
    const page = await open(ActivityUrls.TX_DIALOG);
    // The layout's 100 plus the status height of 60; the panel below starts at the same 160.
    expect(node(page, "topBox").height).toBe(160);
    const pl = node(page, "pl") as List;
    expect([pl.y, pl.showScrollBar]).toEqual([160, false]);
    expect(node(page, "context_box").height).toBe(page.height);
    // The panel must end exactly at the stage's bottom edge, wherever its top was moved.
    expect(pl.y + pl.height).toBe(page.height);
  });

  it.each([
    ["backImg", [], []],
    ["goLevelUp", [], []],
    ["txHistoryLb", [ActivityUrls.TX_DIALOG, ActivityUrls.TX_HISTORY_DIALOG], ["txHistory"]],
    ["addRate", [ActivityUrls.TX_DIALOG, ActivityUrls.TX_RULE_DIALOG], []],
  ])("%s leads to %j", async (button, dialogs, sent) => {
    // Level 150 is above the limit, so the raise-rate button exists for its row.
    player(10, 150);
    // Used by the history row alone; the other buttons send nothing.
    peer.answers.push(reply([]));
    // Laid beneath the page as a marker: it survives when only the page closes and disappears when
    // all dialogs do.
    await open(ActivityUrls.TX_SUCCESS_DIALOG, { amount: 1 });
    // The last argument keeps the marker open, which the default would close.
    await open(ActivityUrls.TX_DIALOG, undefined, false);
    rig.h.tap(button);
    await rig.h.settle();
    rig.h.advance(250);
    const others = rig.dialogs().filter((d) => d !== ActivityUrls.TX_SUCCESS_DIALOG);
    expect(others).toEqual(dialogs);
    expect(peer.sent).toEqual(sent);
    // Only the way home closes the dialogs beneath.
    expect(rig.dialogs().includes(ActivityUrls.TX_SUCCESS_DIALOG)).toBe(button !== "goLevelUp");
  });
});

describe("first-run guide on the cash-out screens", () => {
  // Both conditions are needed: coming from the guide as an old player, or being new without the
  // guide, shows no overlay.
  it.each([
    { fromGuide: true, isNew: true, overlay: true },
    { fromGuide: true, isNew: false, overlay: false },
    { fromGuide: false, isNew: true, overlay: false },
  ])(
    "page from guide $fromGuide for a new player $isNew shows the overlay: $overlay",
    async ({ fromGuide, isNew, overlay }) => {
      player(30, 1, isNew);
      const page = await open(ActivityUrls.TX_DIALOG, fromGuide ? { is_from_guide: true } : undefined);
      expect(shown(node(page, "guideBox"))).toBe(overlay);
      // The animation must follow the overlay, so a hidden one is not left playing.
      expect(node(page, "guideBox").getTimeline("ani1")?.isPlaying).toBe(overlay);
    },
  );

  it("runs steps 5 and 6: the overlay swallows taps, its buttons cash out and go on to the next step", async () => {
    player(30, 1, true);
    peer.answers.push(reply({ user_amount: 0 }));
    const page = await open(ActivityUrls.TX_DIALOG, { is_from_guide: true });
    const guideSpr = node(page, "guideSpr");
    // Equal to the status height, as the sprite starts at 0 in the layout.
    expect(guideSpr.y).toBe(60);
    // The page's back button lies under the overlay.
    rig.h.tap(node(page, "backImg"));
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([ActivityUrls.TX_DIALOG]);

    // Taken from guideSpr's children, because the page has a button of the same name.
    rig.h.tap(guideSpr.getChildByName("txImg") as Node);
    await rig.h.settle();
    rig.h.advance(250);
    // Removed from the tree, not merely invisible.
    expect(page.findByName("guideBox")).toBeNull();
    expect(peer.sent).toEqual(["tx"]);
    const notice = topDialog();
    expect(notice.url).toBe(ActivityUrls.TX_SUCCESS_DIALOG);
    expect(label(notice, "amount_lb")).toBe("0.3元");
    // Shows that the page passed its guide flag on to the notice, which raises an overlay of its
    // own.
    expect(shown(node(notice, "guideBox"))).toBe(true);

    // The overlay keeps the notice's own buttons out of reach.
    rig.h.tap(notice.findByName("closeImg") as Node);
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([ActivityUrls.TX_DIALOG, ActivityUrls.TX_SUCCESS_DIALOG]);
    rig.h.tap(node(notice, "guideSpr").getChildByName("receiveImg") as Node);
    await rig.h.settle();
    // The next step is the only dialog left: the page and the notice are both gone.
    expect(rig.dialogs()).toEqual([ActivityUrls.GUIDE_7_DIALOG]);
  });

  it.each([
    { fromGuide: true, isNew: true, overlay: true },
    { fromGuide: true, isNew: false, overlay: false },
    { fromGuide: false, isNew: true, overlay: false },
  ])(
    "notice from guide $fromGuide for a new player $isNew shows the overlay: $overlay",
    async ({ fromGuide, isNew, overlay }) => {
      player(0, 1, isNew);
      // Opened directly, without the page, so the notice's own check of the two conditions is what
      // is tested.
      const notice = await open(ActivityUrls.TX_SUCCESS_DIALOG, { amount: 0.3, is_from_guide: fromGuide });
      expect(shown(node(notice, "guideBox"))).toBe(overlay);
      expect(node(notice, "guideBox").getTimeline("ani1")?.isPlaying).toBe(overlay);
    },
  );

  it("the notice's guide button goes on to the next step without running closeFun", async () => {
    player(0, 1, true);
    const calls: unknown[] = [];
    const notice = await open(ActivityUrls.TX_SUCCESS_DIALOG, {
      amount: 0.3,
      is_from_guide: true,
      // Records a call instead of throwing, so the test can assert that none took place.
      closeFun: () => calls.push("closeFun"),
    });
    rig.h.tap(node(notice, "guideSpr").getChildByName("receiveImg") as Node);
    await rig.h.settle();
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([ActivityUrls.GUIDE_7_DIALOG]);
    expect(calls).toEqual([]);
    // One tap makes one click sound; a second would mean that two handlers both played it.
    expect(rig.sounds().filter((s) => s.includes("btn_click"))).toHaveLength(1);
  });
});

describe("cash-out success notice", () => {
  it.each([
    [{ amount: 1.23456, is_invite: true }, "1.23元", "继续邀请赚钱"],
    [{ amount: 0.3, is_invite: false }, "0.3元", "继续升级赚钱"],
    [{ amount: Number.NaN }, "0元", "继续升级赚钱"],
  ])("%j shows %s and %s", async (param, amount, button) => {
    // With a balance of 0 the amount shown can only come from the parameter.
    player(0);
    const notice = await open(ActivityUrls.TX_SUCCESS_DIALOG, param);
    expect([label(notice, "amount_lb"), label(notice, "btn_lb")]).toEqual([amount, button]);
  });

  it.each(["receiveImg", "closeImg"])("%s closes the notice and runs closeFun once", async (button) => {
    // The player is new but the parameter carries no guide flag, so no overlay covers the two
    // buttons.
    player(0, 5, true);
    const calls: unknown[] = [];
    await open(ActivityUrls.TX_SUCCESS_DIALOG, { amount: 1, closeFun: () => calls.push(button) });
    rig.h.tap(button);
    // Tapped again before the clock moves, while the notice may still be closing; the callback and
    // the sound must not repeat.
    rig.h.tap(button);
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);
    expect(calls).toEqual([button]);
    expect(rig.sounds().filter((s) => s.includes("btn_click"))).toHaveLength(1);
  });
});

describe("not-enough notice", () => {
  it.each([
    ["receiveImg", []],
    ["closeImg", [ActivityUrls.TX_DIALOG]],
  ])("%s leaves %j open", async (button, left) => {
    // One yuan has a share of 0.01, well below what a cash-out needs.
    player(1);
    await open(ActivityUrls.TX_DIALOG);
    rig.h.tap("txImg");
    await rig.h.settle();
    rig.h.advance(250);
    const notice = topDialog();
    expect(notice.url).toBe(ActivityUrls.TX_FAIL_DIALOG);
    rig.h.tap(notice.findByName(button) as Node);
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual(left);
  });
});

describe("cash-out records", () => {
  // Builds Unix seconds from local calendar parts, so the expected texts do not depend on the
  // machine's time zone. Date counts months from 0, hence the minus one.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
    new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
  // One record for each status from 1 to 7, where 7 has no text. The index picks the amount and
  // the day, so status 3 is 12 yuan on June 3; one amount is text on purpose.
  const records = [1, 2, 3, 4, 5, 6, 7].map((status, i) => ({
    amount: [0.3, "1.5", 12, 0.35, 100, 2, 3][i],
    created_at: at(2026, 6, 1 + i, 9, 5, 7),
    status,
  }));

  it.each([
    { isInvite: false, request: "txHistory", title: "普通提现" },
    { isInvite: true, request: "inviteTxHistory", title: "邀请提现" },
  ])("invitation records $isInvite ask $request and title every row $title", async ({ isInvite, request, title }) => {
    player(0);
    peer.answers.push(reply(records));
    const dialog = await open(ActivityUrls.TX_HISTORY_DIALOG, { is_invite: isInvite });
    expect(peer.sent).toEqual([request]);
    const list = node(dialog, "txList") as List;
    expect(shown(list)).toBe(true);
    expect(shown(node(dialog, "no_data"))).toBe(false);
    // Reads each row as its four labels, so one comparison covers the order, the amounts, the
    // times and the states.
    const rows = list.cells.map((cell) => ["numLb", "tittleLb", "timeLb", "statusLb"].map((n) => label(cell, n)));
    expect(rows).toEqual([
      ["+0.3元", title, "2026-06-01 09:05:07", "已发送"],
      ["+1.5元", title, "2026-06-02 09:05:07", "等待审核"],
      ["+12元", title, "2026-06-03 09:05:07", "已拒绝"],
      ["+0.35元", title, "2026-06-04 09:05:07", "提现失败"],
      ["+100元", title, "2026-06-05 09:05:07", "审核中"],
      ["+2元", title, "2026-06-06 09:05:07", "提现中"],
      // A state this build does not know claims nothing.
      ["+3元", title, "2026-06-07 09:05:07", ""],
    ]);
  });

  // The three answers take different ways out of #onRecords but must end alike, in the state the
  // dialog started with.
  it.each([
    ["an empty list", []],
    ["no list", undefined],
    ["something else", { rows: 1 }],
  ])("%s leaves 没有提现记录 and the dialog open", async (_what, data) => {
    player(0);
    peer.answers.push(reply(data));
    const dialog = await open(ActivityUrls.TX_HISTORY_DIALOG, { is_invite: false });
    expect(shown(node(dialog, "no_data"))).toBe(true);
    expect(label(dialog, "no_data")).toBe("没有提现记录");
    expect(shown(node(dialog, "txList"))).toBe(false);
    expect(rig.dialogs()).toEqual([ActivityUrls.TX_HISTORY_DIALOG]);
  });

  it("a failed request toasts and closes the list", async () => {
    player(0);
    peer.answers.push({ refuse: "请求失败，请稍后再试" });
    await open(ActivityUrls.TX_HISTORY_DIALOG, { is_invite: true });
    // The dialog's own message is toasted, not the one the refusal carried.
    expect(rig.toasts()).toEqual(["提现记录获取失败,请稍后再试"]);
    expect(rig.dialogs()).toEqual([]);
  });

  it("asks for nothing without a parameter; lays out under the status bar; back closes", async () => {
    player(0);
    const dialog = await open(ActivityUrls.TX_HISTORY_DIALOG);
    // Without a parameter the dialog cannot tell which records are meant, so nothing may be sent.
    expect(peer.sent).toEqual([]);
    expect(node(dialog, "topBox").height).toBe(160);
    // The layout's 120 plus the status height of 60.
    expect(node(dialog, "content_img").y).toBe(180);
    expect((node(dialog, "txList") as List).showScrollBar).toBe(false);
    rig.h.tap("backImg");
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);
  });
});

describe("raise-rate rule", () => {
  // Each row is a best level and its share of 32: 16 gives 0.5, and 31 stays just short of full.
  it.each([
    [0, 0],
    [16, 0.5],
    [31, 31 / 32],
  ])("with %i as the best artifact ever the bar shows %d", async (best, progress) => {
    player(0, 130);
    LQMg.Instance.historyMaxLevel = best;
    const dialog = await open(ActivityUrls.TX_RULE_DIALOG);
    const bar = node(dialog, "pro") as ProgressBarImg;
    expect(bar.progress).toBeCloseTo(progress);
    // The fill is a share of the bar's own width; an empty bar shows no fill at all.
    const fill = node(dialog, "proBar");
    // Compared with a tolerance, as the width is a floating-point product. The second value checks
    // that the fill is hidden at 0.
    expect([fill.width, fill.visible]).toEqual([expect.closeTo(bar.width * progress), progress > 0]);
  });

  it.each([
    ["receiveImg", [ActivityUrls.LQ_DIALOG]],
    ["closeImg", [ActivityUrls.TX_DIALOG]],
  ])("%s leaves %j open", async (button, left) => {
    player(0, 130);
    await open(ActivityUrls.TX_DIALOG);
    // The page is kept open beneath, so the two buttons differ in the result: one returns to it,
    // the other clears it away before opening its own dialog.
    const rule = await open(ActivityUrls.TX_RULE_DIALOG, undefined, false);
    rig.h.tap(rule.findByName(button) as Node);
    await rig.h.settle();
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual(left);
  });
});
