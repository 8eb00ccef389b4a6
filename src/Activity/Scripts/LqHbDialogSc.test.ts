/*
 * Tests the two places where an artifact's envelope is claimed: the dialog for a new record and
 * the list of all envelopes. Claims end in the rig, which notes each seat code and answers with
 * success unless the test has queued a refusal or a held reply. The checks then follow the outcome
 * through the model's list of claimed codes, the toasts, the buttons and the refresh events
 * gathered in `heard`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import type { Dialog } from "../../engine/Dialog";
import type { Image } from "../../engine/Image";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import { LQInfoData } from "../../model/LQInfoData";
import { LQMg } from "../../model/LQMg";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { BoardRig } from "./testing/BoardRig";

let rig: BoardRig;
/**
 * Event names in the order they were fired. The array is emptied, not replaced, because the
 * listeners push into this one.
 */
const heard: string[] = [];
/**
 * Serves only as the owner under which the listeners are registered, so they can be removed
 * without keeping their functions.
 */
const listener = {};

beforeEach(() => {
  rig = new BoardRig();
  heard.length = 0;
  for (const name of [EventName.Refresh_LQ_Cash, EventName.Game_Refresh_UserInfo])
    EventCenter.getInstance().on(name, () => heard.push(name), listener);
});

afterEach(() => {
  for (const name of [EventName.Refresh_LQ_Cash, EventName.Game_Refresh_UserInfo])
    EventCenter.getInstance().removeListener(name, listener);
  rig.dispose();
});

describe("the new-record envelope", () => {
  const openEnvelope = (bean: LQInfoData): Dialog => rig.open(ActivityUrls.LQ_HB_DIALOG, { bean }, false);

  it("shows the artifact, tells the board to redraw its envelopes, and claims by its seat code", () => {
    rig.prepare({ wx: 0, seats: [33], maxLevel: 33 });
    // Drops whatever the preparation fired, so the next check sees only the event of the opening
    // itself.
    heard.length = 0;
    // Level 31 with element 3 is the 水 pearl, third in the order 风, 雷, 水, 火, 土, whose codes start
    // at 31. That is why the picture and the claim below both use 33.
    const dialog = openEnvelope(new LQInfoData(31, 3));
    expect(heard).toEqual([EventName.Refresh_LQ_Cash]);
    expect(rig.sounds()).toEqual(["music/game_lingqi_levelUp.ogg"]);
    const texts = ["lq_name_lb", "xw_rate_lb", "wx_rate_lb", "cash_num_lb"].map((n) => rig.text(n, dialog));
    expect(texts).toEqual(["等级31 灵珠·水", "修为产能：+320%", "8.2", "50元"]);
    expect((dialog.findByName("lq_img") as Image).skin).toBe("lq/lq_33.png");
    const light = dialog.findByName("lightImg") as Node;
    rig.h.advance(1500);
    // A precision of -1 accepts a difference of less than 5, so the light may stand anywhere
    // between 199 and 209 degrees.
    expect(light.rotation).toBeCloseTo(180 + 24, -1);

    rig.h.tap("receiveImg");
    expect(rig.claims).toEqual([33]);
    expect(LQMg.Instance.received_hb_list).toEqual([33]);
    expect(rig.toasts()).toEqual(["领取成功"]);
    // The first entry belongs to the opening and is skipped; a successful claim fires both events,
    // the envelopes before the player's information.
    expect(heard.slice(1)).toEqual([EventName.Refresh_LQ_Cash, EventName.Game_Refresh_UserInfo]);
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([]);
  });

  it.each([
    ["a refusal", { refuse: "今日领取次数已满" }, "今日领取次数已满"],
    ["a refusal without text", { refuse: "" }, "请求失败，请稍后再试"],
  ])("after %s toasts and stays open to be tapped again", (_case, answer, toast) => {
    rig.prepare({ wx: 0, seats: [6] });
    openEnvelope(new LQInfoData(6));
    // Answers are used up in order: the first tap is refused, the second succeeds. The refused
    // code must not enter the claimed list, or the second tap would have nothing left to claim.
    rig.claimAnswers.push(answer, "ok");
    rig.h.tap("receiveImg");
    expect(rig.toasts()).toEqual([toast]);
    expect(rig.dialogs()).toEqual([ActivityUrls.LQ_HB_DIALOG]);
    expect(LQMg.Instance.received_hb_list).toEqual([]);
    rig.h.advance(1600);
    rig.h.tap("receiveImg");
    expect(rig.claims).toEqual([6, 6]);
    expect(LQMg.Instance.received_hb_list).toEqual([6]);
  });

  it("closed without a claim leaves the envelope to the list and the board's red dot", () => {
    rig.prepare({ wx: 0, seats: [6] });
    const board = rig.openBoard();
    // The best level rises from 6 to 7 while the board is open, and this brings up the envelope;
    // the test does not open it itself.
    LQMg.Instance.refreshMaxLevel(7);
    rig.h.advance(200);
    rig.h.tap("closeImg");
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([ActivityUrls.LQ_DIALOG]);
    expect(rig.claims).toEqual([]);
    expect((board.findByName("can_lq") as Node).visible).toBe(true);
  });
});

describe("the envelope list", () => {
  const openList = (): Dialog => rig.open(ActivityUrls.LQ_HB_LIST_DIALOG, undefined, false);
  const rows = (dialog: Dialog): readonly Node[] => (dialog.findByName("lq_list") as List).cells;
  // The button's skin and the names of its visible labels. Two labels shown at once would be
  // joined by a comma, so an exact match also proves that only one is visible.
  const label = (row: Node): string => {
    const button = row.findByName("btn_img") as Node;
    const shownLabels = button.children.filter((c) => c.visible).map((c) => c.name);
    return `${(button as Image).skin} ${shownLabels.join(",")}`;
  };
  // Scrolls to the row first, so that rows further down the list can be tapped too.
  const tapRow = (dialog: Dialog, index: number): void => {
    const list = dialog.findByName("lq_list") as List;
    list.scrollTo(index);
    rig.h.tap(rows(dialog)[index]?.findByName("btn_img") as Node);
  };

  it("at best level 12 with codes 1 to 5 claimed: claimed, claimable, then in progress", () => {
    rig.prepare({ wx: 0, seats: [12], claimed: [1, 2, 3, 4, 5] });
    const dialog = openList();
    // The total covers claimed envelopes only; codes 6 to 12 could be claimed but add nothing yet.
    expect(rig.text("total_lb", dialog)).toBe("25元");
    const looks = rows(dialog).map(label);
    expect(looks.slice(0, 5).every((l) => l === "image/btn_bg_gray.png geted_lb")).toBe(true);
    expect(looks.slice(5, 12).every((l) => l === "image/btn_bg.png receive_lb")).toBe(true);
    expect(looks.slice(12).every((l) => l === "image/btn_bg_3.png ing_lb")).toBe(true);
    const bar = (i: number): number => ((rows(dialog)[i] as Node).findByName("pro") as ProgressBarImg).progress;
    // The bar is the best level over the row's own level, full once reached. The last row is the
    // stone of level 32, hence 12 / 32 and not 12 / 36.
    expect([bar(11), bar(12), bar(35)]).toEqual([1, 12 / 13, 12 / 32]);
    const mask = (i: number): boolean =>
      ((rows(dialog)[i] as Node).findByName("lq_img") as Node).getChildAt(0)?.visible ?? false;
    expect([mask(11), mask(12)]).toEqual([false, true]);
    expect(rig.text("cash_lb", rows(dialog)[12] as Node)).toBe("20元");
    // The first unclaimed row comes first.
    expect((dialog.findByName("lq_list") as List).scrollValue).toBe((rows(dialog)[5] as Node).y);
  });

  it("answers taps on rows it cannot claim, and claims the others silently", () => {
    rig.prepare({ wx: 0, seats: [12], claimed: [1] });
    const dialog = openList();
    // Row 12 needs level 13 and row 0 is already claimed, so each tap ends in a toast and no claim
    // is sent.
    tapRow(dialog, 12);
    tapRow(dialog, 0);
    expect(rig.toasts().slice(0, 2)).toEqual(["等级未达到", "已领取"]);
    expect(rig.claims).toEqual([]);
    tapRow(dialog, 5);
    expect(rig.claims).toEqual([6]);
    expect(label(rows(dialog)[5] as Node)).toBe("image/btn_bg_gray.png geted_lb");
    expect(rig.text("total_lb", dialog)).toBe("15元");
    expect(rig.toasts()).toContain("领取成功");
    expect(heard).toContain(EventName.Game_Refresh_UserInfo);
    expect(rig.sounds()).toEqual([]);
  });

  it("at best level 31 with only 雷 obtained offers 雷 and still sends the claims of the other pearls", () => {
    LocalStorageUtil.setBoolean("31_Lei", true);
    rig.prepare({ wx: 0, seats: [32], maxLevel: 32 });
    const dialog = openList();
    const looks = rows(dialog).map(label).slice(30);
    // From 风 to 土, then the stone: of the five pearls at level 31, only the obtained one has the
    // claim button.
    expect(looks).toEqual([
      "image/btn_bg_3.png ing_lb",
      "image/btn_bg.png receive_lb",
      "image/btn_bg_3.png ing_lb",
      "image/btn_bg_3.png ing_lb",
      "image/btn_bg_3.png ing_lb",
      "image/btn_bg_3.png ing_lb",
    ]);
    // Rows 30 and 34 are pearls of the best level and go out as codes 31 and 35. Row 35, the
    // stone, needs level 32, so its tap gives only the toast.
    tapRow(dialog, 30);
    tapRow(dialog, 34);
    tapRow(dialog, 35);
    expect(rig.claims).toEqual([31, 35]);
    expect(rig.toasts()).toContain("等级未达到");
  });

  it("sends a second claim when tapped again before the first reply, and handles each reply", () => {
    rig.prepare({ wx: 0, seats: [3] });
    const dialog = openList();
    // Held replies wait in `rig.held` in the order of their claims, until the test answers each by
    // hand.
    rig.claimAnswers.push("hold", "hold");
    tapRow(dialog, 2);
    tapRow(dialog, 2);
    expect(rig.claims).toEqual([3, 3]);
    rig.held[0]?.success?.({ result: true, act: 15, data: {} });
    // The failure arrives after the first claim has succeeded: it shows its toast, but the code
    // stays in the claimed list, just once, and the button stays grey.
    rig.held[1]?.fail?.("请求失败，请稍后再试");
    expect(LQMg.Instance.received_hb_list).toEqual([3]);
    expect(rig.toasts().at(-1)).toBe("请求失败，请稍后再试");
    expect(label(rows(dialog)[2] as Node)).toBe("image/btn_bg_gray.png geted_lb");
  });

  it("stops hearing the envelope total when it closes", () => {
    rig.prepare({ wx: 0, seats: [3] });
    const dialog = openList();
    rig.h.tap("closeImg");
    rig.h.advance(200);
    // This changes the claimed total after the list has closed. The old label still reads 0元,
    // which shows that the closed dialog no longer reacts.
    LQMg.Instance.addReceivedLevel(1);
    expect(rig.text("total_lb", dialog)).toBe("0元");
  });
});
