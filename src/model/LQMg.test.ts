/*
 * Drives the LQMg singleton through a server board record, then steps time or calls it directly
 * and checks its state against what the rig caught: sent messages, posted events, dialogs and
 * toasts. A test sets the player's WX first, applies LQInfo next and attaches a view last, because
 * the record fills the seats and starts the loop while the view only lets that loop pay. Expected
 * names, prices and rates come from artifact table rows, so a change to the table can break these
 * tests without any change in the manager. The rig is shared through one variable and rebuilt
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityUrls } from "../core/ActivityUrls";
import { EventName } from "../core/EventName";
import { LocalStorageKey } from "../core/LocalStorageKey";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { ActType } from "../net/protocol/ActType";
import type { BoardView } from "./BoardView";
import { LQInfoData } from "./LQInfoData";
import { LQMg } from "./LQMg";
import { SeatCodes } from "./SeatCodes";
import { SideRig } from "./testing/SideRig";
import { UserMg } from "./UserMg";

/**
 * Stands in for the board screen by noting draw calls. Its fields are writable, so a test can act
 * out a drag through movePoint and moveData, or a closed screen through destroyed.
 */
class FakeView implements BoardView {
  movePoint = -1;
  moveData: LQInfoData | undefined = undefined;
  destroyed = false;
  drawn = 0;
  redrawn: number[] = [];
  setData(): void {
    this.drawn += 1;
  }
  refreshItem(seat: number): void {
    this.redrawn.push(seat);
  }
}

/** The artifact name of the n-th envelope dialog opened. */
const envelopeName = (n: number): string | undefined => (rig.dialogs[n]?.param.bean as LQInfoData | undefined)?.lq_name;

/** Twelve seat codes from the first few; the server may send a code as its decimal text. */
const board = <T extends number | string>(codes: T[]): (T | number)[] => [
  ...codes,
  ...new Array<number>(12 - codes.length).fill(0),
];

/**
 * Assigned in beforeEach, so helpers such as envelopeName may read it only while a test runs, not
 * while the file loads.
 */
let rig: SideRig;
beforeEach(() => {
  rig = new SideRig();
  // These are the four events whose posts are counted below; an assertion on a further event needs
  // it added here.
  rig.listen(
    EventName.Refresh_LQ_Max_Level,
    EventName.Game_Refresh_WX,
    EventName.Out_Put_Wx,
    EventName.Refresh_LQ_Cash,
  );
});
afterEach(() => rig.dispose());

describe("applying the board record", () => {
  // An empty seat_info counts as a board never saved, so 52,000 is replaced by 1700 instead of
  // being added to. The setter does not go through saveList, which is why no seat list is sent.
  it("starts a new board with twelve empty seats and exactly 1700 WX, sent once and not announced", () => {
    rig.setPlayer({ wuxing: 52_000 });
    LQMg.Instance.LQInfo = { seat_info: [], amount_list: [], max_level: 0 };
    expect(LQMg.Instance.list_state).toEqual(board([]));
    expect(UserMg.Instance.wx).toBe(1700);
    expect(rig.sentActs(ActType.ACT_WX)).toEqual([{ act: ActType.ACT_WX, value: 1700 }]);
    // The new total is written straight into user_info rather than through addWX, so no refresh
    // event goes out.
    expect(rig.posts(EventName.Game_Refresh_WX)).toHaveLength(0);
    expect(rig.side("lq")).toEqual([]);
    expect(rig.posts(EventName.Refresh_LQ_Max_Level)).toHaveLength(1);
    expect(LQMg.Instance.haveEmptySeat).toBe(true);
  });

  it("takes a saved board as it is, without touching the WX total", () => {
    rig.setPlayer({ wuxing: 900 });
    // The text "7" must end up as the number 7, and code 31 as the pearl level with element 1. A
    // non-empty list marks a saved board, so the starting WX is not granted.
    LQMg.Instance.LQInfo = { seat_info: board([3, 0, "7", 31]), amount_list: [1], max_level: 31 };
    expect(LQMg.Instance.list_state).toEqual(board([3, 0, 7, 31]));
    expect(LQMg.Instance.listData.map((d) => d?.lq_name)).toEqual([
      "金莲花轮",
      undefined,
      "百灵珠",
      "灵珠·风",
      ...new Array(8).fill(undefined),
    ]);
    expect(UserMg.Instance.wx).toBe(900);
    expect(rig.sentActs(ActType.ACT_WX)).toEqual([]);
  });

  // A bad code empties its own seat and leaves the others in place, since the position in the list
  // is the seat number. 36 is the highest code accepted, so 36 survives and 37 turns into 0.
  it.each([
    {
      name: "codes out of range or not whole become empty",
      seats: [5, 37, -1, 2.5, "x", null, 36, 0, 1, 1, 1, 1],
      want: [5, 0, 0, 0, 0, 0, 36, 0, 1, 1, 1, 1],
    },
    { name: "a short list is filled with empty seats", seats: [4, 4], want: board([4, 4]) },
    { name: "a long list keeps its first twelve", seats: [...board([9]), 9, 9], want: board([9]) },
    {
      name: "a code that is an object with its own toString becomes empty",
      seats: [JSON.parse('{"toString":1}'), 3],
      want: board([0, 3]),
    },
  ])("normalises the seats: $name", ({ seats, want }) => {
    LQMg.Instance.LQInfo = { seat_info: seats as number[], max_level: 9 };
    expect(LQMg.Instance.list_state).toEqual(want);
    // Seats and records must agree: a positive code has a record and a 0 has undefined.
    // haveEmptySeat checks both lists.
    expect(LQMg.Instance.listData.filter(Boolean)).toHaveLength(want.filter((c) => c > 0).length);
  });

  // 99 is first cut to 36, whose level 32 is then held to 31, and the element 36 − 30 = 6 is held
  // to 5. 33 gives level 31 with element 3, while 12 gives 12 − 30 = −18, held to element 0. Text
  // that is no number counts as 0.
  it.each([
    { max_level: 99, best: 31, element: 5 },
    { max_level: 36, best: 31, element: 5 },
    { max_level: 33, best: 31, element: 3 },
    { max_level: -4, best: 0, element: 0 },
    { max_level: "12", best: 12, element: 0 },
    { max_level: "abc", best: 0, element: 0 },
    { max_level: undefined, best: 0, element: 0 },
  ])("clamps max_level $max_level to best $best", ({ max_level, best, element }) => {
    LQMg.Instance.LQInfo = { seat_info: board([1]), max_level: max_level as number };
    expect([LQMg.Instance.historyMaxLevel, LQMg.Instance.historyMaxMultipleType]).toEqual([best, element]);
    // The best artifact is then a real row of the table, never the stone read as a pearl.
    const bestBean = LQMg.Instance.historyMaxLqBean;
    if (best > 0)
      expect(bestBean && SeatCodes.getStateLevel(bestBean.level, bestBean.max_type)).toBeLessThanOrEqual(35);
  });

  it("keeps only whole claimed codes 1 to 36", () => {
    // Unlike seats, bad claims are dropped rather than turned into 0, because a claim's position
    // carries no seat. The 65 is the sum of the hb figures of rows 1, 6 and 31.
    LQMg.Instance.LQInfo = { seat_info: board([1]), amount_list: [1, 0, 37, "6", 2.5, 31], max_level: 31 };
    expect(LQMg.Instance.received_hb_list).toEqual([1, 6, 31]);
    expect(LQMg.Instance.totalReceivedNum).toBe(65);
  });

  // The setter returns before it changes anything, so the seat list stays at its initial empty
  // array. With no seats to look at, haveEmptySeat is false rather than true.
  it("ignores a record whose seat list is not a list, leaving the WX total alone", () => {
    rig.setPlayer({ wuxing: 800 });
    LQMg.Instance.LQInfo = { seat_info: "1,2,3" as unknown as number[], max_level: 3 };
    expect(LQMg.Instance.list_state).toEqual([]);
    expect(UserMg.Instance.wx).toBe(800);
    expect(rig.sent).toEqual([]);
    expect(LQMg.Instance.haveEmptySeat).toBe(false);
  });

  it("derives the best pearl from max_level 33", () => {
    // The best comes from max_level, not from the board, which holds only a level 30. Code 33
    // reads table row 29 + 3 = 32; its xw_rate of 320 gives (320 + 100) ÷ 100 = 4.2, and its
    // buy_level of 26 selects the artifact on sale.
    LQMg.Instance.LQInfo = { seat_info: board([30]), max_level: 33 };
    const best = LQMg.Instance.historyMaxLqBean;
    expect([best?.lq_name, best?.out_put_speed, best?.xw_rate]).toEqual(["灵珠·水", 8.2, 320]);
    expect(LQMg.Instance.historyMax).toBe(31);
    expect(LQMg.Instance.wxRate).toBe(4.2);
    expect([LQMg.Instance.buyLQInfo.level, LQMg.Instance.buyLQInfo.price]).toEqual([26, 7600]);
  });
});

describe("before the board record", () => {
  // An empty seat list makes buying fail with the same toast as a full board. Saving is held back
  // until a record has been applied, since sending an empty list would overwrite the server's
  // board.
  it("has no seats, sells level 1 and saves nothing", () => {
    expect(LQMg.Instance.haveEmptySeat).toBe(false);
    expect(LQMg.Instance.wxRate).toBe(1);
    expect(LQMg.Instance.maxLqBean).toBeUndefined();
    expect(LQMg.Instance.historyMaxLqBean).toBeUndefined();
    expect([LQMg.Instance.buyLQInfo.level, LQMg.Instance.buyLQInfo.price]).toEqual([1, 100]);
    expect(LQMg.Instance.addBeanByOrder(new LQInfoData(1))).toBe(false);
    expect(rig.toasts).toEqual(["没有空余位置"]);
    LQMg.Instance.saveList();
    expect(rig.side("lq")).toEqual([]);
  });
});

describe("WX output", () => {
  // Applies a board whose best level matches its highest code, then returns the WX gained over the
  // given time. The padded list has twelve entries even for no codes, so it counts as a saved
  // board and the 1700 starting WX cannot distort the result.
  const run = (codes: number[], attach: "none" | "live" | "destroyed", ms: number): number => {
    LQMg.Instance.LQInfo = { seat_info: board(codes), max_level: Math.max(0, ...codes) };
    if (attach !== "none") {
      const view = new FakeView();
      LQMg.Instance.gameList = view;
      // Set after attaching, as when a screen closes later: the manager still holds the view but
      // has to check this flag on each tick.
      view.destroyed = attach === "destroyed";
    }
    const before = UserMg.Instance.wx;
    rig.step(ms);
    return UserMg.Instance.wx - before;
  };

  // Only the highest code pays, so level 3 beside level 7 adds nothing and 8 s bring two payouts,
  // 2 × 7 = 14. Ticks come every 500 ms, so 3900 ms hold seven of them, or 3.5 s, which is short
  // of the 4 s needed.
  it.each([
    { name: "level 7 pays 7 per 4 s", codes: [7, 3], attach: "live", ms: 8000, gain: 14 },
    { name: "the fire and wind pearls pay the fire code", codes: [34, 31], attach: "live", ms: 4000, gain: 34 },
    { name: "the stone pays 36", codes: [36], attach: "live", ms: 4000, gain: 36 },
    { name: "level 1 pays 1", codes: [1], attach: "live", ms: 4000, gain: 1 },
    { name: "nothing before 4 s", codes: [20], attach: "live", ms: 3900, gain: 0 },
    { name: "nothing without a view", codes: [20], attach: "none", ms: 20_000, gain: 0 },
    { name: "nothing once the view is destroyed", codes: [20], attach: "destroyed", ms: 20_000, gain: 0 },
    { name: "an empty board pays nothing", codes: [], attach: "live", ms: 8000, gain: 0 },
  ] as const)("$name", ({ codes, attach, ms, gain }) => {
    expect(run([...codes], attach, ms)).toBe(gain);
  });

  it("adds the WX before announcing it, and reports each new total", () => {
    rig.setPlayer({ wuxing: 100 });
    run([12], "live", 4000);
    expect(rig.posts(EventName.Out_Put_Wx)).toEqual([{ name: EventName.Out_Put_Wx, args: [12] }]);
    // 100 + 12 = 112: the message carries the new total, not the gain.
    expect(rig.sentActs(ActType.ACT_WX).at(-1)).toEqual({ act: ActType.ACT_WX, value: 112 });
  });

  // A tick without a live view returns before adding to pass_time, so the 60 s are not saved up
  // for a burst of WX on attaching. Afterwards seven ticks of 0.5 s make 3.5, and the eighth pays.
  it("counts only attached time: the seconds before the view keep their value", () => {
    LQMg.Instance.LQInfo = { seat_info: board([5]), max_level: 5 };
    rig.step(60_000);
    expect(LQMg.Instance.pass_time).toBe(0);
    LQMg.Instance.gameList = new FakeView();
    rig.step(3500);
    expect(LQMg.Instance.pass_time).toBe(3.5);
    expect(rig.posts(EventName.Out_Put_Wx)).toHaveLength(0);
    rig.step(500);
    expect(rig.posts(EventName.Out_Put_Wx)).toHaveLength(1);
  });

  // startTimer clears its own loop before starting another. Two loops would each add 0.5 s per
  // tick and pay twice within these 4 s.
  it("keeps a single loop when the record is applied twice", () => {
    LQMg.Instance.LQInfo = { seat_info: board([2]), max_level: 2 };
    LQMg.Instance.LQInfo = { seat_info: board([2]), max_level: 2 };
    LQMg.Instance.gameList = new FakeView();
    rig.step(4000);
    expect(rig.posts(EventName.Out_Put_Wx)).toHaveLength(1);
  });
});

describe("best levels and envelope dialogs", () => {
  // The first call raises the best from 30 to 31 and also sets the element's flag, so its repeat
  // finds neither a higher level nor a missing flag. Element 1 then opens a dialog through its
  // missing flag alone.
  it("opens the envelope once per new best and once per pearl element first made on the device", () => {
    LQMg.Instance.LQInfo = { seat_info: board([30, 30]), max_level: 30 };
    const mg = LQMg.Instance;
    mg.refreshMaxLevel(31, 2);
    expect(rig.dialogs).toHaveLength(1);
    expect(rig.dialogs[0]?.path).toBe(ActivityUrls.LQ_HB_DIALOG);
    expect(rig.dialogs[0]?.closeOthers).toBe(false);
    expect(envelopeName(0)).toBe("灵珠·雷");
    expect(LocalStorageUtil.getBoolean("31_Lei")).toBe(true);
    mg.refreshMaxLevel(31, 2);
    expect(rig.dialogs).toHaveLength(1);
    mg.refreshMaxLevel(31, 1);
    expect(rig.dialogs).toHaveLength(2);
    expect(envelopeName(1)).toBe("灵珠·风");
    expect(LocalStorageUtil.getBoolean("31_Feng")).toBe(true);
    // At the pearl level the count is 30 plus the flagged elements, here 30 + 2.
    expect(mg.hadLqNum).toBe(32);
    expect([mg.checkHadGet(31, 1), mg.checkHadGet(31, 3), mg.checkHadGet(30), mg.checkHadGet(32)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // One post comes from applying the record and one from the new best; a further pearl element
    // posts nothing.
    expect(rig.posts(EventName.Refresh_LQ_Max_Level)).toHaveLength(2);
  });

  it("opens nothing for a level at or below the best", () => {
    LQMg.Instance.LQInfo = { seat_info: board([8]), max_level: 8 };
    LQMg.Instance.refreshMaxLevel(8);
    LQMg.Instance.refreshMaxLevel(3);
    expect(rig.dialogs).toEqual([]);
  });

  // With best 5 and three claims, index 3 is code 4, reached and unclaimed. With all five claimed,
  // the next level's row at index 5 is shown, but 5 + 1 exceeds 5, so nothing waits. At best 31
  // the same comparison lets index 30 count as waiting and index 31 not.
  it.each([
    { best: 5, claimed: [1, 2, 3], index: 3, waiting: true },
    { best: 5, claimed: [1, 2, 3, 4, 5], index: 5, waiting: false },
    { best: 0, claimed: [], index: 0, waiting: false },
    { best: 31, claimed: [...Array(30).keys()].map((i) => i + 1), index: 30, waiting: true },
    { best: 31, claimed: [...Array(31).keys()].map((i) => i + 1), index: 31, waiting: false },
  ])("best $best with $claimed.length claims shows row $index first", ({ best, claimed, index, waiting }) => {
    LQMg.Instance.LQInfo = { seat_info: board([]), amount_list: claimed, max_level: best };
    expect(LQMg.Instance.hbListFirstShowIndex).toBe(index);
    expect(LQMg.Instance.haveNotReceivedHb).toBe(waiting);
  });

  // The repeated claim of code 1 is kept, so its envelope counts twice: 5 + 5 = 10.
  it("appends claims, repeats counted, and announces them", () => {
    LQMg.Instance.LQInfo = { seat_info: board([]), amount_list: [1], max_level: 6 };
    LQMg.Instance.addReceivedLevel(1);
    expect(LQMg.Instance.checkhadReceivedByLevel(1)).toBe(true);
    expect(LQMg.Instance.totalReceivedNum).toBe(10);
    expect(rig.posts(EventName.Refresh_LQ_Cash)).toHaveLength(1);
  });
});

describe("buying, saving and recycling", () => {
  // Seat 1 is the first one without a record. The saved list is rebuilt from the records, so the
  // purchase must be in listData before saveList runs; the same codes go to local storage and to
  // the server.
  it("places a bought artifact on the first free seat, draws it, and saves the board", () => {
    LQMg.Instance.LQInfo = { seat_info: board([2, 0, 5]), max_level: 5 };
    const view = new FakeView();
    LQMg.Instance.gameList = view;
    expect(LQMg.Instance.addBeanByOrder(LQMg.Instance.buyLQInfo)).toBe(true);
    expect(LQMg.Instance.addNewFishPosition).toBe(1);
    expect(view.redrawn).toEqual([1]);
    expect(rig.side("lq")).toEqual([board([2, 1, 5])]);
    expect(LocalStorageUtil.getJson(LocalStorageKey.SEAT_LIST_STATE_DATA)).toEqual(board([2, 1, 5]));
  });

  it("refuses to buy on a full board", () => {
    LQMg.Instance.LQInfo = { seat_info: new Array<number>(12).fill(4), max_level: 4 };
    expect(LQMg.Instance.addBeanByOrder(new LQInfoData(1))).toBe(false);
    expect(rig.toasts).toEqual(["没有空余位置"]);
    expect(rig.side("lq")).toEqual([]);
  });

  // refreshMaxLevel runs after the record is placed but before refreshItem, which fixes this
  // order.
  it("a new best reached by buying opens its envelope before the seat is drawn", () => {
    LQMg.Instance.LQInfo = { seat_info: board([]), max_level: 0 };
    const order: string[] = [];
    const view = new FakeView();
    view.refreshItem = () => order.push("draw");
    LQMg.Instance.gameList = view;
    // Replaces push on this one array, so an opened dialog is noted in the shared order list
    // instead of being stored.
    rig.dialogs.push = (...items) => {
      order.push("dialog");
      return items.length;
    };
    LQMg.Instance.addBeanByOrder(new LQInfoData(1));
    expect(order).toEqual(["dialog", "draw"]);
  });

  // The shop and the multiplier follow the best level ever reached, which stays 20, while
  // maxLqBean follows the saved codes and falls to 3. With the WX set to 0 first, the total equals
  // the recycle figure of 4640.
  it("recycling the only level-20 artifact pays its WX and keeps the shop and the multiplier", () => {
    rig.setPlayer({ wuxing: 0 });
    LQMg.Instance.LQInfo = { seat_info: board([20, 3]), max_level: 20 };
    const view = new FakeView();
    LQMg.Instance.gameList = view;
    // reduceData needs both a seat number and the dragged record: the first says which seat to
    // empty, the second how much WX to pay.
    view.movePoint = 0;
    view.moveData = LQMg.Instance.listData[0];
    LQMg.Instance.reduceData();
    expect(UserMg.Instance.wx).toBe(4640);
    expect(LQMg.Instance.list_state).toEqual(board([0, 3]));
    expect(view.redrawn).toEqual([0]);
    expect(LQMg.Instance.buyLQInfo.level).toBe(15);
    expect(LQMg.Instance.wxRate).toBe(3.1);
    expect(LQMg.Instance.maxLqBean?.level).toBe(3);
  });

  // A fresh view has movePoint −1 and no moveData, so reduceData returns before it pays, empties
  // or saves anything.
  it("recycles nothing while no seat is dragged", () => {
    LQMg.Instance.LQInfo = { seat_info: board([20]), max_level: 20 };
    LQMg.Instance.gameList = new FakeView();
    LQMg.Instance.reduceData();
    expect(LQMg.Instance.list_state).toEqual(board([20]));
    expect(rig.side("lq")).toEqual([]);
  });

  // Records are put straight into listData to show that saveList derives the codes from them and
  // not from the old list_state. Level 31 with element 4 becomes 30 + 4 = 34, and level 32 becomes
  // 36. The record is applied first because saving is refused without it.
  it("saves pearls and the stone by their codes", () => {
    LQMg.Instance.LQInfo = { seat_info: board([]), max_level: 0 };
    LQMg.Instance.listData[0] = new LQInfoData(31, 4);
    LQMg.Instance.listData[11] = new LQInfoData(32);
    LQMg.Instance.saveList();
    expect(rig.side("lq")).toEqual([[34, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 36]]);
  });
});
