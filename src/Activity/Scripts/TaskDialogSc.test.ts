/*
 * Drives the task dialog through a rig: each case puts a task list into the model, opens the
 * dialog, then reads back what the row cells show or taps their buttons. The first group checks
 * drawing, from a record's status and counts to text, bar and button, and how redraws follow the
 * model. The second checks the claim path, where a tap plays a video, its success sends the claim,
 * and a positive amount in the reply opens the cash dialog. A scripted reply or video outcome has
 * to be in place before the tap, because the results are read straight after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { VideoOptions } from "../../bridge/AdMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import { UserMg } from "../../model/UserMg";
import { ActType } from "../../net/protocol/ActType";
import type { TaskBean } from "../../net/protocol/TaskBean";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { TaskDialogLink } from "./TaskDialogLink";
import { ActivityRig } from "./testing/ActivityRig";

let rig: ActivityRig;

/**
 * An open task a quarter done. It carries neither mission count, so the finished-missions rule
 * leaves it alone even as the first row unless a case adds both.
 */
const task = (over: Partial<TaskBean> = {}): TaskBean => ({
  name: "task_a",
  txt: "<b>观看视频</b>",
  amount_txt: "0.3元",
  user_count: 1,
  target: 4,
  status: 1,
  ...over,
});

/**
 * Copies the values shown at the moment of the call, so a case calls it again after a redraw
 * instead of keeping an old result. A missing cell throws, which separates a row that was never
 * drawn from one drawn wrongly.
 */
function row(i: number) {
  const cell = (rig.node("task_list") as List).getCell(i);
  if (!cell) throw new Error(`no row ${i}`);
  const part = <T extends Node>(name: string) => cell.findByName(name) as T;
  return {
    cell,
    title: part<Label>("taskNameLb").text,
    reward: part<Label>("rewardNumLb").text,
    bar: part<ProgressBarImg>("pro").progress,
    progress: part<Label>("pro_lb").text,
    skin: part<Image>("btnImg").skin,
    button: part<Label>("btnLb").text,
    video: part<Image>("video").visible,
    fillShown: part<ProgressBarImg>("pro").pro_img?.visible,
  };
}
const rows = () => (rig.node("task_list") as List).length;
const tapRow = (i: number) => rig.h.tap(row(i).cell.findByName("btnImg") as Node);

beforeEach(() => {
  rig = new ActivityRig();
  rig.home.prepare({});
});

afterEach(() => {
  rig.dispose();
});

describe("drawing the task rows", () => {
  // The second row's 7 of 5 is capped both ways, to "5/5" and a bar of 1. The third sends its
  // counts as strings, and "2" over "4" still gives 0.5. Status 9 matches no known state and falls
  // through to the claimed look.
  it("shows the texts unchanged, the progress capped at the target and the button by status", () => {
    UserMg.Instance.taskInfoList = [
      task({ name: "first", user_count: 0, target: 1, mission_count: 3, user_finish_mission_count: 2 }),
      task({ user_count: 7, target: 5, status: 2 }),
      task({ user_count: "2", target: "4", status: 1 }),
      task({ status: 3 }),
      task({ status: 9 }),
    ];
    rig.open(ActivityUrls.TASK_DIALOG);
    expect(rows()).toBe(5);
    expect(row(0)).toMatchObject({
      title: "<b>观看视频</b>",
      reward: "0.3元",
      progress: "0/1",
      bar: 0,
      fillShown: false,
      button: "去完成",
    });
    expect(row(1)).toMatchObject({
      progress: "5/5",
      bar: 1,
      fillShown: true,
      skin: "image/btn_bg.png",
      button: "立即领取",
      video: true,
    });
    expect(row(2)).toMatchObject({ progress: "2/4", bar: 0.5, skin: "task/unfinish_btn.png", video: false });
    for (const i of [3, 4])
      expect(row(i)).toMatchObject({ skin: "task/received_btn.png", button: "已领取", video: false });
  });

  it("centres the video mark and its text together on a claimable button, and the text alone otherwise", () => {
    UserMg.Instance.taskInfoList = [task({ status: 2 }), task({ status: 1 })];
    rig.open(ActivityUrls.TASK_DIALOG);
    const parts = (i: number) => {
      const cell = row(i).cell;
      return {
        button: cell.findByName("btnImg") as Image,
        text: cell.findByName("btnLb") as Label,
        mark: cell.findByName("video") as Image,
      };
    };
    const claimable = parts(0);
    // The mark's x is relative to the text, so the sum of both is the pair's left edge on the
    // button. With button width W, text width t and mark plus gap m, the text sits at (W - m - t)
    // / 2 + m and the mark at -m, leaving (W - m - t) / 2 free on either side.
    const left = claimable.text.x + claimable.mark.x;
    const right = claimable.button.width - (claimable.text.x + claimable.text.textWidth);
    expect(left).toBeGreaterThan(0);
    expect(Math.abs(left - right)).toBeLessThan(1);
    const open = parts(1);
    expect([open.text.x, open.text.width]).toEqual([0, open.button.width]);
  });

  it("shows a first row with every mission finished as claimed, and stops counting it as claimable", () => {
    UserMg.Instance.taskInfoList = [
      task({ status: 2, user_count: 0, target: 9, mission_count: 3, user_finish_mission_count: 3 }),
    ];
    // Counts 1 before opening, since the record still has status 2. Drawing the first row writes
    // the claimed status into that same record, which brings the count to 0 and makes the later
    // tap answer "已领取" without a video.
    expect(UserMg.Instance.canGetTaskNum()).toBe(1);
    rig.open(ActivityUrls.TASK_DIALOG);
    expect(row(0)).toMatchObject({ progress: "1/1", bar: 1, button: "已领取" });
    expect(UserMg.Instance.canGetTaskNum()).toBe(0);
    tapRow(0);
    expect(rig.home.toasts()).toContain("已领取");
    expect(rig.videoCount).toBe(0);
  });

  it("applies the finished-missions rule to the first row only", () => {
    UserMg.Instance.taskInfoList = [
      task({ name: "a" }),
      task({ name: "b", status: 2, mission_count: 1, user_finish_mission_count: 1 }),
    ];
    rig.open(ActivityUrls.TASK_DIALOG);
    expect(row(1).button).toBe("立即领取");
  });

  it("stays empty without a list and fills, then redraws, as the server's lists arrive", () => {
    rig.open(ActivityUrls.TASK_DIALOG);
    expect(rows()).toBe(0);
    UserMg.Instance.taskInfoList = [task({ status: 2 })];
    // Nothing but the assignment happens in between: the open dialog has to redraw through its
    // Refresh_Task_Info listener.
    expect(row(0).button).toBe("立即领取");
    UserMg.Instance.taskInfoList = [task({ status: 3 }), task()];
    expect(rows()).toBe(2);
    expect(row(0).button).toBe("已领取");
  });

  it("stops listening once closed, and a new open draws the list held by then", () => {
    // Compared against a starting count, so listeners registered elsewhere don't matter.
    const before = EventCenter.getInstance().count(EventName.Refresh_Task_Info);
    rig.open(ActivityUrls.TASK_DIALOG);
    expect(EventCenter.getInstance().count(EventName.Refresh_Task_Info)).toBe(before + 1);
    rig.tap("closeImg");
    rig.h.advance(250);
    expect(rig.home.dialogs()).toEqual([]);
    expect(EventCenter.getInstance().count(EventName.Refresh_Task_Info)).toBe(before);
    UserMg.Instance.taskInfoList = [task()];
    rig.open(ActivityUrls.TASK_DIALOG);
    expect(rows()).toBe(1);
  });
});

describe("tapping a row's button", () => {
  const paid = (amount: unknown) => ({
    reply: { result: true, act: ActType.ACT_RECEIVE_TASK_REWARD, data: { amount } },
  });

  // The two ways a tap may claim: status 2 at any index, or status 1 at index 0. The open first
  // row has 2 of 3 missions finished, so drawing doesn't turn it into a claimed one.
  it.each([
    { what: "a claimable row", list: [task(), task({ name: "b", status: 2 })], index: 1, name: "b" },
    {
      what: "an open first row",
      list: [task({ name: "first", mission_count: 3, user_finish_mission_count: 2 })],
      index: 0,
      name: "first",
    },
  ])("$what plays the video, claims by name and opens the cash dialog with the amount", ({ list, index, name }) => {
    UserMg.Instance.taskInfoList = list;
    rig.open(ActivityUrls.TASK_DIALOG);
    rig.home.answer(ActType.ACT_RECEIVE_TASK_REWARD, paid("0.5"));
    tapRow(index);
    expect(rig.videoCount).toBe(1);
    expect(rig.claimedTasks).toEqual([name]);
    // The reply carried the string "0.5"; the cash dialog must get a number.
    expect(rig.opened(ActivityUrls.RECEIVED_CASH_DIALOG)).toEqual([{ num: 0.5 }]);
    expect(rig.home.dialogs()).toEqual([ActivityUrls.TASK_DIALOG, ActivityUrls.RECEIVED_CASH_DIALOG]);
  });

  // The same open status that claims at index 0 only shows a message at index 1.
  it.each([
    { what: "an open row below the first", list: [task(), task()], index: 1, toast: "任务未完成" },
    { what: "a claimed row", list: [task(), task({ status: 3 })], index: 1, toast: "已领取" },
  ])("$what only says why ($toast)", ({ list, index, toast }) => {
    UserMg.Instance.taskInfoList = list;
    rig.open(ActivityUrls.TASK_DIALOG);
    tapRow(index);
    expect(rig.home.toasts()).toContain(toast);
    expect(rig.videoCount).toBe(0);
    expect(rig.claimedTasks).toEqual([]);
  });

  // Each row stops the chain at a different point. An unwatched video ends it before anything is
  // sent, hence 0 claims; the others reach the server once and fail on the reply.
  it.each([
    { what: "an unwatched video", video: false, answer: undefined, toast: "获得视频奖励失败", claims: 0 },
    { what: "a refused claim", video: true, answer: { refuse: "任务已领取" }, toast: "任务已领取", claims: 1 },
    { what: "a reply naming no amount", video: true, answer: paid(undefined), toast: "领取失败", claims: 1 },
    { what: "a reply with a zero amount", video: true, answer: paid(0), toast: "领取失败", claims: 1 },
  ])("changes nothing after $what", ({ video, answer, toast, claims }) => {
    UserMg.Instance.taskInfoList = [task({ status: 2 })];
    rig.open(ActivityUrls.TASK_DIALOG);
    rig.videos.push(video);
    if (answer) rig.home.answer(ActType.ACT_RECEIVE_TASK_REWARD, answer);
    tapRow(0);
    expect(rig.home.toasts()).toContain(toast);
    expect(rig.claimedTasks).toHaveLength(claims);
    expect(rig.opened(ActivityUrls.RECEIVED_CASH_DIALOG)).toEqual([]);
    // A failed claim leaves the record untouched, so the row still offers the reward.
    expect(row(0).button).toBe("立即领取");
  });

  it("takes no tap on any row while a reward video shows", () => {
    UserMg.Instance.taskInfoList = [task({ name: "a", status: 2 }), task({ name: "b", status: 2 })];
    const held: VideoOptions[] = [];
    // Only the video is replaced, and it is held unfinished; claims still go through the rig and
    // are recorded there.
    TaskDialogLink.use({ ...TaskDialogLink.current, showVideo: (options) => held.push(options) });
    rig.open(ActivityUrls.TASK_DIALOG);
    tapRow(0);
    // Outlasts the one-second guard on the tapped button, so the next taps are stopped by the
    // pending video alone.
    rig.h.advance(1000);
    tapRow(0);
    tapRow(1);
    expect(held).toHaveLength(1);
    // Success clears the pending state before sending the claim, so the other row can start its
    // own video afterwards.
    held[0]?.success?.();
    expect(rig.claimedTasks).toEqual(["a"]);
    tapRow(1);
    expect(held).toHaveLength(2);
  });

  it("guards the button against a second tap for a second", () => {
    UserMg.Instance.taskInfoList = [task({ status: 2 })];
    rig.open(ActivityUrls.TASK_DIALOG);
    rig.home.answer(ActType.ACT_RECEIVE_TASK_REWARD, "hold");
    tapRow(0);
    // The first tap's video has already succeeded, so no video is pending and only the button's
    // time guard drops this tap.
    tapRow(0);
    expect(rig.claimedTasks).toHaveLength(1);
    rig.h.advance(1000);
    // The record still says claimable, so once the guard has run out the same row claims again.
    tapRow(0);
    expect(rig.claimedTasks).toHaveLength(2);
  });
});
