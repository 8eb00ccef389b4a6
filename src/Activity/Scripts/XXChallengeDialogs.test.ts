/*
 * Runs the loss, win, get-ticket and rank-level dialogs of the practice stages through a test rig,
 * with videos and server replies replaced by queues. Each test sets the player up with
 * rig.practice, opens a dialog by its path, taps nodes by name and moves the clock by hand. The
 * checks then read what the player or the opener would notice: toasts, open dialogs, requests
 * sent, the ticket count and the answers given to closeFun. The order of closing and answering is
 * checked too, because it differs between the buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMg, type VideoOptions } from "../../bridge/AdMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import type { Dialog } from "../../engine/Dialog";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { paidAmount } from "../../net/ReplyAmount";
import type { OpenParamBean } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { ChallengeActionType } from "./ChallengeActionType";
import { XXRig } from "./testing/XXRig";

/**
 * Replaced before each test, so queued replies, toasts and sent requests start afresh.
 */
let rig: XXRig;
/** Whether each coming video is watched to the end; true when none is queued. */
let videos: boolean[];
/**
 * What closeFun received, in order; an empty list means the dialog has not answered its opener.
 */
let answers: ChallengeActionType[];
const closeFun = (action: ChallengeActionType) => answers.push(action);

beforeEach(() => {
  rig = new XXRig();
  videos = [];
  answers = [];
  // Calls back inside the tap itself, so a test can check the outcome on the next line. Each video
  // takes one entry from the queue, and false stands for a failed one.
  vi.spyOn(AdMg.Instance, "showVideo").mockImplementation((options: VideoOptions = {}) => {
    if (videos.shift() ?? true) options.success?.();
    else options.fail?.();
  });
});

afterEach(() => {
  rig.dispose();
  vi.restoreAllMocks();
});

/**
 * Settling lets the pending asynchronous work finish, and the 250 ms then carry the dialog past
 * its opening. The path check stops a test from going on with some other dialog that happens to be
 * on top.
 */
async function open(path: string, param?: OpenParamBean, closeOthers = true): Promise<Dialog> {
  ScreenOpener.openDialog(path, closeOthers, param);
  await rig.h.settle();
  rig.h.advance(250);
  const dialog = rig.h.engine.dialogs.openDialogs.at(-1);
  if (!dialog || dialog.url !== path) throw new Error(`${path} did not open: ${JSON.stringify(rig.h.logs)}`);
  return dialog;
}
const shown = (root: Node, name: string) => (root.findByName(name) as Node).visible;
const tap = (root: Node, name: string) => rig.h.tap(root.findByName(name) as Node);
/**
 * Lists the boxes that are hidden, not those on show, so a length of 4 means that none of the four
 * is visible.
 */
const rewardBoxes = (root: Node) =>
  ["wx_box", "xw_box", "xx_tk_box", "tx_tk_box"].filter((n) => !shown(root, n) && root.findByName(n));

describe("loss dialog", () => {
  it.each([
    { first_fail: true, retry: true },
    { first_fail: false, retry: false },
    { first_fail: undefined, retry: false },
  ])("shows the retry only on a first loss ($first_fail)", async ({ first_fail, retry }) => {
    rig.practice({ level: 20 });
    const dialog = await open(ActivityUrls.XX_CHALLENGE_FAIL_DIALOG, { level: 1, first_fail, closeFun });
    expect(shown(dialog, "rechanllenge_lb")).toBe(retry);
    expect(rewardBoxes(dialog)).toHaveLength(4);
  });

  it.each(["closeImg", "receiveImg2"])("leaves by %s: the dialog closes first, then answers Leave", async (name) => {
    rig.practice({ level: 20 });
    let closingWhenAnswered = false;
    const dialog = await open(ActivityUrls.XX_CHALLENGE_FAIL_DIALOG, {
      level: 2,
      first_fail: true,
      closeFun: (a: ChallengeActionType) => {
        // Sampled inside the callback, since after the clock moves on the order of close and
        // answer can no longer be told.
        closingWhenAnswered = dialog.isClosing;
        answers.push(a);
      },
    });
    tap(dialog, name);
    // Lands while the dialog is already closing; the single Leave expected below shows that it
    // adds no Again.
    tap(dialog, "rechanllenge_lb");
    rig.h.advance(250);
    expect([answers, closingWhenAnswered, rig.dialogs()]).toEqual([[ChallengeActionType.Leave], true, []]);
  });

  it("retries for a ticket only once one is held, answering Again before it closes", async () => {
    rig.practice({ level: 20 }, { tickets: 0 });
    let openWhenAnswered = false;
    const dialog = await open(ActivityUrls.XX_CHALLENGE_FAIL_DIALOG, {
      level: 3,
      first_fail: true,
      closeFun: (a: ChallengeActionType) => {
        openWhenAnswered = !dialog.isClosing;
        answers.push(a);
      },
    });
    tap(dialog, "rechanllenge_lb");
    rig.h.advance(250);
    expect(rig.toasts()).toEqual(["挑战券不足，去获取挑战券吧~"]);
    // The ticket dialog opens over the loss dialog instead of replacing it, so the player can come
    // back to the same retry.
    expect(rig.dialogs()).toEqual([ActivityUrls.XX_CHALLENGE_FAIL_DIALOG, ActivityUrls.XX_GET_TICKET_DIALOG]);
    expect(answers).toEqual([]);

    // The video queue is empty, so this video counts as watched and the ticket is granted.
    rig.h.tap("goon");
    rig.h.advance(250);
    expect(XiuXingMgr.Instance.ticket).toBe(1);
    expect(rig.dialogs()).toEqual([ActivityUrls.XX_CHALLENGE_FAIL_DIALOG]);
    // The first tap put a double-click guard on the retry label; this wait lets the second one
    // through.
    rig.h.advance(1000);
    tap(dialog, "rechanllenge_lb");
    expect([answers, openWhenAnswered]).toEqual([[ChallengeActionType.Again], true]);
    // The stage scene spends the ticket, not the dialog.
    expect(XiuXingMgr.Instance.ticket).toBe(1);
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);
  });
});

describe("win dialog", () => {
  it("hides the stage's reward box and centres the envelope", async () => {
    rig.practice({ level: 20 });
    // Stage 2 pays WX (type 3), stage 4 XW (type 2).
    for (const [stage, hidden] of [
      [2, "wx_box"],
      [4, "xw_box"],
      [3, "tx_tk_box"],
    ] as const) {
      const dialog = await open(ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG, { level: stage, closeFun });
      expect(shown(dialog, hidden)).toBe(false);
      const box = dialog.findByName("context_box") as Node;
      const envelope = dialog.findByName("hb_box") as Node;
      // The envelope's x must equal half of the width left over in the context box, whichever
      // reward box was hidden.
      expect(envelope.x).toBe((box.width - envelope.width) / 2);
    }
  });

  it("claims the envelope by video: a failed video stays, then the cash dialog answers Received", async () => {
    rig.practice({ level: 20 }, { passed: [1] });
    videos.push(false);
    rig.xxAnswers.push({ amount: "0.35" });
    const dialog = await open(ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG, { level: 1, closeFun });
    // Uses up the queued false. No request goes out, so the queued amount is still there for the
    // second tap, whose video succeeds by default.
    tap(dialog, "receiveImg");
    expect(rig.toasts()).toEqual(["获得视频奖励失败"]);
    expect(rig.xxSent).toEqual([]);
    rig.h.advance(1500);
    tap(dialog, "receiveImg");
    await rig.h.settle();
    rig.h.advance(250);
    expect(rig.xxSent).toEqual(["getXXHb"]);
    expect(rig.dialogs()).toEqual([ActivityUrls.RECEIVED_CASH_DIALOG]);
    expect(rig.text("numLb")).toBe("+0.35元");
    // Opening the cash dialog is not yet an answer; Received comes only when that dialog's own
    // button is tapped.
    expect(answers).toEqual([]);
    const posted: unknown[][] = [];
    EventCenter.getInstance().on(EventName.Play_Hb_Ani, (...args: unknown[]) => posted.push(args), rig);
    rig.h.tap("receiveImg");
    expect(answers).toEqual([ChallengeActionType.Received]);
    // The reply held the string "0.35", but the event carries a number.
    expect(posted[0]?.[0]).toBe(0.35);
    EventCenter.getInstance().removeListener(EventName.Play_Hb_Ani, rig);
  });

  // Unusable amounts share one toast, a refusal shows the server's own words, and an empty refusal
  // falls back to the general request failure text.
  it.each([
    { name: "no amount", answer: { amount: undefined }, toast: "领取失败" },
    { name: "zero", answer: { amount: 0 }, toast: "领取失败" },
    { name: "not a number", answer: { amount: "abc" }, toast: "领取失败" },
    { name: "a refusal", answer: { refuse: "今日次数已用完" }, toast: "今日次数已用完" },
    { name: "no connection", answer: { refuse: "" }, toast: "请求失败，请稍后再试" },
  ])("stays after a claim with $name, and may claim again", async ({ answer, toast }) => {
    rig.practice({ level: 20 });
    // Replies are taken in order: the bad one for the first claim, then an amount of 1 for the
    // retry.
    rig.xxAnswers.push(answer, { amount: 1 });
    const dialog = await open(ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG, { level: 1, closeFun });
    tap(dialog, "receiveImg");
    expect(rig.toasts()).toEqual([toast]);
    expect(rig.dialogs()).toEqual([ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG]);
    rig.h.advance(1000);
    tap(dialog, "receiveImg");
    await rig.h.settle();
    expect(rig.dialogs()).toEqual([ActivityUrls.RECEIVED_CASH_DIALOG]);
  });

  it("takes no second claim while one waits for the server", async () => {
    rig.practice({ level: 20 });
    rig.xxAnswers.push("hold");
    const dialog = await open(ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG, { level: 1, closeFun });
    tap(dialog, "receiveImg");
    // Longer than the 1000 ms after which the test above can claim again, so it is the unanswered
    // request that blocks the second tap, not the double-click guard.
    rig.h.advance(1500);
    tap(dialog, "receiveImg");
    expect(rig.xxSent).toEqual(["getXXHb"]);
  });

  // `stage` is the one just won, so the button aims at stage + 1: winning 12 at level 10 asks for
  // 13, which opens at level 15. `answer` lists raw ChallengeActionType values, and `top` the
  // dialogs left open from the bottom up.
  it.each([
    { name: "open, with a ticket", level: 20, stage: 3, tickets: 1, answer: [3], toast: [], top: [] },
    {
      name: "open, no ticket",
      level: 20,
      stage: 3,
      tickets: 0,
      answer: [],
      toast: ["挑战券不足，去获取挑战券吧~"],
      top: [ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG, ActivityUrls.XX_GET_TICKET_DIALOG],
    },
    {
      name: "locked",
      level: 10,
      stage: 12,
      tickets: 1,
      answer: [],
      toast: ["达到15级解锁，去升级解锁吧~"],
      top: [ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG],
    },
    {
      name: "locked, played stage locked too",
      level: 10,
      stage: 13,
      tickets: 1,
      answer: [],
      toast: ["通过上一关卡即可挑战"],
      top: [ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG],
    },
  ])("goes on to the next stage: $name", async ({ level, stage, tickets, answer, toast, top }) => {
    rig.practice({ level }, { tickets });
    const dialog = await open(ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG, { level: stage, closeFun });
    tap(dialog, "next_lb");
    rig.h.advance(250);
    expect([answers, rig.toasts(), rig.dialogs()]).toEqual([answer, toast, top]);
    // The count is unchanged in every row, since going on only checks for a ticket and does not
    // spend it.
    expect(XiuXingMgr.Instance.ticket).toBe(tickets);
  });

  it("offers no next stage after the last one, and leaves by the back arrow", async () => {
    rig.practice({ level: 185 });
    const dialog = await open(ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG, { level: 30, closeFun });
    expect(shown(dialog, "next_lb")).toBe(false);
    tap(dialog, "closeImg");
    rig.h.advance(250);
    expect([answers, rig.dialogs()]).toEqual([[ChallengeActionType.Leave], []]);
  });

  it("reads the envelope amount as a number above zero", () => {
    const reply = (amount: unknown) => ({ result: true, act: 20, data: { amount } });
    // Numeric strings are read as numbers; zero, negatives, text, null, NaN and infinity all
    // become 0, so a caller needs just one test for "nothing paid".
    expect(
      [1.5, "0.3", 0, -1, "x", null, Number.NaN, Number.POSITIVE_INFINITY].map((a) => paidAmount(reply(a))),
    ).toEqual([1.5, 0.3, 0, 0, 0, 0, 0, 0]);
    expect(paidAmount({ result: true, act: 20, data: null } as never)).toBe(0);
  });
});

describe("get-ticket dialog", () => {
  it("turns its light while open and grants one ticket for a video and the server's yes", async () => {
    // Three taps follow: the first video fails, the second is watched but refused by the server,
    // and the third is granted. That is why only two requests are expected at the end.
    rig.practice({ level: 20 }, { tickets: 2 });
    videos.push(false);
    rig.xxAnswers.push({ refuse: "今日次数已用完" }, {});
    const dialog = await open(ActivityUrls.XX_GET_TICKET_DIALOG);
    const light = dialog.findByName("light_img") as Node;
    expect((dialog.findByName("tk_num_lb") as Label).text).toBe("+1");
    rig.h.advance(1500);
    // 1750 ms since it opened: seven twelfths of a turn.
    expect(light.rotation % 360).toBeCloseTo(210, 0);
    tap(dialog, "goon");
    expect(rig.toasts()).toEqual(["获得视频奖励失败"]);
    rig.h.advance(1500);
    tap(dialog, "goon");
    expect(rig.toasts()).toEqual(["今日次数已用完"]);
    expect(XiuXingMgr.Instance.ticket).toBe(2);
    rig.h.advance(1500);
    tap(dialog, "goon");
    expect(XiuXingMgr.Instance.ticket).toBe(3);
    rig.h.advance(250);
    expect(rig.dialogs()).toEqual([]);
    const turned = light.rotation;
    // A light still turning would move by a third of a turn in this second, so an equal angle
    // shows that closing stopped it.
    rig.h.advance(1000);
    expect(light.rotation).toBe(turned);
    expect(rig.xxSent).toEqual(["addXXTicket", "addXXTicket"]);
  });

  it("closes by its cross without a video", async () => {
    rig.practice({ level: 20 }, { tickets: 2 });
    const dialog = await open(ActivityUrls.XX_GET_TICKET_DIALOG);
    tap(dialog, "closeImg");
    rig.h.advance(250);
    expect([rig.dialogs(), rig.xxSent, XiuXingMgr.Instance.ticket]).toEqual([[], [], 2]);
  });
});

describe("rank-level notice", () => {
  it("names the level the rank needs and the player's, and goes home from its button", async () => {
    // The notice is opened directly, so it appears although level 20 is above the 5 that the rank
    // needs; only its wording and its button are under test.
    rig.practice({ level: 20 }, { rank: 5 });
    const home: unknown[] = [];
    EventCenter.getInstance().on(EventName.Back_To_Home, () => home.push(1), rig);
    const dialog = await open(ActivityUrls.XX_LEVEL_NOT_ENOUGH_DIALOG);
    const text = (dialog.findByName("tips_lb") as Label).text;
    // The names in front of both levels are left open, so the test pins the numbers and the
    // sentence but not the level table's texts.
    expect(text).toMatch(/^升级战斗值需要自身等级达到.+（Lv5），当前是.+（Lv20），请继续加油$/);
    tap(dialog, "btn");
    rig.h.advance(250);
    expect([home, rig.dialogs()]).toEqual([[1], []]);
    EventCenter.getInstance().removeListener(EventName.Back_To_Home, rig);
  });
});
