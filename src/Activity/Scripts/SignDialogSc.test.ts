/*
 * Runs the sign-in dialog and its success dialog on an `ActivityRig`, from the login record to the
 * credited balances. `openSign` writes the record and opens the dialog; the tests then tap, and
 * the rig answers the video and the server requests, agreeing unless a test queues something else.
 * What was granted is read twice: from the visible boxes of the success dialog and from the
 * managers that hold the balances. The seventh day has its own group, since it adds a video and an
 * envelope request before the sign-in.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { RewardType } from "../../core/RewardType";
import type { LQBean } from "../../data/LQBean";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import { LQMg } from "../../model/LQMg";
import { SignMgr } from "../../model/SignMgr";
import { TanXianMgr } from "../../model/TanXianMgr";
import type { UserInfoBean } from "../../model/UserInfoBean";
import { UserMg } from "../../model/UserMg";
import { ActType } from "../../net/protocol/ActType";
import { GREY_MATRIX } from "./SignDialogRules";
import { ActivityRig } from "./testing/ActivityRig";

// The login's server time: 1 June 2026, 10:00 local.
const NOW = new Date(2026, 5, 1, 10, 0, 0).getTime() / 1000;
/**
 * In seconds, like the server's times. It falls on the previous local day, so today is still open.
 */
const YESTERDAY = NOW - 86_400;
// Speed 2 and factor 1: days 1, 4 and 7 pay 1200, 3600 and 7200 XW; day 2 without an artifact 2400.
// With an artifact of level 5, days 2 and 5 pay its video WX from "LQ.json".
const LEVEL_5_VIDEO_WX = 800;
/**
 * The game's own table is read, so `LEVEL_5_VIDEO_WX` must be changed together with it.
 */
const LQ_TABLE = new URL("../../../res/LQ.json", import.meta.url);

let rig: ActivityRig;

function openSign(record: Partial<UserInfoBean>) {
  // `record` is spread last and so overrides these defaults: a run in progress, today open and no
  // XW yet, which lets the tests compare XW with the reward itself.
  rig.home.prepare({ d_time: NOW, last_sign: YESTERDAY, xiuwei: 0, ...record });
  // The reset has to come before the speed and the factor are set, or they would go to the
  // instance being dropped. Fixing both makes the XW amounts exact.
  SignMgr.resetForTests();
  SignMgr.Instance.sign_xw_speed = 2;
  SignMgr.Instance.sign_xw_random = 1;
  return rig.open(ActivityUrls.SIGN_DIALOG);
}

/**
 * Takes the day as the player counts it, from 1, while the list counts cells from 0. Day 7 is not
 * in the list; it has nodes of its own, such as `sign7Img`.
 */
const cell = (day: number) => {
  const node = (rig.node("signList") as List).getCell(day - 1);
  if (!node) throw new Error(`no cell for day ${day}`);
  return {
    bg: (node.getChildByName("itemSelImg") as Image).skin,
    icon: (node.getChildByName("rewardImg") as Image).skin,
    amount: (node.getChildByName("botLb") as Label).text,
    masked: (node.getChildByName("signedImg") as Image).visible,
    day: (node.getChildByName("dayLb") as Label).text,
  };
};
const masks = () => [1, 2, 3, 4, 5, 6].map((d) => cell(d).masked);
/**
 * Null while the button can be used, `GREY_MATRIX` once there is nothing left to sign today.
 */
const grey = () => (rig.node("signImg") as Image).colorMatrix;
/**
 * Gives the visible boxes as "name:text". Their order is that of the names here, not that of the
 * reward list.
 */
const successBoxes = () =>
  ["xwBox", "wxBox", "hbBox", "ticketBox"]
    .filter((name) => rig.node(name).visible)
    .map((name) => `${name}:${(rig.node(name).getChildByName("numLb") as Label).text}`);

beforeEach(() => {
  rig = new ActivityRig();
  LQMg.LQList = JSON.parse(readFileSync(LQ_TABLE, "utf8")) as LQBean[];
});

afterEach(() => {
  rig.dispose();
});

describe("the sign-in dialog as it opens", () => {
  it("draws the first day of a run highlighted, with its amounts and icons", () => {
    openSign({ sign_days: 0, last_sign: 0 });
    expect(cell(1)).toEqual({
      bg: "sign/sign_item_sel.png",
      icon: "image/ico_xw.png",
      amount: "1200",
      masked: false,
      day: "第1天",
    });
    // Only the cell whose index equals the number of days signed is highlighted, here index 0.
    expect([2, 3, 4, 5, 6].map((d) => cell(d).bg)).toEqual(Array(5).fill("sign/sign_item.png"));
    // The icons repeat every three days: XW, then WX or XW, then a ticket. Without an artifact the
    // second falls back to XW.
    expect([1, 2, 3, 4, 5, 6].map((d) => cell(d).icon)).toEqual([
      "image/ico_xw.png",
      "image/ico_xw.png",
      "image/tx_mp_2.png",
      "image/ico_xw.png",
      "image/ico_xw.png",
      "image/tx_mp_2.png",
    ]);
    expect(cell(4).amount).toBe("3600");
    expect(rig.text("xwNumLb7")).toBe("7200");
    expect(rig.text("ticketNumLb7")).toBe("5");
    // The cash is not known until the server grants it, so the cell names an upper limit.
    expect(rig.text("hbNumLb7")).toBe("最高100元");
    expect((rig.node("sign7Img") as Image).skin).toBe("sign/sign_item_7.png");
    expect(grey()).toBeNull();
  });

  // The seventh cell stays highlighted after six signed days even when today is signed, unlike
  // cells 1 to 6, which lose the highlight. `NOW - 60` is 09:59 on the same day.
  it.each([
    { what: "six days signed, today open", days: 6, last: YESTERDAY, masked: 6, sel: true, done: false, greyed: false },
    { what: "six days signed, today signed", days: 6, last: NOW - 60, masked: 6, sel: true, done: false, greyed: true },
    { what: "the seventh day signed", days: 7, last: NOW - 60, masked: 6, sel: false, done: true, greyed: true },
    {
      what: "numeric text from the login",
      days: "3",
      last: String(YESTERDAY),
      masked: 3,
      sel: false,
      done: false,
      greyed: false,
    },
  ])("$what", ({ days, last, masked, sel, done, greyed }) => {
    // The casts only quiet the type checker; in the last row the values reach the dialog as text,
    // and "3" must still mask three days.
    openSign({ sign_days: days as number, last_sign: last as number });
    expect(masks().filter(Boolean)).toHaveLength(masked);
    expect((rig.node("sign7Img") as Image).skin).toBe(sel ? "sign/sign_item_7_sel.png" : "sign/sign_item_7.png");
    expect(rig.node("signed7Img").visible).toBe(done);
    expect(grey() !== null).toBe(greyed);
  });

  it("shows the best artifact's WX icon on days 2 and 5", () => {
    // Set before opening, because the cells get their icons and amounts as the dialog opens. Days
    // 2 and 5 are indexes 1 and 4, both with remainder 1 by 3.
    LQMg.Instance.historyMaxLevel = 5;
    openSign({ sign_days: 0 });
    expect([cell(2).icon, cell(5).icon]).toEqual(["image/ico_wx.png", "image/ico_wx.png"]);
    expect([cell(2).amount, cell(5).amount]).toEqual([String(LEVEL_5_VIDEO_WX), String(LEVEL_5_VIDEO_WX)]);
  });
});

describe("signing days 1 to 6", () => {
  it("signs the first day: credits the XW, masks the day, greys the button, then says it is done", () => {
    openSign({ sign_days: 0, last_sign: 0 });
    rig.tap("signImg");
    expect(rig.acts(ActType.ACT_SIGN)).toBe(1);
    expect(rig.home.dialogs()).toEqual([ActivityUrls.SIGN_DIALOG, ActivityUrls.SIGN_SUCCESS_DIALOG]);
    expect(successBoxes()).toEqual(["xwBox:+1200修为"]);
    // The XW is credited while the success dialog is still open, before its button is tapped.
    expect(UserMg.Instance.xw).toBe(1200);
    expect(UserMg.Instance.user_info.sign_days).toBe(1);
    // The day is stamped with the login's server time, the same value that the signed-today check
    // compares with.
    expect(UserMg.Instance.user_info.last_sign).toBe(NOW);
    rig.h.advance(250);
    rig.tap("receiveImg");
    rig.h.advance(250);
    expect(rig.home.dialogs()).toEqual([ActivityUrls.SIGN_DIALOG]);
    expect(masks()).toEqual([true, false, false, false, false, false]);
    // Index 1 now equals the days signed, but the highlight also needs today to be open.
    expect(cell(2).bg).toBe("sign/sign_item.png");
    expect(grey()).toEqual(GREY_MATRIX);
    rig.h.advance(1000);
    rig.tap("signImg");
    // The repeated tap is answered with a toast, and the request count stays at 1.
    expect(rig.home.toasts()).toContain("今日已签到");
    expect(rig.acts(ActType.ACT_SIGN)).toBe(1);
  });

  // `days` is the number signed before the tap, so day 2 has 1. A `wx` of -1 is a marker: the test
  // puts `LEVEL_5_VIDEO_WX` in its place and completes the box text with it.
  it.each([
    {
      what: "day 2 without an artifact pays XW",
      days: 1,
      level: 0,
      box: "xwBox:+2400修为",
      xw: 2400,
      wx: 0,
      tickets: 0,
    },
    {
      what: "day 2 with an artifact of level 5 pays its video WX",
      days: 1,
      level: 5,
      box: "wxBox:+",
      xw: 0,
      wx: -1,
      tickets: 0,
    },
    { what: "day 3 pays two tickets", days: 2, level: 0, box: "ticketBox:门票x2", xw: 0, wx: 0, tickets: 2 },
    { what: "day 4 pays the half-hour XW", days: 3, level: 0, box: "xwBox:+3600修为", xw: 3600, wx: 0, tickets: 0 },
  ])("$what", ({ days, level, box, xw, wx, tickets }) => {
    LQMg.Instance.historyMaxLevel = level;
    openSign({ sign_days: days });
    rig.tap("signImg");
    expect(successBoxes()).toEqual([wx === -1 ? `${box}${LEVEL_5_VIDEO_WX}悟性` : box]);
    expect(UserMg.Instance.xw).toBe(xw);
    expect(UserMg.Instance.wx).toBe(wx === -1 ? LEVEL_5_VIDEO_WX : wx);
    expect(TanXianMgr.Instance.ticket).toBe(tickets);
    // Days 1 to 6 need neither a video nor an envelope.
    expect(rig.videoCount).toBe(0);
    expect(rig.acts(ActType.ACT_JX_HB)).toBe(0);
  });

  it("grants nothing and leaves the day open when the server refuses", () => {
    openSign({ sign_days: 2 });
    // A queued answer serves one request: the second tap below is accepted without a new one.
    rig.home.answer(ActType.ACT_SIGN, { refuse: "签到失败" });
    rig.tap("signImg");
    expect(rig.home.toasts()).toContain("签到失败");
    expect(rig.home.dialogs()).toEqual([ActivityUrls.SIGN_DIALOG]);
    // The record moves on only when the server agrees, so the retry still pays day 3, two tickets.
    expect(UserMg.Instance.user_info.sign_days).toBe(2);
    expect(grey()).toBeNull();
    rig.h.advance(1000);
    rig.tap("signImg");
    expect(rig.acts(ActType.ACT_SIGN)).toBe(2);
    expect(TanXianMgr.Instance.ticket).toBe(2);
  });

  it("sends nothing when seven days are signed and today is open", () => {
    // `last_sign` is yesterday here, so it is the finished run that stops the tap, with a toast
    // different from the one for a day already signed.
    openSign({ sign_days: 7 });
    rig.tap("signImg");
    expect(rig.acts(ActType.ACT_SIGN)).toBe(0);
    expect(rig.home.toasts()).toContain("七日签到已完成");
  });

  it("closed while the sign-in waits, still shows and credits the day once the server agrees", () => {
    openSign({ sign_days: 0 });
    // The request is kept in `held` without a reply, so the dialog can be closed while it waits.
    rig.home.answer(ActType.ACT_SIGN, "hold");
    rig.tap("signImg");
    rig.tap("closeImg");
    rig.h.advance(250);
    expect(rig.home.dialogs()).toEqual([]);
    const held = rig.home.held.find((h) => h.act === ActType.ACT_SIGN);
    if (!held) throw new Error("the sign-in was not sent");
    // Plays the server's late reply by hand, in the usual order of success, then finish.
    held.resultAct.success?.({ result: true, act: ActType.ACT_SIGN, data: {} });
    held.resultAct.finish?.();
    rig.h.advance(250);
    expect(rig.home.dialogs()).toEqual([ActivityUrls.SIGN_SUCCESS_DIALOG]);
    expect(successBoxes()).toEqual(["xwBox:+1200修为"]);
    expect(UserMg.Instance.user_info.sign_days).toBe(1);
  });

  it("closes on closeImg", () => {
    openSign({ sign_days: 0 });
    rig.tap("closeImg");
    rig.h.advance(250);
    expect(rig.home.dialogs()).toEqual([]);
  });
});

describe("signing the seventh day", () => {
  // `amount` is left unknown so that a test can send the cash as text or as a number.
  const envelope = (amount: unknown) => ({ reply: { result: true, act: ActType.ACT_JX_HB, data: { amount } } });

  it("plays the video, asks for the envelope, signs, and credits XW, five tickets and the cash at once", () => {
    openSign({ sign_days: 6, amount: 12.5 });
    rig.home.answer(ActType.ACT_JX_HB, envelope("0.88"));
    rig.tap("signImg");
    expect(rig.videoCount).toBe(1);
    // The envelope comes first because its cash is part of the rewards shown for the sign-in.
    // Other requests of the rig are filtered out.
    expect(rig.home.sent.map((s) => s.act).filter((a) => a === ActType.ACT_JX_HB || a === ActType.ACT_SIGN)).toEqual([
      ActType.ACT_JX_HB,
      ActType.ACT_SIGN,
    ]);
    expect(successBoxes()).toEqual(["xwBox:+7200修为", "hbBox:+0.88元", "ticketBox:门票x5"]);
    // 12.5 + 0.88 = 13.38: the text "0.88" must be added as a number, not joined to the balance.
    expect(Number(UserMg.Instance.user_info.amount)).toBe(13.38);
    expect(TanXianMgr.Instance.ticket).toBe(5);
    expect(UserMg.Instance.user_info.sign_days).toBe(7);
  });

  it("gives nothing when the video is not watched", () => {
    openSign({ sign_days: 6 });
    // Makes the next video end unwatched; with nothing queued a video counts as watched.
    rig.videos.push(false);
    rig.tap("signImg");
    expect(rig.home.toasts()).toContain("未获得视频奖励");
    expect(rig.acts(ActType.ACT_JX_HB) + rig.acts(ActType.ACT_SIGN)).toBe(0);
  });

  // A missing envelope costs only its cash: XW and tickets are still paid, and the balance stays
  // at 12.5.
  it.each([
    { what: "a refused envelope", answer: { refuse: "no" } },
    {
      what: "an envelope reply without an amount",
      answer: { reply: { result: true, act: ActType.ACT_JX_HB, data: {} } },
    },
  ])("still signs after $what, with an envelope of 0", ({ answer }) => {
    openSign({ sign_days: 6, amount: 12.5 });
    rig.home.answer(ActType.ACT_JX_HB, answer);
    rig.tap("signImg");
    expect(successBoxes()).toEqual(["xwBox:+7200修为", "hbBox:+0元", "ticketBox:门票x5"]);
    expect(Number(UserMg.Instance.user_info.amount)).toBe(12.5);
  });

  it("keeps a granted envelope whose sign-in failed and signs with it next time, without a second video", () => {
    openSign({ sign_days: 6, amount: 10 });
    rig.home.answer(ActType.ACT_JX_HB, envelope(2));
    rig.home.answer(ActType.ACT_SIGN, { refuse: "请求失败，请稍后再试" });
    rig.tap("signImg");
    // The envelope is granted but not yet credited, since its cash goes to the balance only with a
    // successful sign-in.
    expect(Number(UserMg.Instance.user_info.amount)).toBe(10);
    rig.tap("closeImg");
    rig.h.advance(250);
    // Opened through the rig and not `openSign`, so the record and balance left by the failed
    // attempt stay in place.
    rig.open(ActivityUrls.SIGN_DIALOG);
    rig.tap("signImg");
    // The counts cover both attempts: one video and one envelope, but two sign-ins. The balance
    // ends at 10 + 2 = 12.
    expect(rig.videoCount).toBe(1);
    expect(rig.acts(ActType.ACT_JX_HB)).toBe(1);
    expect(rig.acts(ActType.ACT_SIGN)).toBe(2);
    expect(successBoxes()).toContain("hbBox:+2元");
    expect(Number(UserMg.Instance.user_info.amount)).toBe(12);
  });
});

describe("a kept envelope", () => {
  // Three logins in one test: a failed seventh day that keeps an envelope of 2, a record at 7 that
  // drops it, and a new run at 6.
  it("is dropped once the record is past the seventh day, so a later run plays its own video", () => {
    openSign({ sign_days: 6, amount: 10 });
    rig.home.answer(ActType.ACT_JX_HB, { reply: { result: true, act: ActType.ACT_JX_HB, data: { amount: 2 } } });
    rig.home.answer(ActType.ACT_SIGN, { refuse: "请求失败，请稍后再试" });
    rig.tap("signImg");
    rig.tap("closeImg");
    rig.h.advance(250);
    // The next login shows the seventh day signed after all, then a new run reaches day 7 again.
    openSign({ sign_days: 7, last_sign: NOW });
    rig.tap("closeImg");
    rig.h.advance(250);
    openSign({ sign_days: 6, amount: 10 });
    // 0.5 differs from the kept 2, so the success box tells which envelope was used.
    rig.home.answer(ActType.ACT_JX_HB, { reply: { result: true, act: ActType.ACT_JX_HB, data: { amount: 0.5 } } });
    rig.h.advance(1000);
    rig.tap("signImg");
    // One video for each of the two runs; a count of 1 would mean that the old envelope had been
    // used again.
    expect(rig.videoCount).toBe(2);
    expect(rig.acts(ActType.ACT_JX_HB)).toBe(2);
    expect(successBoxes()).toContain("hbBox:+0.5元");
  });
});

describe("the success dialog", () => {
  it("shows and credits only the kinds it knows, in list order", () => {
    rig.home.prepare({ amount: 1 });
    // The first kind has no box and is skipped together with its 9. Amounts are matched by
    // position, so WX must still get 30 and the envelope 0.5.
    rig.open(ActivityUrls.SIGN_SUCCESS_DIALOG, {
      type_list: [RewardType.TL, RewardType.WX, RewardType.HB],
      reward_list: [9, 30, 0.5],
    });
    expect(successBoxes()).toEqual(["wxBox:+30悟性", "hbBox:+0.5元"]);
    // A box without a reward is not just hidden; its width is also set to 0.
    expect(rig.node("xwBox").width).toBe(0);
    expect(UserMg.Instance.wx).toBe(30);
    expect(Number(UserMg.Instance.user_info.amount)).toBe(1.5);
  });
});
