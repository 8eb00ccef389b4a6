/*
 * Plays the fortune-stick draw and result dialogs on a `HomeRig`, where `rig.h.advance` moves the
 * clock and `rig.draws` supplies the random number behind a grade. The server side of
 * `VideoActLink` is replaced by a port that notes each act in `acts` and replies at once from
 * `answer`, so a tap has its outcome before the next line runs. The draw tests pay through the
 * pot; the result tests mostly call `QQMgr.Instance.getNewQq()` directly to start a boost without
 * the shake. The module-level variables are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdMg } from "../../bridge/AdMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { resetSeams } from "../../core/Seam";
import { AtlasAni } from "../../data/AtlasAni";
import type { Dialog } from "../../engine/Dialog";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { QQMgr } from "../../model/QQMgr";
import { ActType } from "../../net/protocol/ActType";
import { ScreenOpener } from "../ScreenOpener";
import { HomeRig } from "./testing/HomeRig";
import { VideoActLink } from "./VideoActLink";

const POP = "music/pop_qiuqian.ogg";
const CLICK = "music/btn_click.ogg";
/** 43 frames of 40 ms, then the 500 ms pause before the stick is drawn; frames land on the frame clock. */
const SHAKE_MS = 43 * 40 + 500;
/**
 * Well past `SHAKE_MS`, which is 43 * 40 + 500 = 2220, so frame rounding cannot leave the result
 * still pending.
 */
const SHAKE_DONE_MS = 3000;

let rig: HomeRig;
let acts: number[];
/** "yes", or the server's refusal text. */
let answer: string;
let refreshes: number;
const onRefresh = (): void => {
  refreshes += 1;
};

beforeEach(() => {
  rig = new HomeRig();
  rig.prepare({ level: 20 });
  acts = [];
  answer = "yes";
  refreshes = 0;
  // The reply comes inside `post`, before it returns, in the order success or fail, then finish.
  // The video step is not replaced here; it still depends on `AdMg`.
  VideoActLink.use({
    post: (act, resultAct) => {
      acts.push(act);
      if (answer === "yes") resultAct.success?.({ result: true, act, data: {} });
      else resultAct.fail?.(answer);
      resultAct.finish?.();
    },
  });
  EventCenter.getInstance().on(EventName.Game_Refresh_UserInfo, onRefresh, onRefresh);
});

afterEach(() => {
  EventCenter.getInstance().removeListener(EventName.Game_Refresh_UserInfo, onRefresh);
  // The failed-video rows set this to true on a shared instance, while the paid draws need it
  // false.
  AdMg.Instance.hadInit = false;
  resetSeams();
  rig.dispose();
  QQMgr.resetForTests();
});

const openDraw = (): Dialog => {
  const dialog = ScreenOpener.openDialog(ActivityUrls.QQ_DIALOG, true) as Dialog;
  rig.h.advance(200);
  return dialog;
};
const top = (): Dialog => rig.h.engine.dialogs.openDialogs.at(-1) as Dialog;
const textOf = (root: Node, name: string): string => (root.findByName(name) as Label).text;
/**
 * `from` is the number of sounds noted before the tap, so earlier sounds do not count.
 */
const soundsSince = (from: number): string[] => rig.sounds().slice(from);

describe("the draw dialog", () => {
  // The first number is the random draw; the last is the multiplier that the result dialog must
  // print for that grade.
  it.each([
    [0.05, "上上签", 4],
    [0.2, "上签", 3],
    [0.5, "中签", 2],
  ])("a paid draw (r %f) shakes a stick out, then opens the result: %s, %i×", (r, grade, rate) => {
    const d = openDraw();
    const pot = d.findByName("qqImg") as Image;
    rig.draws.push(r);
    const before = rig.sounds().length;
    rig.h.tap(pot);
    // The pot is silent; the shake has its own sound.
    expect(soundsSince(before)).toEqual([POP]);
    expect(acts).toEqual([ActType.ACT_CQ]);
    // The frames play in the pot's place, so its own picture is blanked and the box hidden until
    // the shake ends.
    expect([(d.findByName("box") as Node).visible, pot.skin]).toEqual([false, ""]);
    expect(AtlasAni.CQ_Ani?.parent).toBe(pot);
    expect([AtlasAni.CQ_Ani?.x, AtlasAni.CQ_Ani?.y, AtlasAni.CQ_Ani?.interval]).toEqual([-134, -202, 40]);
    // Payment alone starts no boost; the stick is drawn only after the shake.
    expect(QQMgr.Instance.isSpeedUp).toBe(false);

    // 2120 ms into the shake the draw dialog must still be the one open; the next step of 880 ms
    // brings the total to 3000.
    rig.h.advance(SHAKE_MS - 100);
    expect(rig.dialogs()).toEqual([ActivityUrls.QQ_DIALOG]);
    rig.h.advance(SHAKE_DONE_MS - SHAKE_MS + 100);
    expect(rig.dialogs()).toEqual([ActivityUrls.QQ_RESULT_DIALOG]);
    // The animation is one static object shared by every draw dialog, so it must be detached
    // before another dialog can play it.
    expect([pot.skin, AtlasAni.CQ_Ani?.parent]).toEqual(["qq/qt.png", null]);
    const result = top();
    expect(textOf(result, "qRateLb")).toBe(grade);
    expect(textOf(result, "rateLb")).toBe(`当前求签加倍${rate}倍，剩余时间`);
    expect(QQMgr.Instance.isSpeedUp).toBe(true);
  });

  it("draws exactly one stick and opens one result on every later draw of the run", () => {
    for (const round of [1, 2, 3]) {
      const d = openDraw();
      // Two numbers are queued though one draw is due: a second draw would use up the spare, and
      // the length check below would find 0 instead of 1.
      rig.draws.push(0.5, 0.5);
      rig.h.tap(d.findByName("qqImg") as Node);
      // A tap while the stick is being shaken out, after the guard, buys nothing.
      rig.h.advance(1100);
      rig.h.tap(d.findByName("qqImg") as Node);
      rig.h.advance(SHAKE_DONE_MS);
      expect(rig.draws).toHaveLength(1);
      rig.draws.length = 0;
      // `acts` is not cleared between rounds, so round 3 expects three requests in all.
      expect(acts).toHaveLength(round);
      const result = top();
      // Gives a stray second result time to open before the list of dialogs is checked.
      rig.h.advance(3000);
      expect(rig.h.engine.dialogs.openDialogs).toEqual([result]);
      expect(result.url).toBe(ActivityUrls.QQ_RESULT_DIALOG);
    }
  });

  it.each([
    ["a failed video", false, "yes", ["获得视频奖励失败"], []],
    ["a refused request", true, "今日求签次数已用完", ["今日求签次数已用完"], [ActType.ACT_CQ]],
  ])("%s toasts and draws nothing", (_case, videoOk, reply, toasts, sent) => {
    const d = openDraw();
    // With this flag set the video fails, so the server is never asked and `sent` is empty.
    if (!videoOk) AdMg.Instance.hadInit = true;
    answer = reply;
    rig.h.tap(d.findByName("qqImg") as Node);
    expect(rig.toasts()).toEqual(toasts);
    // Waits as long as a full shake would take, so a draw started by mistake would show itself.
    rig.h.advance(SHAKE_DONE_MS);
    expect([acts, rig.dialogs()]).toEqual([sent, [ActivityUrls.QQ_DIALOG]]);
    expect([(d.findByName("box") as Node).visible, QQMgr.Instance.isSpeedUp, rig.sounds()]).toEqual([true, false, []]);
  });

  it("closed during the shake still draws the paid stick, without the result; the next draw plays", () => {
    const d = openDraw();
    rig.draws.push(0.05);
    rig.h.tap(d.findByName("qqImg") as Node);
    // 500 ms is inside the 1720 ms of frames, so the dialog closes while the animation is still
    // attached to the pot.
    rig.h.advance(500);
    const before = rig.sounds().length;
    rig.h.tap(d.findByName("closeImg") as Node);
    expect(soundsSince(before)).toEqual([CLICK]);
    rig.h.advance(200);
    // The 0 is the grade of 上上签, which the draw of 0.05 gives, and not a sign that nothing was
    // drawn; `isSpeedUp` tells that a boost runs.
    expect([QQMgr.Instance.isSpeedUp, QQMgr.Instance.addSpeedRate, AtlasAni.CQ_Ani?.parent]).toEqual([true, 0, null]);
    // The closed dialog must not open a result later, when its shake would have ended.
    rig.h.advance(SHAKE_DONE_MS);
    expect(rig.dialogs()).toEqual([]);

    const again = openDraw();
    rig.draws.push(0.5);
    rig.h.tap(again.findByName("qqImg") as Node);
    rig.h.advance(SHAKE_DONE_MS);
    expect(rig.dialogs()).toEqual([ActivityUrls.QQ_RESULT_DIALOG]);
    expect(textOf(top(), "qRateLb")).toBe("中签");
  });
});

describe("the result dialog", () => {
  it("opened during a boost shows 00:00:00 for at most a second, then the time left; the header is told", () => {
    rig.draws.push(0.2);
    QQMgr.Instance.getNewQq();
    // The extra 400 ms put the opening between two ticks. The tick 600 ms later falls at 601 s,
    // and 1800 - 601 = 1199 s is 00:19:59.
    rig.h.advance(600_400);
    ScreenOpener.openDialog(ActivityUrls.QQ_RESULT_DIALOG, true);
    const d = top();
    // The draw came before the opening, so this single refresh was posted by the dialog itself.
    expect(refreshes).toBe(1);
    expect([textOf(d, "qRateLb"), textOf(d, "timeLb")]).toEqual(["上签", "00:00:00"]);
    rig.h.advance(600);
    expect(textOf(d, "timeLb")).toBe("00:19:59");
  });

  it("when the boost ends while open, shows 00:00:00 and keeps the grade line", () => {
    rig.draws.push(0.05);
    QQMgr.Instance.getNewQq();
    // Leaves 2 s of the 1800 s boost: the first tick shows one second, the second ends it.
    rig.h.advance(1_798_000);
    ScreenOpener.openDialog(ActivityUrls.QQ_RESULT_DIALOG, true);
    const d = top();
    rig.h.advance(1000);
    expect(textOf(d, "timeLb")).toBe("00:00:01");
    rig.h.advance(1000);
    expect(QQMgr.Instance.isSpeedUp).toBe(false);
    expect([textOf(d, "timeLb"), textOf(d, "qRateLb"), textOf(d, "rateLb")]).toEqual([
      "00:00:00",
      "上上签",
      "当前求签加倍4倍，剩余时间",
    ]);
  });

  it("a paid redraw during a boost plays the shake, then shows the new grade with 30 minutes left", () => {
    rig.draws.push(0.05);
    QQMgr.Instance.getNewQq();
    // After 20 minutes 10 are left; the redraw must set the time back to 30 minutes, not add to
    // it.
    rig.h.advance(1_200_000);
    ScreenOpener.openDialog(ActivityUrls.QQ_RESULT_DIALOG, true);
    rig.h.advance(200);
    rig.draws.push(0.5);
    const before = rig.sounds().length;
    rig.h.tap("rechoiceImg");
    // The click belongs to the redraw button. The shake sound follows in the same tap, because the
    // draw dialog opened with `get_result` plays without another payment.
    expect(soundsSince(before)).toEqual([CLICK, POP]);
    expect(acts).toEqual([ActType.ACT_CQ]);
    expect(rig.dialogs()).toEqual([ActivityUrls.QQ_DIALOG]);
    expect((top().findByName("box") as Node).visible).toBe(false);
    rig.h.advance(SHAKE_DONE_MS);
    const result = top();
    expect([result.url, textOf(result, "qRateLb")]).toEqual([ActivityUrls.QQ_RESULT_DIALOG, "中签"]);
    rig.h.advance(1000);
    // The boost restarted when the shake ended, about two seconds ago; the pattern leaves room for
    // where the tick falls.
    expect(textOf(result, "timeLb")).toMatch(/^00:29:5\d$/);
  });

  it.each([
    ["a failed video", false, "yes", ["获得视频奖励失败"], []],
    ["a refused request", true, "请求失败，请稍后再试", ["请求失败，请稍后再试"], [ActType.ACT_CQ]],
  ])("a redraw with %s toasts and keeps the boost and the dialog", (_case, videoOk, reply, toasts, sent) => {
    rig.draws.push(0.2);
    QQMgr.Instance.getNewQq();
    ScreenOpener.openDialog(ActivityUrls.QQ_RESULT_DIALOG, true);
    rig.h.advance(200);
    if (!videoOk) AdMg.Instance.hadInit = true;
    answer = reply;
    rig.h.tap("rechoiceImg");
    expect(rig.toasts()).toEqual(toasts);
    rig.h.advance(SHAKE_DONE_MS);
    // Grade 1 is 上签, drawn above with 0.2, so an unchanged 1 means that no new stick was drawn.
    expect([acts, rig.dialogs(), QQMgr.Instance.addSpeedRate]).toEqual([sent, [ActivityUrls.QQ_RESULT_DIALOG], 1]);
  });

  it("closes with a click; the boost goes on", () => {
    rig.draws.push(0.2);
    QQMgr.Instance.getNewQq();
    ScreenOpener.openDialog(ActivityUrls.QQ_RESULT_DIALOG, true);
    rig.h.advance(200);
    rig.h.tap("closeImg");
    rig.h.advance(200);
    expect([rig.dialogs(), rig.sounds(), QQMgr.Instance.isSpeedUp]).toEqual([[], [CLICK], true]);
  });
});
