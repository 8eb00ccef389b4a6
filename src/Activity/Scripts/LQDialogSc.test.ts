/*
 * Plays the board dialog through a rig that opens it on a stage, taps and drags on it, and moves
 * its clock by hand. A test usually prepares WX and seats, opens the board, acts, and then
 * compares the seat codes, the WX total, the saved seat lists, the open dialogs and the toasts.
 * Managers such as `UserMg`, `AdMg` and `EventCenter` are singletons that outlive a test, so the
 * setup and teardown hooks put back what would leak. Counters kept there are compared with a
 * reading taken earlier in the same test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdMg } from "../../bridge/AdMg";
import { PlatformMg } from "../../bridge/PlatformMg";
import { Type } from "../../bridge/Type";
import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { GameDataMg } from "../../core/GameDataMg";
import { AtlasAni } from "../../data/AtlasAni";
import type { Dialog } from "../../engine/Dialog";
import type { Image } from "../../engine/Image";
import type { Node } from "../../engine/Node";
import { ScriptableHost } from "../../host/ScriptableHost";
import { LQMg } from "../../model/LQMg";
import { UserMg } from "../../model/UserMg";
import { ActType } from "../../net/protocol/ActType";
import { BoardRig } from "./testing/BoardRig";

let rig: BoardRig;
/**
 * One "max" for each `Refresh_LQ_Max_Level` posted; emptied in place before each test, as the
 * listener pushes into this same array.
 */
const heard: string[] = [];
/**
 * The owner under which the listener is registered; the teardown must pass the same object to
 * remove it.
 */
const listener = {};

beforeEach(() => {
  rig = new BoardRig();
  heard.length = 0;
  EventCenter.getInstance().on(EventName.Refresh_LQ_Max_Level, () => heard.push("max"), listener);
});

afterEach(() => {
  EventCenter.getInstance().removeListener(EventName.Refresh_LQ_Max_Level, listener);
  // `openBoardWithVideoHost` initialises the shared `AdMg`. With the flag put back, later tests
  // that tap the free-WX button are paid without a video to answer.
  AdMg.Instance.hadInit = false;
  rig.dispose();
});

/**
 * A node counts as shown only if it and each of its ancestors are visible. A name that finds no
 * node skips the loop and gives true, so only a false result also tells that the node exists.
 */
const shown = (name: string, root: Node = rig.h.stage): boolean => {
  for (let n: Node | null = root.findByName(name); n !== null; n = n.parent) if (!n.visible) return false;
  return true;
};
const seatImage = (seat: number): Image => rig.seats.getCell(seat)?.getChildByName("lq_img") as Image;
/**
 * The single, daily and total merge counters, read together so that a test can compare them before
 * and after a drop.
 */
const compounds = (): number[] =>
  [GameDataMg.SINGLE_COMPOUND_TIMES, GameDataMg.TODAY_COMPOUND_TIMES, GameDataMg.TOTAL_COMPOUND_TIMES].map((k) =>
    GameDataMg.Instance.getTimes(k),
  );
/**
 * Fills the codes up to the board's 12 seats with zeros, 0 being an empty seat: `seatsWith(2, 1)`
 * is 2, 1 and ten zeros. More than 12 codes would throw, as the array length turns negative.
 */
const seatsWith = (...codes: number[]): number[] => [...codes, ...new Array<number>(12 - codes.length).fill(0)];

describe("the board dialog's panels", () => {
  it("shows the envelopes, the WX total, the best artifact with its glow, the shop and the seats", () => {
    // The best artifact is the level 2 one, and 150 WX covers the shop's price of 100, hence the
    // buy button and not the free-WX button below.
    rig.prepare({ wx: 150, seats: [2, 1], claimed: [1] });
    const board = rig.openBoard();
    expect(rig.text("lq_cash_lb")).toBe("5元");
    expect(shown("can_lq")).toBe(true);
    expect(rig.text("lq_wx_lb")).toBe("150");
    expect([rig.text("max_lq_name"), rig.text("xw_rate_lb"), rig.text("wx_rate_lb")]).toEqual([
      "Lv.2 摄心铃",
      "+30%",
      "0.5",
    ]);
    expect((board.findByName("max_lq_img") as Image).skin).toBe("lq/lq_02.png");
    expect(AtlasAni.LQFlash?.parent).toBe(board.findByName("flash_root"));
    expect(AtlasAni.LQFlash?.isPlaying).toBe(true);
    const buy = board.findByName("buyImg") as Node;
    expect([rig.text("lq_name_lb", buy), rig.text("buy_need_wx_lb", buy)]).toEqual(["Lv.1", "100"]);
    expect([shown("buyImg"), shown("free_wx_img"), shown("recycle_img")]).toEqual([true, false, false]);
    expect([seatImage(0).skin, seatImage(1).skin, seatImage(2).visible]).toEqual([
      "lq/lq_02.png",
      "lq/lq_01.png",
      false,
    ]);
    expect(rig.text("level_lb", rig.seats.getCell(0) as Node)).toBe("Lv.2");
  });

  it("with no artifact ever owned hides the best panel and its glow, and sells level 1", () => {
    rig.prepare({ wx: 50 });
    rig.openBoard();
    expect(shown("max_box")).toBe(false);
    // The glow is attached only once there is a best artifact, so here it has no parent, or does
    // not exist at all.
    expect(AtlasAni.LQFlash?.parent ?? null).toBeNull();
    expect([shown("buyImg"), shown("free_wx_img")]).toEqual([false, true]);
  });

  it("buys while WX lasts; the free-WX button takes the buy button's place from the next frame", () => {
    rig.prepare({ wx: 150, seats: [2] });
    rig.openBoard();
    rig.h.tap("buyImg");
    // 150 − 100 leaves 50, less than the next 100, which is why the buttons change places below.
    expect(UserMg.Instance.wx).toBe(50);
    expect(rig.codes()).toEqual(seatsWith(2, 1));
    expect(rig.seatLists).toEqual([seatsWith(2, 1)]);
    expect(rig.text("lq_wx_lb")).toBe("50");
    // The arrival animation plays on the new seat's artifact.
    expect(seatImage(1).children.some((c) => c.constructor.name === "FrameAnimation")).toBe(true);
    // The purchase itself does not switch the buttons; that happens on the next frame, so the buy
    // button is still there right after the tap.
    expect(shown("buyImg")).toBe(true);
    rig.h.frames(1);
    expect([shown("buyImg"), shown("free_wx_img")]).toEqual([false, true]);
    rig.h.advance(1000);
    expect(seatImage(1).children).toHaveLength(0);
  });

  it.each([
    ["WX short of the price", 99, [2], "悟性不足"],
    ["no free seat", 10_000, new Array<number>(12).fill(1), "没有空位了"],
  ])("refuses to buy with %s, changing nothing", (_case, wx, seats, toast) => {
    rig.prepare({ wx: 150, seats });
    rig.openBoard();
    // The board opens with 150 WX so that the buy button is on display; the total is changed
    // behind its back, and no frame runs before the tap. 99 is one short of the price, while 10
    // 000 leaves the full board as the only obstacle.
    UserMg.Instance.user_info.wuxing = wx;
    rig.h.tap("buyImg");
    expect(rig.toasts()).toEqual([toast]);
    expect(UserMg.Instance.wx).toBe(wx);
    expect(rig.seatLists).toEqual([]);
  });

  it("opened before the board record arrived shows no artifact and cannot buy", () => {
    // `rig.prepare` is left out on purpose: the player has 500 WX but there is no board record.
    // The refusal is therefore about seats, not about WX.
    UserMg.Instance.user_info = { ...UserMg.Instance.user_info, wuxing: 500 };
    rig.openBoard();
    expect(rig.seats.cells.map((c) => (c.getChildByName("lq_img") as Node).visible)).toEqual(new Array(12).fill(false));
    rig.h.tap("buyImg");
    expect(rig.toasts()).toEqual(["没有空位了"]);
    expect([UserMg.Instance.wx, rig.seatLists.length]).toEqual([500, 0]);
  });

  it("pays the output of the highest artifact every 4 s and shows it rising in the glow's place", () => {
    rig.prepare({ wx: 0, seats: [3, 7, 5] });
    const board = rig.openBoard();
    // The loop runs from the record; the board has been attached for 200 ms of its first 4 s.
    rig.h.advance(3700);
    expect(UserMg.Instance.wx).toBe(0);
    rig.h.advance(100);
    expect(UserMg.Instance.wx).toBe(7);
    expect(rig.text("lq_wx_lb")).toBe("7");
    const rising = board.findByName("output_box") as Node;
    expect(rig.text("output_lb", rising)).toBe("+7");
    // The label rises from −60 to −160 in 2000 ms, so it stands at −110 halfway and is destroyed
    // at the end.
    expect(rising.y).toBeCloseTo(-60, 0);
    rig.h.advance(1000);
    expect(rising.y).toBeCloseTo(-110, 0);
    rig.h.advance(1000);
    expect(rising.destroyed).toBe(true);
    // Closed, the board stays attached: WX keeps flowing, and the closed dialog hears nothing.
    board.close();
    // The clock goes from 6000 to 10 200 ms and passes only the payment at 8000, so WX is 7 + 7 =
    // 14. The closed dialog's label keeps the old 7.
    rig.h.advance(4200);
    expect(UserMg.Instance.wx).toBe(14);
    expect(rig.text("lq_wx_lb", board)).toBe("7");
  });
});

/** The board with a best artifact of level 5, 10 WX, and a host whose video answers the test gives. */
function openBoardWithVideoHost(): ScriptableHost {
  PlatformMg.Instance.init();
  // Video requests wait at this host until a test answers them: code 1 counts as watched, code 0
  // as not watched.
  const host = new ScriptableHost().install();
  AdMg.Instance.init();
  rig.prepare({ wx: 10, seats: [5] });
  rig.openBoard();
  return host;
}

describe("the board's buttons", () => {
  it.each([
    ["no artifact ever owned (the mend: nothing to take)", [], 0],
    ["best level 3", [3], 0],
    ["best level 5", [5], 800],
  ])("free WX with %s grants the best row's video WX and shows it", (_case, seats, num) => {
    // No video host is installed here, so the grant follows the tap at once. Rows whose grant is 0
    // still open the reward dialog, which then reads "+0悟性".
    rig.prepare({ wx: 10, seats });
    rig.openBoard();
    rig.h.tap("free_wx_img");
    expect(UserMg.Instance.wx).toBe(10 + num);
    expect(rig.dialogs()).toEqual([ActivityUrls.LQ_DIALOG, ActivityUrls.FREE_WX_DIALOG]);
    expect(rig.text("wx_num_lb", rig.h.engine.dialogs.openDialogs[1])).toBe(`+${num}悟性`);
  });

  it("free WX after an unwatched video toasts and grants nothing; the button rests for 1 s", () => {
    const host = openBoardWithVideoHost();
    const button = rig.h.find("free_wx_img");
    rig.h.tap(button);
    // The button is disabled by the tap itself, before the video has an answer.
    expect(button.mouseEnabled).toBe(false);
    host.answerWaiting(Type.SHOW_VIDEO, { code: 0 });
    host.flush();
    expect(rig.toasts()).toEqual(["获得视频奖励失败"]);
    expect(UserMg.Instance.wx).toBe(10);
    expect(rig.dialogs()).toEqual([ActivityUrls.LQ_DIALOG]);
    rig.h.advance(1000);
    expect(button.mouseEnabled).toBe(true);
  });

  it("free WX tapped again while its video shows starts no second video and pays once", () => {
    const host = openBoardWithVideoHost();
    rig.h.tap("free_wx_img");
    // The button's 1 s rest is over by now, so the second tap reaches it; what stops a second
    // video is the one still awaited.
    rig.h.advance(1000);
    rig.h.tap("free_wx_img");
    host.answerWaiting(Type.SHOW_VIDEO, { code: 1 });
    host.flush();
    // Would answer a second video if one had been started; the total would then be 1610 instead of
    // 10 + 800 = 810.
    host.answerWaiting(Type.SHOW_VIDEO, { code: 1 });
    host.flush();
    expect(UserMg.Instance.wx).toBe(810);
    expect(rig.dialogs()).toEqual([ActivityUrls.LQ_DIALOG, ActivityUrls.FREE_WX_DIALOG]);
  });

  it.each([
    ["tj", ActivityUrls.LQ_ATLAS_DIALOG],
    ["hb", ActivityUrls.LQ_HB_LIST_DIALOG],
  ])("%s opens its dialog over the board", (name, path) => {
    rig.prepare({ wx: 10, seats: [2] });
    rig.openBoard();
    rig.h.tap(name);
    expect(rig.dialogs()).toEqual([ActivityUrls.LQ_DIALOG, path]);
    expect(rig.sounds()).toEqual(["music/btn_click.ogg"]);
  });

  it("close takes the board away and its listeners with it", () => {
    rig.prepare({ wx: 10, seats: [2] });
    rig.openBoard();
    // Others may listen to this event as well, so the test expects one listener fewer rather than
    // none.
    const before = EventCenter.getInstance().count(EventName.Out_Put_Wx);
    rig.h.tap("closeImg");
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([]);
    expect(EventCenter.getInstance().count(EventName.Out_Put_Wx)).toBe(before - 1);
  });
});

describe("dropping a dragged artifact", () => {
  it.each([1, 5, 29])("merges two of level %i into one of the next level on the target seat", (level) => {
    rig.prepare({ wx: 0, seats: [level, 0, level], maxLevel: 30 });
    rig.openBoard();
    const before = compounds();
    // The artifact from seat 2 is dropped on seat 0: the target takes the next level and the
    // source empties. Level 29 is the last that merges this way, as two of level 30 give a pearl.
    rig.dragSeat(2, rig.seatPoint(0));
    expect(rig.codes()).toEqual(seatsWith(level + 1));
    expect(compounds()).toEqual(before.map((n) => n + 1));
    expect(rig.sounds()).toContain("music/game_lingqi_hecheng.ogg");
    expect(rig.seatLists).toEqual([seatsWith(level + 1)]);
    expect(AtlasAni.LQLevelUpAni?.parent).toBe(seatImage(0));
    expect([seatImage(0).visible, seatImage(2).visible]).toEqual([true, false]);
    expect(heard).toContain("max");
  });

  it.each([
    [0.1, 31, "灵珠·风"],
    [0.3, 32, "灵珠·雷"],
    [0.6, 33, "灵珠·水"],
    [0.9, 34, "灵珠·火"],
  ])(
    "merges two of level 30 with the draw %f into the pearl %i; the first pearl opens its envelope",
    (r, code, name) => {
      rig.prepare({ wx: 0, seats: [30, 30], maxLevel: 30 });
      rig.openBoard();
      // Queued before the drag, because the merge takes its random draw during the drop. The four
      // cases agree with 31 + floor(4r): 0.6 gives 31 + 2 = 33.
      rig.draws.push(r);
      rig.dragSeat(1, rig.seatPoint(0));
      expect(rig.codes()).toEqual(seatsWith(code));
      // The four pearls have codes 31 to 34 but share level 31, so the best level is 31 whichever
      // is drawn.
      expect(LQMg.Instance.historyMax).toBe(31);
      expect(rig.dialogs()).toEqual([ActivityUrls.LQ_DIALOG, ActivityUrls.LQ_HB_DIALOG]);
      expect(rig.text("lq_name_lb", rig.h.engine.dialogs.openDialogs[1])).toBe(`等级31 ${name}`);
    },
  );

  it.each([
    ["a level-30 artifact on a pearl", [30, 33]],
    ["a pearl on a pearl", [32, 34]],
    ["a pearl on the same pearl", [33, 33]],
    ["the stone on the stone", [36, 36]],
    ["two unequal levels", [4, 9]],
  ])("swaps %s", (_case, [a, b]) => {
    rig.prepare({ wx: 0, seats: [a as number, b as number], maxLevel: 36 });
    rig.openBoard();
    const before = compounds();
    rig.dragSeat(0, rig.seatPoint(1));
    expect(rig.codes()).toEqual(seatsWith(b as number, a as number));
    // For equal codes such as 33 and 33 the seats look the same after a swap, so the unchanged
    // merge counters are what tells a swap from a merge.
    expect(compounds()).toEqual(before);
    expect(rig.seatLists).toHaveLength(1);
  });

  it("moves an artifact to an empty seat", () => {
    rig.prepare({ wx: 0, seats: [6] });
    rig.openBoard();
    rig.dragSeat(0, rig.seatPoint(11));
    expect(rig.codes()).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 6]);
    expect([seatImage(0).visible, seatImage(11).visible, seatImage(11).skin]).toEqual([false, true, "lq/lq_06.png"]);
  });

  // Each row gives a seat and a point inside its cell of 165 × 150. Points exactly on a border
  // belong to no seat: on the top border of seat 4, which also holds a 6, a hit would have merged
  // the two into a 7.
  it.each([
    ["its own seat", 0, 82.5, 75],
    ["the left border of the next seat", 1, 0, 75],
    ["the top border of the seat below", 4, 82.5, 0],
    ["the bottom right corner of the list", 11, 165, 150],
  ])("released on %s changes nothing, yet saves and announces", (_case, seat, x, y) => {
    rig.prepare({ wx: 0, seats: [6, 0, 0, 0, 6] });
    rig.openBoard();
    // Opening the board may already have announced the best level; only what the drop announces
    // should count.
    heard.length = 0;
    rig.dragSeat(0, rig.seatPoint(seat, x, y));
    expect(rig.codes()).toEqual(seatsWith(6, 0, 0, 0, 6));
    expect(seatImage(0).visible).toBe(true);
    expect(rig.seatLists).toEqual([seatsWith(6, 0, 0, 0, 6)]);
    expect(heard).toEqual(["max"]);
    expect(rig.seats.moveData).toBeUndefined();
  });

  it("puts the artifact back when the pointer leaves the game during the drag", () => {
    rig.prepare({ wx: 0, seats: [6, 6] });
    rig.openBoard();
    const from = rig.seatPoint(0, 82.5, 65);
    const input = rig.h.engine.input;
    input.down(from.x, from.y);
    input.move(from.x + 40, from.y);
    // The pointer leaves while the press is still held. Both seats hold a 6, so the unchanged
    // codes also show that no merge took place; the return to the seat is still saved once.
    input.out(from.x + 40, from.y);
    expect(rig.codes()).toEqual(seatsWith(6, 6));
    expect([seatImage(0).visible, shown("recycle_img"), rig.seats.moveData]).toEqual([true, false, undefined]);
    expect(rig.seatLists).toEqual([seatsWith(6, 6)]);
  });

  it("a press on an empty seat starts nothing", () => {
    rig.prepare({ wx: 0, seats: [0, 4] });
    rig.openBoard();
    rig.dragSeat(0, rig.seatPoint(1));
    expect(rig.codes()).toEqual(seatsWith(0, 4));
    // With no artifact picked up the release has nothing to resolve, so not even a save follows.
    expect(rig.seatLists).toEqual([]);
  });

  it("shows the recycle zone and a drag image under the pointer during the drag", () => {
    rig.prepare({ wx: 1000, seats: [5] });
    const board = rig.openBoard();
    const from = rig.seatPoint(0, 82.5, 65);
    const input = rig.h.engine.input;
    input.down(from.x, from.y);
    input.move(from.x + 100, from.y + 40);
    expect([shown("recycle_img"), shown("buyImg"), shown("free_wx_img")]).toEqual([true, false, false]);
    expect(rig.text("recycle_lb")).toBe("回收 +1040悟性");
    const drag = board.findByName("drag_img") as Image;
    expect([drag.visible, drag.skin, drag.x, drag.y]).toEqual([true, "lq/lq_05.png", from.x + 100, from.y + 40]);
    // Frames settle the buy and free-WX buttons outside a drag; while the press is held they must
    // not bring the buy button back over the recycle zone.
    rig.h.frames(3);
    expect(shown("buyImg")).toBe(false);
    input.up(from.x + 100, from.y + 40);
    // The release itself brings the buy button back, with no frame in between.
    expect([shown("recycle_img"), drag.visible, shown("buyImg")]).toEqual([false, false, true]);
  });
});

describe("recycling a dragged artifact", () => {
  const dropOnRecycle = (): void => {
    // Hidden until the drag begins: its place is what counts.
    const zone = rig.h.findAll("recycle_img")[0] as Node;
    const centre = rig.h.centreOf(zone);
    // Both tests below keep a level 5 artifact in seat 1, and this is the one dropped.
    rig.dragSeat(1, centre);
  };

  it("confirmed: the WX comes back, the seat empties, the reward shows", () => {
    rig.prepare({ wx: 0, seats: [3, 5] });
    rig.openBoard();
    const recycles = GameDataMg.Instance.getTimes(GameDataMg.TOTAL_RECYCLE_TIMES);
    dropOnRecycle();
    expect(rig.dialogs()).toEqual([ActivityUrls.LQ_DIALOG, ActivityUrls.LQ_RECYCLE1_DIALOG]);
    expect(rig.text("tittle_lb", rig.h.engine.dialogs.openDialogs[1])).toBe("Lv.5 定风珠");
    rig.h.advance(200);
    // The board's drop zone has the same name but is hidden again by now; this tap confirms in the
    // recycle dialog.
    rig.h.tap("recycle_img");
    expect(UserMg.Instance.wx).toBe(1040);
    expect(rig.codes()).toEqual(seatsWith(3));
    expect(GameDataMg.Instance.getTimes(GameDataMg.TOTAL_RECYCLE_TIMES)).toBe(recycles + 1);
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([ActivityUrls.LQ_DIALOG, ActivityUrls.LQ_RECYCLE2_DIALOG]);
    expect(rig.text("wx_num_lb", rig.h.engine.dialogs.openDialogs[1] as Dialog)).toBe("+1040");
    // Both saves already show seat 1 empty: the drop alone saves nothing while the question is
    // open.
    expect(rig.seatLists).toEqual([seatsWith(3), seatsWith(3)]);
    // The best level and the shop are not lowered by a recycle.
    expect(LQMg.Instance.historyMax).toBe(5);
  });

  it("cancelled: the artifact shows again in its seat, unchanged", () => {
    rig.prepare({ wx: 0, seats: [3, 5] });
    rig.openBoard();
    dropOnRecycle();
    // Until the question is answered the artifact stays out of sight.
    expect(seatImage(1).visible).toBe(false);
    rig.h.advance(200);
    // The board has a `closeImg` of its own, so the button is looked up inside the second dialog.
    rig.h.tap(rig.h.engine.dialogs.openDialogs[1]?.findByName("closeImg") as Node);
    expect(rig.codes()).toEqual(seatsWith(3, 5));
    expect(seatImage(1).visible).toBe(true);
    expect(UserMg.Instance.wx).toBe(0);
    expect(rig.seatLists).toEqual([seatsWith(3, 5)]);
    // A cancelled recycle sends no WX message, in addition to leaving the total at 0.
    expect(rig.sent.filter((s) => s.act === ActType.ACT_WX)).toEqual([]);
  });
});
