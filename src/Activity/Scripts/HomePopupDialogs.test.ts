/*
 * Drives the home screen's pop-up dialogs as a player would: each case prepares a user state on
 * the rig, opens a dialog by its url, taps nodes by name, and then compares balances, toasts, sent
 * acts and closing. The rig, `paidActs`, `answer` and `floats` are shared by all cases and set up
 * anew before each one. `answer` and the video outcome must be chosen before the tap, because the
 * stubbed link replies inside `post`. Videos are steered through the `AdMg` singleton, either by
 * its `hadInit` flag or by swapping `showVideo`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdMg } from "../../bridge/AdMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import { resetSeams } from "../../core/Seam";
import type { Dialog } from "../../engine/Dialog";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import { UserMg } from "../../model/UserMg";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { ActType } from "../../net/protocol/ActType";
import type { OpenParamBean } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { HomeRig } from "./testing/HomeRig";
import { VideoActLink } from "./VideoActLink";

const CLICK = "music/btn_click.ogg";

let rig: HomeRig;
/** Acts sent after a video, in order. */
let paidActs: number[];
/** "yes", or the server's refusal text, for the next acts. */
let answer: string;
/**
 * Amounts posted with `Play_XW_Ani`, in order; the float is checked apart from the balance, since
 * one can happen without the other.
 */
let floats: number[];
const onFloat = (amount: unknown): void => {
  floats.push(Number(amount));
};

beforeEach(() => {
  rig = new HomeRig();
  paidActs = [];
  answer = "yes";
  floats = [];
  // The reply comes synchronously, `success` or `fail` first and `finish` last, so a case can
  // assert right after the tap without awaiting anything.
  VideoActLink.use({
    post: (act, resultAct) => {
      paidActs.push(act);
      if (answer === "yes") resultAct.success?.({ result: true, act, data: {} });
      else resultAct.fail?.(answer);
      resultAct.finish?.();
    },
  });
  EventCenter.getInstance().on(EventName.Play_XW_Ani, onFloat, onFloat);
});

// The listener and the `hadInit` flag sit on singletons that outlive a case, so they are undone
// here; otherwise a case that fails its videos would make them fail in the next one too.
afterEach(() => {
  EventCenter.getInstance().removeListener(EventName.Play_XW_Ani, onFloat);
  AdMg.Instance.hadInit = false;
  resetSeams();
  rig.dispose();
});

/** Without a host bridge an initialised front end fails every video. */
const failVideos = (): void => {
  AdMg.Instance.hadInit = true;
};
/**
 * Throws when nothing opened, so that a case stops with the url instead of at a later node lookup.
 * The 200 ms let the opening get under way before the first tap.
 */
const open = (url: string, param?: OpenParamBean, closeOthers = true): Dialog => {
  const dialog = ScreenOpener.openDialog(url, closeOthers, param) as Dialog | null;
  if (!dialog) throw new Error(`${url} did not open`);
  rig.h.advance(200);
  return dialog;
};
const text = (dialog: Dialog, name: string): string => (dialog.findByName(name) as Label).text;
const tap = (dialog: Dialog, name: string): void => {
  const node = dialog.findByName(name);
  if (!node) throw new Error(`no ${name}`);
  rig.h.tap(node);
};
/**
 * Reads `isClosing`, which is already true right after the closing tap, so no clock step is needed
 * before checking it.
 */
const closed = (dialog: Dialog): boolean => dialog.isClosing;

describe("the offline earnings dialog", () => {
  const openOffline = (closeFun: () => void) =>
    open(ActivityUrls.OFFLINE_DIALOG, { num: 360, time: 600_000, closeFun });

  // 12,345 becomes 1.23万 with two decimals. 3,725,000 ms are 3,725 s: one hour (3,600), two
  // minutes (120) and 5 seconds, none of them padded with a zero.
  it("shows the XW and the offline time with units, unpadded", () => {
    rig.prepare({ level: 10 });
    const d = open(ActivityUrls.OFFLINE_DIALOG, { num: 12_345, time: 3_725_000 });
    expect([text(d, "numLb"), text(d, "offlineTimeLb")]).toEqual(["修为+1.23万", "您已离线1小时2分钟5秒"]);
  });

  // With `num` 360 the video pays ten times as much (3,600), the plain button 360 and the close
  // button nothing. All three must run `closeFun` exactly once, because the home checks wait for
  // it before they go on.
  it.each([
    ["receiveImg", 3600, ["XW"]],
    ["get", 360, []],
    ["closeImg", 0, []],
  ])("%s grants %i XW, closes and lets the home checks go on", (button, xw, videos) => {
    rig.prepare({ level: 10, xiuwei: 0 });
    let went = 0;
    const d = openOffline(() => {
      went += 1;
    });
    const tags: string[] = [];
    AdMg.Instance.hadInit = false;
    // Bound because the wrapper calls it as a bare function, where `this` would otherwise be lost.
    const show = AdMg.Instance.showVideo.bind(AdMg.Instance);
    // Records the tag and passes the call on, so the video still runs its course and the reward is
    // really paid.
    AdMg.Instance.showVideo = (options, tag) => {
      tags.push(tag ?? "");
      show(options, tag);
    };
    try {
      tap(d, button);
    } finally {
      // Restored even if the tap throws; `AdMg.Instance` is shared, and the wrapper would
      // otherwise stay in place for the cases after this one.
      AdMg.Instance.showVideo = show;
    }
    expect([UserMg.Instance.xw, went, tags, closed(d)]).toEqual([xw, 1, videos, true]);
    expect(rig.sounds()).toContain(CLICK);
    // The offline reward is granted without an act through the video link, unlike the bubble's.
    expect(paidActs).toEqual([]);
  });

  // A failed video must not count as leaving the dialog: `closeFun` has not run, so the home
  // checks still wait and the player can choose again.
  it("keeps the dialog and grants nothing when the video fails", () => {
    rig.prepare({ level: 10, xiuwei: 0 });
    let went = 0;
    const d = openOffline(() => {
      went += 1;
    });
    failVideos();
    tap(d, "receiveImg");
    expect([UserMg.Instance.xw, went, closed(d)]).toEqual([0, 0, false]);
    expect(rig.toasts()).toEqual(["获得视频奖励失败"]);
    d.close();
  });
});

describe("the XW bubble", () => {
  // `back` is handed out as a function, so a case reads the count at the time of asking; a plain
  // number would stay at 0.
  const openBubble = () => {
    let back = 0;
    const d = open(ActivityUrls.POP_XW_DIALOG, { closeFun: () => (back += 1) }, false);
    return { d, back: () => back };
  };

  // At level 150 the base is 1,300, and a hundred times that is 130,000, shown as 13万.
  it("offers a hundred times the realm's free XW by video, or the base once", () => {
    rig.prepare({ level: 150 });
    const { d } = openBubble();
    expect([text(d, "numLb"), text(d, "get")]).toEqual(["13万修为", "只领1300修为"]);
    d.close();
  });

  // At level 1 the base is 50, so the video pays 5,000. The balance is credited before the
  // confirmation is answered; the `goon` tap adds only the float, and `closeFun` must not run a
  // second time.
  it("pays a hundred times after a confirmed video and opens the confirmation, which only floats it", () => {
    rig.prepare({ level: 1, xiuwei: 0 });
    const { d, back } = openBubble();
    tap(d, "takeImg");
    expect(paidActs).toEqual([ActType.ACT_POP_XW]);
    expect(UserMg.Instance.xw).toBe(5000);
    // The confirmation closed the bubble dialog, which put the bubble back.
    expect([closed(d), back()]).toEqual([true, 1]);
    // Gives the confirmation time to open, so that the last open dialog is that one and not the
    // bubble.
    rig.h.advance(250);
    const confirm = rig.h.engine.dialogs.openDialogs.at(-1) as Dialog;
    expect(confirm.url).toBe(ActivityUrls.GET_XW_SUCCESS_DIALOG);
    expect(text(confirm, "wx_num_lb")).toBe("+5000修为");
    expect(floats).toEqual([]);
    tap(confirm, "goon");
    expect([floats, UserMg.Instance.xw, closed(confirm), back()]).toEqual([[5000], 5000, true, 1]);
  });

  // Both ways end at the base of 50 with one float of 50. A refusal such as "已领取" falls back to
  // the base silently, hence the empty toast list.
  it.each([
    ["the server refuses the video reward", "takeImg", "已领取"],
    ["the player takes the single amount", "get", "yes"],
  ])("when %s: the base with its float, no toast, closed", (_case, button, reply) => {
    rig.prepare({ level: 1, xiuwei: 0 });
    answer = reply;
    const { d, back } = openBubble();
    tap(d, button);
    rig.h.advance(250);
    expect([UserMg.Instance.xw, floats, rig.toasts(), closed(d), back()]).toEqual([50, [50], [], true, 1]);
  });

  // The act is sent only after a successful video, so `paidActs` stays empty here. Each opening
  // has its own counter, which shows that the close button and `closeAllDialogs` each run
  // `closeFun` once.
  it("a failed video toasts and keeps the offer; the close button and a close-all grant nothing but bring the bubble back", () => {
    rig.prepare({ level: 1, xiuwei: 0 });
    failVideos();
    const first = openBubble();
    tap(first.d, "takeImg");
    expect([paidActs, rig.toasts(), closed(first.d), first.back()]).toEqual([[], ["获得视频奖励失败"], false, 0]);
    tap(first.d, "closeImg");
    const second = openBubble();
    ScreenOpener.closeAllDialogs();
    expect([first.back(), second.back(), UserMg.Instance.xw]).toEqual([1, 1, 0]);
  });
});

describe("while a rewarded video is pending", () => {
  // A host without a full-page video overlay leaves the dialog's buttons reachable.
  let held: { success?: () => void; fail?: () => void }[];
  let show: typeof AdMg.Instance.showVideo;
  beforeEach(() => {
    held = [];
    show = AdMg.Instance.showVideo;
    // Keeps the callbacks instead of calling them, so the video stays pending until the case
    // itself reports success or failure through `held`.
    AdMg.Instance.showVideo = (options = {}) => {
      held.push(options);
    };
  });
  afterEach(() => {
    AdMg.Instance.showVideo = show;
  });

  it.each([
    {
      dialog: ActivityUrls.OFFLINE_DIALOG,
      param: { num: 360, time: 1000 },
      video: "receiveImg",
      other: "get",
      paid: 3600,
    },
    { dialog: ActivityUrls.POP_XW_DIALOG, param: {}, video: "takeImg", other: "get", paid: 5000 },
  ])("$dialog: the other reward button and a second tap do nothing; the video pays once", (c) => {
    rig.prepare({ level: 1, xiuwei: 0 });
    const d = open(c.dialog, c.param, false);
    tap(d, c.video);
    // Puts the next taps more than a second after the first, so it is the pending video that has
    // to hold them back and not merely a guard against quick double taps.
    rig.h.advance(1100);
    tap(d, c.other);
    tap(d, c.video);
    // One held entry means the second tap requested no further video, and the zero balance that
    // the other button paid nothing.
    expect([held.length, UserMg.Instance.xw, closed(d)]).toEqual([1, 0, false]);
    held[0]?.success?.();
    expect(UserMg.Instance.xw).toBe(c.paid);
  });

  // A failure must release the pending state, or the single amount could no longer be taken: 360
  // for the offline dialog, 50 for the bubble at level 1.
  it.each([
    { dialog: ActivityUrls.OFFLINE_DIALOG, param: { num: 360, time: 1000 }, video: "receiveImg", paid: 360 },
    { dialog: ActivityUrls.POP_XW_DIALOG, param: {}, video: "takeImg", paid: 50 },
  ])("$dialog: after a failed video the single amount can be taken", (c) => {
    rig.prepare({ level: 1, xiuwei: 0 });
    const d = open(c.dialog, c.param, false);
    tap(d, c.video);
    held[0]?.fail?.();
    rig.h.advance(1100);
    tap(d, "get");
    expect([UserMg.Instance.xw, closed(d)]).toEqual([c.paid, true]);
  });
});

describe("the XW-short dialog", () => {
  // Only `from` 1 and a missing parameter give the practice text here; 7 reads the same as 2, so
  // an unknown origin gets the adventure text.
  it.each([
    [{ from: 1 }, "修行提升需要足够的修为，徒儿需切记切记~"],
    [{ from: 2 }, "探险需要足够的修为，此时灵力充足，快快补给吧！"],
    [{ from: 7 }, "探险需要足够的修为，此时灵力充足，快快补给吧！"],
    [undefined, "修行提升需要足够的修为，徒儿需切记切记~"],
  ])("opened with %o tells %s", (param, tips) => {
    rig.prepare({ level: 150 });
    const d = open(ActivityUrls.XW_NOT_ENOUGH_DIALOG, param);
    // The plain number, without units.
    expect([text(d, "tips"), text(d, "free_xw_lb")]).toEqual([tips, "130000修为"]);
    d.close();
  });

  // Here a refusal is toasted and the dialog stays open, in contrast to the bubble, which falls
  // back to the base. In the failed-video row the reply "yes" has no effect, since no act is sent.
  it.each([
    ["a confirmed video", "yes", true, 5000, [ActType.ACT_FREE_XW], [], true],
    ["a refused request", "今日次数已用完", true, 0, [ActType.ACT_FREE_XW], ["今日次数已用完"], false],
    ["a failed video", "yes", false, 0, [], ["获得视频奖励失败"], false],
  ])("after %s", (_case, reply, videoOk, xw, acts, toasts, isClosed) => {
    rig.prepare({ level: 1, xiuwei: 0 });
    answer = reply;
    if (!videoOk) failVideos();
    const d = open(ActivityUrls.XW_NOT_ENOUGH_DIALOG, { from: 2 }, false);
    tap(d, "receiveImg");
    expect([UserMg.Instance.xw, paidActs, rig.toasts(), closed(d)]).toEqual([xw, acts, toasts, isClosed]);
    if (!isClosed) d.close();
  });
});

describe("the soul-damage dialog", () => {
  // The stored flag and start time are written before `prepare`, so that the user state is built
  // with the damage running and its whole duration still ahead.
  const damaged = (): void => {
    LocalStorageUtil.setBoolean(UserMg.IS_YSSS, true);
    LocalStorageUtil.setNumber(UserMg.YSSS_START_TIME, rig.h.clock.now());
    rig.prepare({ level: 4 });
  };

  it("follows the countdown and closes itself when the damage runs out", () => {
    damaged();
    const d = open(ActivityUrls.DUJIE_YSSS_DIALOG);
    rig.h.advance(300);
    expect(text(d, "leftOverTimeLb")).toBe("00:30:00");
    rig.h.advance(60_000);
    expect(text(d, "leftOverTimeLb")).toBe("00:29:00");
    // Opening took 200 ms, followed by 300 and 60,000, which makes 60,500; this step brings the
    // total to `YSSS_TIME`, the moment the damage ends.
    rig.h.advance(ConfigData.YSSS_TIME - 60_500);
    expect([closed(d), UserMg.Instance.user_info.is_ysss]).toEqual([true, false]);
    // Closed, it no longer listens.
    rig.h.advance(250);
    // A dialog still listening would show 00:00:05 for these 5,000 ms; the text keeps its last
    // value instead.
    EventCenter.getInstance().post(EventName.YSSS_Refresh, 5_000);
    expect(text(d, "leftOverTimeLb")).toBe("00:00:01");
  });

  it.each([
    ["a confirmed video ends the damage", "yes", true, [ActType.ACT_XFYS], [], false],
    ["a refused request keeps it", "请求失败，请稍后再试", true, [ActType.ACT_XFYS], ["请求失败，请稍后再试"], true],
    ["a failed video keeps it", "yes", false, [], ["获得视频奖励失败"], true],
  ])("%s", (_case, reply, videoOk, acts, toasts, stillDamaged) => {
    damaged();
    answer = reply;
    if (!videoOk) failVideos();
    const d = open(ActivityUrls.DUJIE_YSSS_DIALOG);
    tap(d, "receiveImg");
    expect([UserMg.Instance.user_info.is_ysss, paidActs, rig.toasts(), closed(d)]).toEqual([
      stillDamaged,
      acts,
      toasts,
      !stillDamaged,
    ]);
    // Closing by hand is no cure: the dialog goes and the damage stays.
    if (stillDamaged) {
      tap(d, "closeImg");
      expect([closed(d), UserMg.Instance.user_info.is_ysss]).toEqual([true, true]);
    }
  });
});

describe("the guide cards", () => {
  // The number is how often `Guide_Finish` is posted: once by the seventh card, not at all by the
  // first.
  it.each([
    [ActivityUrls.GUIDE_1_DIALOG, 0],
    [ActivityUrls.GUIDE_7_DIALOG, 1],
  ])("%s closes on a tap anywhere, then runs its closeFun", (url, finishes) => {
    rig.prepare({ level: 1 });
    let finished = 0;
    const onFinish = (): void => {
      finished += 1;
    };
    EventCenter.getInstance().on(EventName.Guide_Finish, onFinish, onFinish);
    const order: string[] = [];
    // The callback notes whether the dialog was already closing when it ran, which proves the
    // order and not just the call. `d` is assigned by then, because the callback waits for the
    // tap.
    const d = open(url, { closeFun: () => order.push(closed(d) ? "closed, then closeFun" : "closeFun while open") });
    rig.h.tapAt(60, 120);
    // Removed before the assertion, so a failing `expect` leaves no listener behind.
    EventCenter.getInstance().removeListener(EventName.Guide_Finish, onFinish);
    expect([order, finished, rig.sounds()]).toEqual([["closed, then closeFun"], finishes, [CLICK]]);
  });

  it("goes without a closeFun", () => {
    rig.prepare({ level: 1 });
    const d = open(ActivityUrls.GUIDE_7_DIALOG);
    rig.h.tap(d.findByName("context_box") as Image);
    expect(closed(d)).toBe(true);
  });
});

describe("the unlock notice", () => {
  it.each([
    [
      "灵器",
      "home/ico_lingqi.png",
      "灵器可提升修为的自动产出效率",
      "通过合成升级可获得大量红包奖励",
      ActivityUrls.LQ_DIALOG,
    ],
    ["炼丹", "home/ico_neidan.png", "炼丹可获得大量修为", "炼丹500次可获得大量红包奖励", ActivityUrls.NEIDAN_DIALOG],
    ["探险", "home/ico_tanxian.png", "探险可获得多种奖励", "探险中可获得少量红包奖励", ActivityUrls.TANXIAN_DIALOG],
  ])("for %s shows its picture and lines, and goes to its dialog", (type, icon, tips1, tips2, target) => {
    rig.prepare({ level: 30 });
    const d = open(ActivityUrls.UNLOCK_DIALOG, { type } as unknown as OpenParamBean);
    expect([
      text(d, "tittleLb"),
      (d.findByName("typeImg") as Image).skin,
      text(d, "tips1Lb"),
      text(d, "tips2Lb"),
    ]).toEqual([`恭喜您开启${type}`, icon, tips1, tips2]);
    tap(d, "goImg");
    rig.h.advance(250);
    // The list holds the target alone, so the notice itself has closed as well.
    expect(rig.dialogs()).toEqual([target]);
    ScreenOpener.closeAllDialogs();
  });

  it("for practice opens the practice scene above the home scene once its record has come", () => {
    rig.prepare({ level: 15 });
    rig.open();
    // With the record already in the model the button opens the scene at once, and no
    // `ACT_XX_INFO` request goes out.
    XiuXingMgr.Instance.init({ xiuxing_level: 1, c_ticket: 5, xiuxing_amount_list: [] });
    const d = open(ActivityUrls.UNLOCK_DIALOG, { type: "修行" } as unknown as OpenParamBean);
    tap(d, "goImg");
    const scenes = rig.h.engine.scenes.openScenes.map((s) => s.url);
    expect(scenes).toEqual([ActivityUrls.HOME_SCENE, ActivityUrls.XIUXING_SCENE]);
    expect(rig.acts(ActType.ACT_XX_INFO)).toEqual([]);
  });

  // The one request brings the record in, yet its reply does not open the scene: the player sees
  // the toast, and `had_get_data` is true for the next attempt.
  it("for practice before its record has come opens nothing and asks for it again", () => {
    rig.prepare({ level: 15 });
    rig.open();
    const d = open(ActivityUrls.UNLOCK_DIALOG, { type: "修行" } as unknown as OpenParamBean);
    rig.answer(ActType.ACT_XX_INFO, {
      reply: {
        result: true,
        act: ActType.ACT_XX_INFO,
        data: { xiuxing_level: 2, c_ticket: 5, xiuxing_amount_list: [] },
      },
    });
    tap(d, "goImg");
    expect([closed(d), rig.toasts(), rig.acts(ActType.ACT_XX_INFO).length]).toEqual([
      true,
      ["修行数据异常，请稍后再试"],
      1,
    ]);
    expect(rig.h.engine.scenes.openScenes.map((s) => s.url)).toEqual([ActivityUrls.HOME_SCENE]);
    expect(XiuXingMgr.Instance.had_get_data).toBe(true);
  });

  // The title is built from whatever text `type` holds, while the picture is hidden and the line
  // left empty. The button still closes the notice, hence no open dialogs.
  it("for a feature it does not know shows the title alone, and its button opens nothing", () => {
    rig.prepare({ level: 30 });
    const d = open(ActivityUrls.UNLOCK_DIALOG, { type: "飞升" } as unknown as OpenParamBean);
    expect([text(d, "tittleLb"), d.findByName("typeImg")?.visible, text(d, "tips1Lb")]).toEqual([
      "恭喜您开启飞升",
      false,
      "",
    ]);
    tap(d, "goImg");
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);
  });

  it("closes by its close button and opens nothing", () => {
    rig.prepare({ level: 30 });
    const d = open(ActivityUrls.UNLOCK_DIALOG, { type: "灵器" } as unknown as OpenParamBean);
    tap(d, "closeImg");
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);
  });
});

describe("the tribulation compensation notice", () => {
  // Starts from 100 XW and 5 `wx` so that a grant or a deduction by either button would show up.
  it.each(["receiveImg", "closeImg"])("%s only closes it", (button) => {
    rig.prepare({ level: 30, xiuwei: 100, wuxing: 5 });
    const d = open("Dialogs/DuJieCompensateDialog.scene");
    tap(d, button);
    expect([closed(d), UserMg.Instance.xw, UserMg.Instance.wx, paidActs]).toEqual([true, 100, 5, []]);
  });
});
