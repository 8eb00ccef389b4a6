/*
 * Checks the envelope pop-up and the received-cash dialog by tapping through them on a rigged home
 * scene, with a stub in place of the claim socket. A test queues the socket's answer where it
 * matters, opens a dialog with its param, advances the rig's time and taps nodes by name. It then
 * reads what was sent, toasted, shown and posted as Play_Hb_Ani. The rig, the stub and the list of
 * posts are shared variables, renewed or emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdMg } from "../../bridge/AdMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { HbType } from "../../core/HbType";
import { resetSeams } from "../../core/Seam";
import type { Dialog } from "../../engine/Dialog";
import type { Label } from "../../engine/Label";
import { UserMg } from "../../model/UserMg";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import type { OpenParamBean } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { HbClaimLink } from "./HbClaimLink";
import { ClaimSocketStub } from "./testing/ClaimSocketStub";
import { HomeRig } from "./testing/HomeRig";

let rig: HomeRig;
let socket: ClaimSocketStub;
/**
 * Argument lists of the Play_Hb_Ani posts. The array is also the owner key given to `on` and
 * `removeListener`, so it is emptied in place and must stay the same object for the listener to be
 * found again.
 */
const posted: unknown[][] = [];
const onPlay = (...args: unknown[]): void => {
  posted.push(args);
};

beforeEach(() => {
  rig = new HomeRig();
  rig.prepare({ level: 3 });
  socket = new ClaimSocketStub();
  HbClaimLink.use(socket);
  ConfigData.JX_DIALOG_SHOWING = false;
  posted.length = 0;
  EventCenter.getInstance().on(EventName.Play_Hb_Ani, onPlay, posted);
});

afterEach(() => {
  EventCenter.getInstance().removeListener(EventName.Play_Hb_Ani, posted);
  // Only the failed-video test raises this. Resetting it here protects later tests when that one
  // stops at a failed expectation before its own reset.
  AdMg.Instance.hadInit = false;
  resetSeams();
  rig.dispose();
});

const openHb = (param: OpenParamBean, closeOthers = false): Dialog =>
  ScreenOpener.openDialog(ActivityUrls.HB_DIALOG, closeOthers, param) as Dialog;
const openCash = (param: OpenParamBean): Dialog =>
  ScreenOpener.openDialog(ActivityUrls.RECEIVED_CASH_DIALOG, false, param) as Dialog;
const textIn = (dialog: Dialog, name: string): string => (dialog.findByName(name) as Label).text;
/**
 * Keeps the argument list of each call, so a test can count calls by length, or compare with
 * `[[]]` to require one call without arguments.
 */
const counter = () => {
  const calls: unknown[][] = [];
  return { calls, fn: (...args: unknown[]) => calls.push(args) };
};

describe("the envelope pop-up's texts", () => {
  it.each([
    [HbType.Surprise, "天降惊喜", "升级额外奖励大红包", "最高100元", "看视频领取，当前剩余2个红包", true, true],
    [HbType.Bubble, "气泡红包", "可领取红包", "最高100元", "看视频领取红包奖励", true, false],
    // Level 5 heads the second realm: its reward and its name.
    [HbType.FeiSheng, "飞升红包", "免费领取", "5元", "渡劫成功，境界提升至", false, false],
    [HbType.XX, "修行红包", "免费领取", "1.5元", "闯关成功，恭喜获得奖励", false, false],
  ])(
    "kind %i shows its texts and close button and sets the surprise flag only for surprises",
    (type, t1, t2, tips, tips2, closable, flag) => {
      rig.prepare({ level: 5 });
      UserMg.Instance.addSurprise();
      UserMg.Instance.addSurprise();
      XiuXingMgr.Instance.pass_hb_num = 1.5;
      const bean = UserMg.Instance.getLevelBeanByLevel(5);
      const dialog = openHb({ type });
      // For ascension the amount and the level name come from the level's bean, and `tips2` is
      // only the prefix the name is joined to. The other kinds compare their row as it stands.
      const expected =
        type === HbType.FeiSheng ? [`${bean?.fs_hb_num}元`, `${tips2}${bean?.level_name}`] : [tips, tips2];
      expect(["tittleLb", "tittle2Lb", "tipsLb", "tips2Lb"].map((n) => textIn(dialog, n))).toEqual([
        t1,
        t2,
        ...expected,
      ]);
      expect(dialog.findByName("closeImg")?.visible).toBe(closable);
      expect(ConfigData.JX_DIALOG_SHOWING).toBe(flag);
      expect(rig.sounds()).toContain("music/pop_openRedBag.ogg");
    },
  );
});

describe("claiming a surprise or bubble envelope", () => {
  it("takes the video, claims, lowers the surprise count, shows the amount and closes once", () => {
    UserMg.Instance.addSurprise();
    const closeFun = counter();
    // The amount arrives as a string here; the post below must carry it as the number 0.58.
    socket.answers.push({ data: { amount: "0.58" } });
    openHb({ type: HbType.Surprise, closeFun: closeFun.fn });
    rig.h.advance(200);
    rig.h.tap("openImg");
    expect(socket.sent).toEqual([{ act: "jx" }]);
    // No time is advanced after the tap, so video, claim and answer all have to finish within it.
    // The count goes from 1 to 0 on the paid answer.
    expect(UserMg.Instance.surprise_num).toBe(0);
    // The envelope opens silently.
    expect(rig.sounds()).not.toContain("music/btn_click.ogg");
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([ActivityUrls.RECEIVED_CASH_DIALOG]);
    expect(rig.text("numLb")).toBe("+0.58元");
    expect(closeFun.calls).toHaveLength(1);
    expect(ConfigData.JX_DIALOG_SHOWING).toBe(false);
    // A surprise (kind 0) reaches the animation as Other; a bubble keeps its kind.
    rig.h.tap("receiveImg");
    expect(posted).toEqual([[0.58, HbType.Other]]);
  });

  it("sends the bubble claim and passes the bubble kind on", () => {
    socket.answers.push({ data: { amount: 1.2 } });
    openHb({ type: HbType.Bubble });
    rig.h.advance(200);
    rig.h.tap("openImg");
    rig.h.advance(200);
    expect(socket.sent).toEqual([{ act: "pop" }]);
    // The cash dialog's close button posts the amount just as its receive button does.
    rig.h.tap("closeImg");
    expect(posted).toEqual([[1.2, HbType.Bubble]]);
  });

  // Both cases end in the claim's failure callback, so the paid path, which lowers the count,
  // never runs. A refusal toasts the text it came with, an unsent claim a general one.
  it.each([
    ["a refusal", { refuse: "今日红包已领完" }, "今日红包已领完"],
    ["a lost connection", "unsent" as const, "请求失败，请稍后再试"],
  ])("after %s toasts it, closes the pop-up and keeps the surprise count", (_case, answer, toast) => {
    UserMg.Instance.addSurprise();
    const closeFun = counter();
    socket.answers.push(answer);
    openHb({ type: HbType.Surprise, closeFun: closeFun.fn });
    rig.h.advance(200);
    rig.h.tap("openImg");
    expect(rig.toasts()).toEqual([toast]);
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([]);
    expect(UserMg.Instance.surprise_num).toBe(1);
    expect(closeFun.calls).toHaveLength(1);
  });

  it("opens once while its claim waits, however long", () => {
    socket.answers.push("hold");
    openHb({ type: HbType.Bubble });
    rig.h.advance(200);
    rig.h.tap("openImg");
    // 1500 ms is longer than the click guard, which the failed-video test finds lifted after 1000
    // ms. Only the pop-up's own `#opening` flag is left to stop the second tap.
    rig.h.advance(1500);
    rig.h.tap("openImg");
    expect(socket.sent).toEqual([{ act: "pop" }]);
    const held = socket.held[0];
    if (held) ClaimSocketStub.reply(held, { amount: 0.2 });
    expect(rig.dialogs()).toContain(ActivityUrls.RECEIVED_CASH_DIALOG);
  });

  it("a claim paying nothing readable shows 0 and flies nothing", () => {
    socket.answers.push({ data: { amount: "abc" } });
    openHb({ type: HbType.Bubble });
    rig.h.advance(200);
    rig.h.tap("openImg");
    rig.h.advance(200);
    expect(rig.text("numLb")).toBe("+0元");
    rig.h.tap("receiveImg");
    // An unreadable amount counts as 0 and is still posted, so a listener to this event has to
    // accept zero.
    expect(posted).toEqual([[0, HbType.Bubble]]);
  });

  it("a failed video toasts, sends nothing and leaves the pop-up to be tapped again after the guard", () => {
    // Initialised without a host: every video fails.
    AdMg.Instance.hadInit = true;
    openHb({ type: HbType.Bubble });
    rig.h.advance(200);
    rig.h.tap("openImg");
    expect(rig.toasts()).toEqual(["获得视频奖励失败"]);
    expect(socket.sent).toEqual([]);
    rig.h.tap("openImg");
    // The tap above falls inside the click guard. Once that has worn off the button works again,
    // because the failure lowered `#opening`.
    rig.h.advance(1000);
    AdMg.Instance.hadInit = false;
    rig.h.tap("openImg");
    expect(socket.sent).toEqual([{ act: "pop" }]);
  });
});

describe("the free envelopes and leaving the stage", () => {
  it.each([HbType.FeiSheng, HbType.XX])("kind %i closes on its open button, sending nothing", (type) => {
    const closeFun = counter();
    openHb({ type, closeFun: closeFun.fn }, true);
    rig.h.advance(200);
    rig.h.tap("openImg");
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([]);
    expect(socket.sent).toEqual([]);
    expect(closeFun.calls).toEqual([[]]);
  });

  it("the close button closes without a claim", () => {
    const closeFun = counter();
    openHb({ type: HbType.Surprise, closeFun: closeFun.fn });
    rig.h.advance(200);
    rig.h.tap("closeImg");
    rig.h.advance(200);
    expect(socket.sent).toEqual([]);
    expect(closeFun.calls).toHaveLength(1);
    expect(rig.sounds()).toContain("music/btn_click.ogg");
  });

  it("clears the surprise flag and calls closeFun when close-all takes it, and when a stacked pop-up leaves", () => {
    const closeFun = counter();
    openHb({ type: HbType.Surprise, closeFun: closeFun.fn });
    const bubble = openHb({ type: HbType.Bubble });
    expect(ConfigData.JX_DIALOG_SHOWING).toBe(true);
    rig.h.advance(200);
    bubble.close();
    rig.h.advance(200);
    // Any envelope pop-up leaving clears it, even with the surprise one still open.
    expect(ConfigData.JX_DIALOG_SHOWING).toBe(false);
    // Raised by hand, since the bubble's leaving has already lowered it and close-all needs
    // something to clear.
    ConfigData.JX_DIALOG_SHOWING = true;
    ScreenOpener.closeAllDialogs();
    expect(ConfigData.JX_DIALOG_SHOWING).toBe(false);
    // The bubble was opened without a closeFun, so the single call belongs to the surprise pop-up.
    expect(closeFun.calls).toHaveLength(1);
  });
});

describe("the received-cash dialog", () => {
  it.each(["receiveImg", "closeImg"])("%s closes, calls closeFun, then posts the amount, once", (button) => {
    const order: string[] = [];
    const dialog = openCash({
      num: 2.5,
      type: HbType.Bubble,
      closeFun: () => order.push(`closeFun:${dialog.isClosing}`),
    });
    // A second listener under its own owner, `order`, so that it can be removed without touching
    // the one that fills `posted`.
    EventCenter.getInstance().on(EventName.Play_Hb_Ani, () => order.push("post"), order);
    expect(textIn(dialog, "numLb")).toBe("+2.5元");
    rig.h.advance(200);
    rig.h.tap(button);
    // Taps the other button while the dialog is closing: it must neither call closeFun nor post a
    // second time.
    rig.h.tap(button === "receiveImg" ? "closeImg" : "receiveImg");
    rig.h.advance(200);
    EventCenter.getInstance().removeListener(EventName.Play_Hb_Ani, order);
    expect(order).toEqual(["closeFun:true", "post"]);
    expect(posted).toEqual([[2.5, HbType.Bubble]]);
    expect(rig.dialogs()).toEqual([]);
  });

  it("taken away by close-all credits nothing and posts nothing", () => {
    const closeFun = counter();
    openCash({ num: 3, closeFun: closeFun.fn });
    rig.h.advance(200);
    ScreenOpener.closeAllDialogs();
    // Leaves room for a late post or callback to show up. Here closeFun stays uncalled, unlike in
    // the envelope pop-up, which calls it however it leaves.
    rig.h.advance(3000);
    expect(posted).toEqual([]);
    expect(closeFun.calls).toEqual([]);
    expect(UserMg.Instance.user_info.amount).toBe(12.5);
  });
});
