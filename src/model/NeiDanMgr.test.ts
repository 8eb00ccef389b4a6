/*
 * Exercises the elixir brewing manager on a rig with its own clock, timers and recorded events. A
 * brew is saved as a start time and a recipe, so a restart can rebuild the countdown from the
 * clock; finishing clears both keys, counts the brew and puts the elixir into a stored inventory.
 * Moving the clock and stepping the timers are separate acts here: the first stands for time away,
 * the second for play. Further cases cover the daily speed-up allowance, eating elixirs and recipe
 * unlocks by level.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigData } from "../core/ConfigData";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { SoundName } from "../core/SoundName";
import type { NeidanBean } from "../data/NeidanBean";
import { ActType } from "../net/protocol/ActType";
import { NeiDanMgr } from "./NeiDanMgr";
import { SideRig } from "./testing/SideRig";
import { UserMg } from "./UserMg";

const MIN = 60_000;
/**
 * Takes the row number counted from 1 and throws when the table has no such row, so a test cannot
 * go on with an undefined recipe.
 */
const row = (n: number): NeidanBean => {
  const bean = ConfigData.NeidanList?.[n - 1];
  if (!bean) throw new Error(`no row ${n}`);
  return bean;
};
const K = NeiDanMgr;

let rig: SideRig;
// The manager's `init` is left to the tests, so stored values can be seeded before it reads them.
beforeEach(() => {
  rig = new SideRig();
  rig.startRun();
  rig.listen(EventName.Product_Neidan_Pro, EventName.Product_Neidan_Com, EventName.TAKE_DY);
});
afterEach(() => rig.dispose());

const progress = () => rig.posts(EventName.Product_Neidan_Pro).map((p) => p.args[0]);

/** A fresh manager as after a restart: the stored state is read again. */
const restart = (): NeiDanMgr => {
  // Drops the singleton but not the stored keys or the rig's clock; those carry the brew over to
  // the next `init`.
  NeiDanMgr.resetForTests();
  rig.startRun();
  NeiDanMgr.Instance.init();
  return NeiDanMgr.Instance;
};

describe("the brew countdown", () => {
  // A tick that finds time left takes off 100 and posts the rest; one that finds 0 or less
  // completes the brew. So 300,000 ms take 3000 ticks down to 0 and one more to finish.
  it("posts the time left at once, then 100 ms less per tick, and completes on the tick after 0", () => {
    const mg = NeiDanMgr.Instance;
    mg.init();
    mg.productNewNeidan(row(1));
    expect(progress()).toEqual([300_000]);
    rig.step(300);
    expect(progress()).toEqual([300_000, 299_900, 299_800, 299_700]);
    rig.step(300_000 - 300);
    expect(progress().at(-1)).toBe(0);
    expect(mg.isProducting).toBe(true);
    rig.step(100);
    const done = rig.posts(EventName.Product_Neidan_Com);
    expect(done).toHaveLength(1);
    expect((done[0]?.args[0] as NeidanBean | undefined)?.name).toBe("精元丹");
    expect([mg.isProducting, mg.productTimes, mg.productBean]).toEqual([false, 1, undefined]);
    expect(LocalStorageUtil.getNumber(K.PRODUCT_TIMES)).toBe(1);
    expect(LocalStorageUtil.getNumber(K.PRODUCT_START_TIME)).toBe(0);
    expect(LocalStorageUtil.getString(K.PRODUCT_NEIDANG_BEAN)).toBeUndefined();
    expect(LocalStorageUtil.getJson(K.MINE_NEIDANG)).toEqual({ 精元丹: 1 });
    // Another second of ticks must not complete the same brew twice.
    rig.step(1000);
    expect(rig.posts(EventName.Product_Neidan_Com)).toHaveLength(1);
  });

  // The order is inventory, event, then busy flag. A handler can read the new elixir, but it still
  // sees `isProducting` as true, so it cannot treat the furnace as free yet.
  it("announces the completion with the elixir already owned and the furnace still marked busy", () => {
    const mg = NeiDanMgr.Instance;
    mg.init();
    mg.productNewNeidan(row(1));
    const seen: [number, boolean][] = [];
    const context = {};
    EventCenter.getInstance().on(
      EventName.Product_Neidan_Com,
      () => seen.push([mg.mineNeidanList.get("精元丹") ?? 0, mg.isProducting]),
      context,
    );
    // Row 1 needs five minutes, less than the ten a speed-up takes off, so this call completes the
    // brew before it returns.
    mg.reduceProductTime();
    EventCenter.getInstance().removeListener(EventName.Product_Neidan_Com, context);
    expect(seen).toEqual([[1, true]]);
    expect(mg.isProducting).toBe(false);
  });

  // 360,000 − 120,050 leaves 239,950 ms. After 2399 ticks 50 ms remain, the next tick posts −50
  // and the one after it completes, so whoever shows the posted value must expect a negative one.
  it("resumes after a restart with the time left by the clock, counting from an odd remainder", () => {
    NeiDanMgr.Instance.init();
    NeiDanMgr.Instance.productNewNeidan(row(2));
    rig.clock.advance(2 * MIN + 50);
    const mg = restart();
    expect(progress().at(-1)).toBe(360_000 - 2 * MIN - 50);
    rig.step(240_000);
    expect(progress().at(-1)).toBe(-50);
    expect(mg.isProducting).toBe(true);
    rig.step(100);
    expect(mg.isProducting).toBe(false);
  });

  // Taken as stored, a start 24 hours ahead would leave 24 hours and five minutes to wait. The
  // start is pulled back to the present and saved again, which limits the wait to the recipe's own
  // time.
  it("never lets a stored start ahead of the clock make a brew outlast its recipe", () => {
    const now = rig.clock.now();
    LocalStorageUtil.setNumber(K.PRODUCT_START_TIME, now + 24 * 60 * MIN);
    LocalStorageUtil.setString(K.PRODUCT_NEIDANG_BEAN, JSON.stringify(row(1)));
    const mg = restart();
    expect(progress()).toEqual([300_000]);
    expect(LocalStorageUtil.getNumber(K.PRODUCT_START_TIME)).toBe(now);
    rig.step(300_100);
    expect([mg.isProducting, mg.mineNeidanList.get("精元丹")]).toEqual([false, 1]);
  });

  it("completes a brew that ended while the game was closed 100 ms after start-up", () => {
    NeiDanMgr.Instance.init();
    NeiDanMgr.Instance.productNewNeidan(row(1));
    // Advancing the clock fires no ticks. The overdue brew is therefore finished by the new
    // manager's first tick, not by `init`, and still counts as running right after the restart.
    rig.clock.advance(60 * MIN);
    const mg = restart();
    expect(mg.isProducting).toBe(true);
    rig.step(100);
    expect([mg.isProducting, mg.productTimes, mg.mineNeidanList.get("精元丹")]).toEqual([false, 1, 1]);
  });

  it.each([
    { stored: "not json", name: "text that is not JSON" },
    { stored: "[1,2]", name: "a list" },
    { stored: '{"name":"精元丹"}', name: "a recipe without a time" },
    { stored: '{"product_time":300}', name: "a recipe without a name" },
    { stored: '{"name":"精元丹","product_time":"300"}', name: "a time as text" },
  ])("counts $name stored as the brew as no brew and clears both keys", ({ stored }) => {
    // The start time is a valid one, so the recipe text alone decides the outcome.
    LocalStorageUtil.setNumber(K.PRODUCT_START_TIME, rig.clock.now());
    LocalStorageUtil.setString(K.PRODUCT_NEIDANG_BEAN, stored);
    const mg = restart();
    expect(mg.isProducting).toBe(false);
    expect(LocalStorageUtil.getNumber(K.PRODUCT_START_TIME)).toBe(0);
    expect(LocalStorageUtil.getString(K.PRODUCT_NEIDANG_BEAN)).toBeUndefined();
    rig.step(1000);
    expect(progress()).toEqual([]);
  });

  it("stays idle with a recipe but no start time", () => {
    LocalStorageUtil.setString(K.PRODUCT_NEIDANG_BEAN, JSON.stringify(row(1)));
    expect(restart().isProducting).toBe(false);
  });
});

describe("speed-ups", () => {
  // Row 13 takes 30 minutes: 5 gone leave 25, and the speed-up leaves 15. Exactly 10 minutes left
  // counts as finished, with no last tick to wait for.
  it.each([
    { name: "10 minutes left completes at once", after: 0, recipe: 5, done: true, posted: undefined },
    {
      name: "25 minutes left moves the start back and posts 15",
      after: 5 * MIN,
      recipe: 13,
      done: false,
      posted: 15 * MIN,
    },
  ])("$name", ({ after, recipe, done, posted }) => {
    const mg = NeiDanMgr.Instance;
    mg.init();
    const start = rig.clock.now();
    mg.productNewNeidan(row(recipe));
    rig.clock.advance(after);
    mg.productGoon();
    mg.reduceProductTime();
    expect(mg.isProducting).toBe(!done);
    expect(mg.dailySpeedupTimes).toBe(59);
    expect(LocalStorageUtil.getNumber(K.DAILY_SPEEDUP_TIMES)).toBe(59);
    if (posted !== undefined) {
      expect(progress().at(-1)).toBe(posted);
      // The time saved is kept as an earlier start, so a restart works out the same shortened
      // remainder.
      expect(LocalStorageUtil.getNumber(K.PRODUCT_START_TIME)).toBe(start - 10 * MIN);
    }
  });

  // The allowance is charged whether or not a brew runs; a caller that wants to spare it has to
  // check `isProducting` first.
  it("spends the allowance and changes nothing else with no brew running", () => {
    const mg = NeiDanMgr.Instance;
    mg.init();
    mg.reduceProductTime();
    expect([mg.dailySpeedupTimes, mg.productTimes]).toEqual([59, 0]);
    expect(progress()).toEqual([]);
  });

  // The first `init` replaces the stored 3 with 60. One use leaves 59, which a restart on the same
  // day keeps; 24 hours later the refill comes again.
  it("refills the allowance to 60 on the first start of a day, and only then", () => {
    LocalStorageUtil.setNumber(K.DAILY_SPEEDUP_TIMES, 3);
    NeiDanMgr.Instance.init();
    expect(NeiDanMgr.Instance.dailySpeedupTimes).toBe(60);
    NeiDanMgr.Instance.reduceProductTime();
    expect(restart().dailySpeedupTimes).toBe(59);
    rig.clock.advance(24 * 60 * MIN);
    expect(restart().dailySpeedupTimes).toBe(60);
    expect(LocalStorageUtil.getNumber(K.DAILY_SPEEDUP_TIMES)).toBe(60);
  });
});

describe("the inventory", () => {
  // Two orders are at work: the map keeps the order of entry, while the list sorts by value first.
  // Row 19, eaten and added again, is last in the map yet still listed ahead of row 1.
  it("lists equal values in the order the names entered, and re-enters an eaten-out name last", () => {
    const mg = NeiDanMgr.Instance;
    mg.init();
    mg.addNewNeidanToMine(row(20));
    mg.addNewNeidanToMine(row(19));
    mg.addNewNeidanToMine(row(1));
    mg.addNewNeidanToMine(row(20));
    expect(mg.getNeidanListByOrder().map((b) => [b.name, b.mine_count])).toEqual([
      ["无极仙丹", 2],
      ["九曲灵参丹", 1],
      ["精元丹", 1],
    ]);
    mg.takeNeidan(row(19));
    expect(Object.keys(LocalStorageUtil.getJson(K.MINE_NEIDANG) as object)).toEqual(["无极仙丹", "精元丹"]);
    mg.addNewNeidanToMine(row(19));
    expect(
      restart()
        .getNeidanListByOrder()
        .map((b) => b.name),
    ).toEqual(["无极仙丹", "九曲灵参丹", "精元丹"]);
    expect([...NeiDanMgr.Instance.mineNeidanList.keys()]).toEqual(["无极仙丹", "精元丹", "九曲灵参丹"]);
  });

  // The event carries the XW gained, 15,000, not the new total of 15,100. Eating the last one
  // removes the name instead of leaving a count of 0.
  it("eats an owned elixir: sound, report, XW and event", () => {
    rig.setPlayer({ xiuwei: 100 });
    const mg = NeiDanMgr.Instance;
    mg.init();
    mg.addNewNeidanToMine(row(4));
    mg.takeNeidan(row(4));
    expect(rig.sounds).toEqual([SoundName.btn_danyao_fuyong]);
    expect(rig.side("bare")).toEqual([ActType.ACT_TAKE_DY]);
    expect(UserMg.Instance.xw).toBe(15_100);
    expect(rig.posts(EventName.TAKE_DY).map((p) => p.args)).toEqual([[15_000]]);
    expect(mg.mineNeidanList.size).toBe(0);
  });

  it("eating an elixir not owned only plays the sound", () => {
    const mg = NeiDanMgr.Instance;
    mg.init();
    mg.takeNeidan(row(4));
    expect(rig.sounds).toEqual([SoundName.btn_danyao_fuyong]);
    expect(rig.side("bare")).toEqual([]);
    expect(rig.posts(EventName.TAKE_DY)).toEqual([]);
  });

  // Entries are judged one by one: a count that is text or 0 is dropped. A name without a recipe
  // stays in the map but is left out of the list. A stored array is refused whole.
  it("reads a damaged stored inventory as far as it is sound", () => {
    LocalStorageUtil.setJson(K.MINE_NEIDANG, { 精元丹: 2, 聚气丹: "x", 醒神丹: 0, 不存在: 1 });
    const mg = restart();
    expect([...mg.mineNeidanList]).toEqual([
      ["精元丹", 2],
      ["不存在", 1],
    ]);
    expect(mg.getNeidanListByOrder().map((b) => b.name)).toEqual(["精元丹"]);
    LocalStorageUtil.setString(K.MINE_NEIDANG, "[1]");
    expect(restart().mineNeidanList.size).toBe(0);
  });
});

describe("recipe lists", () => {
  // Unlocking does not follow the row order: at level 155 row 17 is open while row 16 is still
  // locked, which makes 16 open recipes, not 17.
  it("orders the chooser at level 155: open recipes from the last back, then the locked ones", () => {
    rig.setPlayer({ level: 155 });
    const names = NeiDanMgr.Instance.neidanListByOrder.map((b) => b.name);
    const table = ConfigData.NeidanList ?? [];
    const rowsOf = names.map((name) => table.findIndex((b) => b.name === name) + 1);
    expect(rowsOf).toEqual([17, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 16, 18, 19, 20]);
    expect(NeiDanMgr.Instance.unlockNeidanList).toHaveLength(16);
  });

  it.each([
    { level: 1, open: 1 },
    { level: 25, open: 4 },
    { level: 185, open: 20 },
  ])("opens $open recipes at level $level", ({ level, open }) => {
    rig.setPlayer({ level });
    expect(NeiDanMgr.Instance.unlockNeidanList).toHaveLength(open);
  });
});
