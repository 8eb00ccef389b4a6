/*
 * Drives the elixir dialogs through a rig that taps nodes and advances time, then checks labels,
 * sounds, toasts, the open dialogs and the manager's own state. Before each test the manager is
 * reset and its socket and the video request link are replaced by recorders: `bare` collects acts
 * sent without callbacks, `paid` the requests sent after a video, and `answer` decides how those
 * are answered. Each test calls `start` before opening a dialog, since that prepares the player
 * and initialises the manager from the stored values.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AdMg } from "../../bridge/AdMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import { resetSeams } from "../../core/Seam";
import { SoundMg } from "../../core/SoundMg";
import { AtlasAni } from "../../data/AtlasAni";
import type { NeidanBean } from "../../data/NeidanBean";
import type { Dialog } from "../../engine/Dialog";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import { ManagerContext } from "../../model/ManagerLinks";
import { NeiDanMgr } from "../../model/NeiDanMgr";
import { UserMg } from "../../model/UserMg";
import { ActType } from "../../net/protocol/ActType";
import type { ResultAct } from "../../net/ResultAct";
import { ScreenOpener } from "../ScreenOpener";
import { HomeRig } from "./testing/HomeRig";
import { VideoActLink } from "./VideoActLink";

const TABLE = JSON.parse(readFileSync(new URL("../../../res/Neidan.json", import.meta.url), "utf8")) as NeidanBean[];
/**
 * Rows are numbered from 1, so row(2) is TABLE[1]. The cast hides a number beyond the table, which
 * would give undefined.
 */
const row = (n: number): NeidanBean => TABLE[n - 1] as NeidanBean;
const LIANDAN = "music/btn_danyao_liandan.ogg";
const FUYONG = "music/btn_danyao_fuyong.ogg";
const CLICK = "music/btn_click.ogg";

let rig: HomeRig;
/** Bare acts the elixir managers sent without callbacks. */
let bare: number[];
/** Requests the dialogs sent after a video, with how the server answers each. */
let paid: { act: number; resultAct: ResultAct }[];
/**
 * "yes" succeeds at once and "hold" leaves the request open, so that the test can settle it later
 * through `paid`. Every other string is passed to `fail` as the server's message.
 */
let answer: "yes" | "hold" | string;

beforeEach(() => {
  rig = new HomeRig();
  ConfigData.NeidanList = TABLE;
  NeiDanMgr.resetForTests();
  bare = [];
  paid = [];
  answer = "yes";
  // Only postAct records something. Dialog opening and sounds are passed on to the real
  // ScreenOpener and SoundMg, so what the manager triggers shows up in the rig like what the
  // dialogs trigger.
  ManagerContext.configure({
    socket: {
      postLQList: () => {},
      refreshXXTicket: () => {},
      addXXPassLv: () => true,
      postAct: (act) => bare.push(act),
      connected: () => true,
    },
    screens: {
      openDialog: (path, closeOthers, param) => ScreenOpener.openDialog(path, closeOthers, param),
      playSound: (name) => SoundMg.playSound(name),
    },
  });
  VideoActLink.use({
    post: (act, resultAct) => {
      paid.push({ act, resultAct });
      // Returns before `finish`, so a held request has seen no callback at all when the test later
      // calls `success` by hand.
      if (answer === "hold") return;
      if (answer === "yes") resultAct.success?.({ result: true, act, data: {} });
      else resultAct.fail?.(answer);
      // Runs after success and failure alike, once the outcome has been delivered.
      resultAct.finish?.();
    },
  });
});

afterEach(() => {
  // One test sets this flag to make the video fail; left true, it would carry over into the tests
  // after it.
  AdMg.Instance.hadInit = false;
  resetSeams();
  NeiDanMgr.resetForTests();
  ManagerContext.reset();
  rig.dispose();
});

/** The player at a level, the elixir manager started as the loader does. */
const start = (level = 9, stored: { brews?: number; owned?: Record<string, number> } = {}): NeiDanMgr => {
  // Both values are written before init, which picks them up. The check is against undefined
  // rather than for truth, so a brew count of 0 is still stored.
  if (stored.brews !== undefined) LocalStorageUtil.setNumber(NeiDanMgr.PRODUCT_TIMES, stored.brews);
  if (stored.owned) LocalStorageUtil.setJson(NeiDanMgr.MINE_NEIDANG, stored.owned);
  rig.prepare({ level });
  NeiDanMgr.Instance.init();
  return NeiDanMgr.Instance;
};
const open = (path: string, closeOthers = false, param?: Record<string, unknown>): Dialog => {
  const dialog = ScreenOpener.openDialog(path, closeOthers, param) as Dialog;
  // Every dialog opened through this helper is already 200 ms old when the test gets it, which
  // matters where a test counts brewing time.
  rig.h.advance(200);
  return dialog;
};
const openFurnace = (): Dialog => open(ActivityUrls.NEIDAN_DIALOG, true);
/**
 * The last entry is the dialog opened most recently, so this finds one that the code under test
 * opened by itself.
 */
const top = (): Dialog => rig.h.engine.dialogs.openDialogs.at(-1) as Dialog;
const textOf = (root: Node, name: string): string => (root.findByName(name) as Label).text;
const shown = (root: Node, name: string): boolean => (root.findByName(name) as Node).visible;
const skinOf = (root: Node, name: string): string => (root.findByName(name) as Image).skin;
/** What the furnace shows: its button label and which views are up. */
const furnace = (d: Dialog) => ({
  label: textOf(d, "btnLb"),
  brewing: shown(d, "productingBox"),
  time: shown(d, "timeImg"),
  finished: shown(d, "productedBox"),
});
const listOf = (d: Dialog, name: string): List => d.findByName(name) as List;
/**
 * Takes a count noted earlier and returns only the sounds played after it, so the click and
 * opening sounds of the setup don't count.
 */
const soundsSince = (from: number): string[] => rig.sounds().slice(from);

describe("the furnace", () => {
  it("opens idle in state 1 with the brew count and its bar, and the fire in the brewing view", () => {
    start(9, { brews: 125 });
    const d = openFurnace();
    expect(furnace(d)).toEqual({ label: "选择丹方", brewing: false, time: false, finished: false });
    expect(textOf(d, "tipsLb")).toBe("当前进度：（125/500）");
    // 125 of 500 brews is a quarter of the bar.
    expect((d.findByName("progress") as Node & { progress: number }).progress).toBe(0.25);
    // The fire is one shared animation, so its parent tells which view it burns in at the moment.
    expect(AtlasAni.Fire?.parent).toBe(d.findByName("fire"));
    // Opening an idle furnace goes to the Choose state, and only entering Brewing plays this
    // sound.
    expect(rig.sounds()).not.toContain(LIANDAN);
  });

  it.each([
    { brews: 0, fill: false },
    { brews: 1, fill: true },
  ])("at $brews brews the bar's fill shows: $fill (a fill of no width would show at full size)", ({ brews, fill }) => {
    start(9, { brews });
    const d = openFurnace();
    expect(shown(d, "progressBar")).toBe(fill);
  });

  it("opened during a brew plays the brewing sound, shows state 2 and the time within 100 ms", () => {
    const mg = start();
    // The brew is started on the manager directly, with no furnace open, so the dialog has to pick
    // up the running state when it opens.
    mg.productNewNeidan(row(2));
    rig.h.advance(60_000);
    const d = openFurnace();
    expect(furnace(d)).toEqual({ label: "立即完成", brewing: true, time: true, finished: false });
    expect(skinOf(d, "nd_ing_img")).toBe("neidan/nd_02.png");
    expect(rig.sounds()).toContain(LIANDAN);
    rig.h.advance(100);
    // 360 s of brewing, a minute and a little more gone.
    expect(textOf(d, "timeLb")).toMatch(/^00:0[45]:\d\d$/);
  });

  it("brews the chosen recipe, then finishes with the furnace open and collects into the notice", () => {
    const mg = start();
    const d = openFurnace();
    rig.h.tap(d.findByName("btnImg") as Node);
    const chooser = top();
    expect(chooser.url).toBe(ActivityUrls.NEIDAN_TYPE_LIST_DIALOG);
    rig.h.advance(200);
    // Counted after the chooser is open, so the list below holds only what the tap on the recipe
    // causes.
    const before = rig.sounds().length;
    // At level 9 the first cell holds row 2 of the table, which is why the brew below is 聚气丹 and
    // the picture nd_02.
    rig.h.tap(listOf(chooser, "neidanList").getCell(0)?.getChildByName("get") as Node);
    // One of the two plays comes from the furnace entering its Brewing state. The exact match also
    // proves that the recipe button adds no click sound.
    expect(soundsSince(before)).toEqual([LIANDAN, LIANDAN]);
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([ActivityUrls.NEIDAN_DIALOG]);
    expect(mg.productBean?.name).toBe("聚气丹");
    expect(furnace(d)).toEqual({ label: "立即完成", brewing: true, time: true, finished: false });
    // Row 2 brews 360 s, shown in full because the furnace has just begun.
    expect(textOf(d, "timeLb")).toBe("00:06:00");

    // The extra 100 ms lets the manager notice that the time is up.
    rig.h.advance(360_000 + 100);
    expect(furnace(d)).toEqual({ label: "收取丹药", brewing: false, time: false, finished: true });
    // The finished brew is already counted before the player collects it.
    expect(textOf(d, "tipsLb")).toBe("当前进度：（1/500）");
    expect(skinOf(d, "nd_ed_img")).toBe("neidan/nd_02.png");
    const light = d.findByName("nd_ed_light") as Node;
    const angle = light.rotation;
    rig.h.advance(500);
    // The light takes 2000 ms for a full turn, so 500 ms is a quarter, 90 degrees. The comparison
    // allows half a degree of drift.
    expect(light.rotation - angle).toBeCloseTo(90, 0);

    rig.h.tap(d.findByName("btnImg") as Node);
    // The notice opens on top and the furnace stays beneath it, already back in its Choose state
    // although the notice has not been answered yet.
    expect(rig.dialogs()).toEqual([ActivityUrls.NEIDAN_DIALOG, ActivityUrls.NEIDAN_PRODUCTED_DIALOG]);
    expect(furnace(d).label).toBe("选择丹方");
    expect(furnace(d).finished).toBe(false);
    const notice = top();
    expect([textOf(notice, "neidanNameLb"), skinOf(notice, "neidanImg"), textOf(notice, "tipsNumLb")]).toEqual([
      "聚气丹x1",
      "neidan/nd_02.png",
      "5000",
    ]);
  });

  // The toast names the difference to 500: 499 brews leave 1, none leave 500. At 500 the condition
  // no longer holds and no toast appears.
  it.each([
    [499, ["累计炼丹500次可提现，还剩1次"]],
    [0, ["累计炼丹500次可提现，还剩500次"]],
    [500, []],
  ])("the 600元 button at %i brews toasts %j", (brews, toasts) => {
    start(9, { brews });
    const d = openFurnace();
    rig.h.tap(d.findByName("receiveImg") as Node);
    expect(rig.toasts()).toEqual(toasts);
  });

  it("stops listening and puts the fire out when it closes; the brew goes on", () => {
    const mg = start();
    mg.productNewNeidan(row(1));
    const d = openFurnace();
    rig.h.tap(d.findByName("closeImg") as Node);
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([]);
    // The shared fire has to be detached, otherwise it would stay attached to a closed dialog.
    expect(AtlasAni.Fire?.parent).toBeNull();
    rig.h.advance(300_000 + 100);
    // The brew belongs to the manager, so it ends, is counted and puts its elixir into the
    // inventory with no furnace open.
    expect([mg.isProducting, mg.productTimes, [...mg.mineNeidanList]]).toEqual([false, 1, [["精元丹", 1]]]);
    // The closed dialog still carries its old label, which shows that the completion event no
    // longer reaches it.
    expect(textOf(d, "btnLb")).toBe("立即完成");
    // Opened again afterwards: idle, the elixir silently in the inventory.
    expect(furnace(openFurnace()).label).toBe("选择丹方");
  });
});

describe("the recipe chooser", () => {
  it("at level 9 shows rows 2 and 1 open, then rows 3 to 20 masked, with their texts", () => {
    start(9);
    const d = open(ActivityUrls.NEIDAN_TYPE_LIST_DIALOG, false, { handler: () => {} });
    const list = listOf(d, "neidanList");
    const names = list.cells.map((c) => (c.getChildByName("typeLb") as Label).text);
    // The two open recipes come first with the better one on top; the masked ones follow in table
    // order.
    expect(names).toEqual([row(2), row(1), ...TABLE.slice(2)].map((b) => b.name));
    // Two open rows and 18 masked ones account for all 20 recipes.
    expect(list.cells.map((c) => (c.getChildByName("maskImg") as Node).visible)).toEqual([
      false,
      false,
      ...Array(18).fill(true),
    ]);
    const first = list.getCell(0) as Node;
    const level5 = UserMg.Instance.getLevelBeanByLevel(5)?.level_name;
    // Without this check a missing level would put "undefined" into the expected text, and the
    // comparison below could pass on two equally broken strings.
    expect(level5).toBeTruthy();
    expect((first.getChildByName("lb_2") as Label).text).toBe(`Lv5 ${level5}可服用`);
    expect((first.getChildByName("lb_1") as Label).text).toBe("+5000");
    expect((first.getChildByName("lb_3") as Label).text).toBe("取天地灵气为材料");
  });

  it("a masked row takes the tap itself: nothing is brewed and the chooser stays", () => {
    start(9);
    const chosen: NeidanBean[] = [];
    const d = open(ActivityUrls.NEIDAN_TYPE_LIST_DIALOG, false, { handler: (b: NeidanBean) => chosen.push(b) });
    const list = listOf(d, "neidanList");
    // The tap is aimed at the button's position and returns the node that really received it. Here
    // that is the mask lying over the button, so the handler is never reached.
    const hit = rig.h.tap(list.getCell(2)?.getChildByName("get") as Node);
    expect(hit.name).toBe("maskImg");
    rig.h.advance(200);
    expect([chosen, rig.dialogs()]).toEqual([[], [ActivityUrls.NEIDAN_TYPE_LIST_DIALOG]]);
    // The counterpart: the same tap on an open row does reach the handler, so the empty result
    // above is due to the mask and not to a tap that never works.
    rig.h.tap(list.getCell(1)?.getChildByName("get") as Node);
    expect(chosen.map((b) => b.name)).toEqual(["精元丹"]);
  });
});

describe("the value line of an elixir", () => {
  /** The sentence's parts in the box's units: where each starts and ends. */
  const line = (d: Dialog) => {
    const box = d.findByName("tipsBox") as Node;
    const parts = ["tipsPreLb", "tipsNumLb", "tipsSufLb"].map((name) => {
      const label = d.findByName(name) as Label;
      // The right edge comes from the width of the drawn text, not of the label, so a long number
      // that runs into its neighbour is noticed.
      return { left: label.x, right: label.x + label.textWidth };
    });
    return { width: box.width, parts };
  };
  const expectCentredInOrder = ({ width, parts }: ReturnType<typeof line>) => {
    const [first, , last] = parts;
    // The panel's frame is about 30 units deep at each side.
    expect(first?.left).toBeGreaterThanOrEqual(30);
    expect(last?.right).toBeLessThanOrEqual(width - 30);
    // A centred sentence has equal margins, so its left and right edges add up to the box width:
    // in a box of 500, a sentence from 100 to 400 gives 500. Less than one unit of rounding is
    // tolerated.
    expect(Math.abs((first?.left ?? 0) + (last?.right ?? 0) - width)).toBeLessThan(1);
    // Each part must start strictly after the previous one ends, so neither overlap nor a swapped
    // order passes.
    for (let i = 1; i < parts.length; i++) expect(parts[i]?.left).toBeGreaterThan(parts[i - 1]?.right ?? 0);
  };

  it.each([
    ["a small value", 1],
    ["the largest value", 20],
  ])("reads as one centred sentence inside the finished-elixir notice, with %s", (_case, n) => {
    start(9);
    expectCentredInOrder(line(open(ActivityUrls.NEIDAN_PRODUCTED_DIALOG, false, { bean: row(n) })));
  });

  it("reads as one centred sentence under the owned elixirs, for the selected one", () => {
    start(9, { owned: { [row(20).name]: 1 } });
    // No row is tapped here: the single owned elixir is selected on opening, and that fills the
    // value line.
    expectCentredInOrder(line(open(ActivityUrls.NEIDAN_LIST_DIALOG)));
  });
});

describe("the owned elixirs", () => {
  it("selects a row by tap, eats the selected one, keeps a valid selection and ends empty", () => {
    start(9, { owned: { 精元丹: 1, 聚气丹: 1 } });
    const d = open(ActivityUrls.NEIDAN_LIST_DIALOG);
    const list = listOf(d, "list");
    // Reads the dialog afresh at each call, since eating changes the cells. `empty` lists the
    // visibility of the empty label, the value line and the list, in that order.
    const view = () => ({
      names: list.cells.map((c) => (c.getChildByName("nameLb") as Label).text),
      selected: list.cells.map((c) => (c.getChildByName("itemBg") as Image).skin.endsWith("_sel.png")),
      value: textOf(d, "tipsNumLb"),
      empty: [shown(d, "emptyLb"), shown(d, "tipsBox"), list.visible],
    });
    // Best first.
    expect(view()).toEqual({
      names: ["聚气丹*1", "精元丹*1"],
      selected: [true, false],
      value: "5000",
      empty: [false, true, true],
    });
    let before = rig.sounds().length;
    rig.h.tap(list.getCell(1) as Node);
    expect(soundsSince(before)).toEqual([CLICK]);
    expect(view().selected).toEqual([false, true]);
    expect(view().value).toBe("3000");

    before = rig.sounds().length;
    rig.h.tap(d.findByName("takeImg") as Node);
    // The manager sounds the eating once; the button plays no click.
    expect(soundsSince(before)).toEqual([FUYONG]);
    expect(bare).toEqual([ActType.ACT_TAKE_DY]);
    expect(rig.toasts()).toEqual(["服用精元丹"]);
    // The eaten elixir was row 1 of two. With one row left that index would point past the end, so
    // the selection moves to row 0 and the value line follows it.
    expect(view()).toEqual({ names: ["聚气丹*1"], selected: [true], value: "5000", empty: [false, true, true] });

    rig.h.advance(1600);
    rig.h.tap(d.findByName("takeImg") as Node);
    // Eating the last elixir swaps the views: the empty label appears, and the value line and the
    // list go.
    expect(view().empty).toEqual([true, false, false]);
    expect(textOf(d, "emptyLb")).toBe("没有丹药");
    // Gives the previous toast time to disappear, so that the toast check below sees only the one
    // caused by the tap on an empty inventory.
    rig.h.advance(1600);
    rig.h.tap(d.findByName("takeImg") as Node);
    expect(rig.toasts()).toEqual(["你还没炼制任何丹药"]);
    // Still two acts after three taps: with nothing to eat, no request goes to the server.
    expect(bare).toEqual([ActType.ACT_TAKE_DY, ActType.ACT_TAKE_DY]);
  });

  it("draws pictures above 5000 XW at 0.8", () => {
    // 聚气丹 is worth exactly 5000 and keeps full size, so the limit itself is not scaled; only a
    // value above it is. The two elixirs cover both sides.
    start(9, { owned: { 聚气丹: 2, 醒神丹: 1 } });
    const list = listOf(open(ActivityUrls.NEIDAN_LIST_DIALOG), "list");
    expect(
      list.cells.map((c) => [(c.getChildByName("nameLb") as Label).text, c.getChildByName("ndImg")?.scaleX]),
    ).toEqual([
      ["醒神丹*1", 0.8],
      ["聚气丹*2", 1],
    ]);
  });
});

describe("the finished-elixir notice", () => {
  it("eating adds the XW with a float over the furnace; closing keeps the elixir", () => {
    start(9, { owned: { 聚气丹: 2 } });
    const d = openFurnace();
    const owned = () => NeiDanMgr.Instance.mineNeidanList.get("聚气丹");
    // The notice shows whatever recipe it is given, so no brew has to run first.
    open(ActivityUrls.NEIDAN_PRODUCTED_DIALOG, false, { bean: row(2) });
    rig.h.tap("closeImg");
    rig.h.advance(200);
    // Closing neither eats nor adds an elixir; the count stays at the stored 2.
    expect(owned()).toBe(2);

    open(ActivityUrls.NEIDAN_PRODUCTED_DIALOG, false, { bean: row(2) });
    const before = rig.sounds().length;
    rig.h.tap("takeImg");
    expect(soundsSince(before)).toEqual([FUYONG]);
    rig.h.advance(200);
    // Eating takes one elixir off and closes the notice, leaving the furnace as the only open
    // dialog, where the float then rises.
    expect([owned(), rig.dialogs()]).toEqual([1, [ActivityUrls.NEIDAN_DIALOG]]);
    const lz = d.findByName("lz") as Node;
    const float = lz.getChildByName("xw_float") as Node;
    expect((float.getChildByName("xw_float_lb") as Label).text).toBe("+5000");
    expect(float.y).toBeLessThan(200);
    rig.h.advance(2000);
    // The float removes itself once it has risen; otherwise every eaten elixir would leave a node
    // behind.
    expect(lz.getChildByName("xw_float")).toBeNull();
  });
});

describe("the speed-up offer", () => {
  const openOffer = () => {
    // Records each call of closeFun. An empty array means that the offer has not been answered,
    // which differs from an answer of false.
    const answers: boolean[] = [];
    const d = open(ActivityUrls.NEIDAN_SPEEDUP_DIALOG, false, { closeFun: (b: boolean) => answers.push(b) });
    return { d, answers };
  };

  it("shows the day's count; closing answers false", () => {
    start();
    const { d, answers } = openOffer();
    expect(textOf(d, "todayNumLb")).toBe("60");
    rig.h.tap("closeImg");
    rig.h.advance(200);
    expect([answers, rig.dialogs()]).toEqual([[false], []]);
  });

  it.each([
    ["no speed-ups left", 0, true, "yes", ["今日次数已用完"], []],
    ["a failed video", 60, false, "yes", ["获得视频奖励失败"], []],
    ["a refused request", 60, true, "今日已达上限", ["今日已达上限"], [ActType.ACT_NEIDAN_REDUCE_TIME]],
  ])("%s toasts, keeps the dialog, the brew and the count", (_case, times, videoOk, reply, toasts, acts) => {
    const mg = start();
    // Spent while nothing brews, the speed-ups only lower the count.
    for (let i = times; i < 60; i++) mg.reduceProductTime();
    mg.productNewNeidan(row(5));
    // With this flag set the video yields no reward in the test; in the other rows it stays false
    // and the video counts as watched.
    if (!videoOk) AdMg.Instance.hadInit = true;
    answer = reply;
    const { answers } = openOffer();
    rig.h.tap("btnImg");
    rig.h.advance(200);
    expect(rig.toasts()).toEqual(toasts);
    // Only the refused case gets as far as a request. A used-up count or a failed video stops
    // before the server is asked.
    expect(paid.map((p) => p.act)).toEqual(acts);
    expect([answers, rig.dialogs(), mg.dailySpeedupTimes]).toEqual([[], [ActivityUrls.NEIDAN_SPEEDUP_DIALOG], times]);
    // Row 5 brews 600 s and well under 10 s have passed, so a remainder above 590 s proves that no
    // ten minutes were taken off.
    expect(mg.product_remainder_time).toBeGreaterThan(590_000);
  });

  it("a bought speed-up closes the offer and takes ten minutes off through the furnace", () => {
    const mg = start();
    mg.productNewNeidan(row(5));
    const d = openFurnace();
    rig.h.tap(d.findByName("btnImg") as Node);
    rig.h.advance(200);
    rig.h.tap("btnImg");
    expect(paid.map((p) => p.act)).toEqual([ActType.ACT_NEIDAN_REDUCE_TIME]);
    // The server's reply arrives within the tap here, so the count has dropped from 60 to 59
    // before any time is advanced.
    expect(mg.dailySpeedupTimes).toBe(59);
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([ActivityUrls.NEIDAN_DIALOG]);
    // Row 5 brews 600 s: ten minutes off completes it.
    expect(furnace(d).label).toBe("收取丹药");
  });

  it("spends only the count when the brew ended during the video", () => {
    const mg = start();
    mg.productNewNeidan(row(1));
    const d = openFurnace();
    rig.h.tap(d.findByName("btnImg") as Node);
    rig.h.advance(200);
    answer = "hold";
    rig.h.tap("btnImg");
    // Row 1 finishes within this time while the request is still open, so the reply below meets a
    // furnace with nothing left to speed up.
    rig.h.advance(300_000 + 100);
    expect(furnace(d).label).toBe("收取丹药");
    paid[0]?.resultAct.success?.({ result: true, act: ActType.ACT_NEIDAN_REDUCE_TIME, data: {} });
    rig.h.advance(200);
    // One speed-up is spent, yet productTimes stays 1: the late reply must not complete, and so
    // count, the same brew a second time.
    expect([mg.dailySpeedupTimes, mg.productTimes, furnace(d).label]).toEqual([59, 1, "收取丹药"]);
  });

  it("closed while the server is asked, still takes off the ten minutes the server grants", () => {
    const mg = start();
    mg.productNewNeidan(row(20));
    const before = mg.product_remainder_time;
    answer = "hold";
    const { answers } = openOffer();
    rig.h.tap("btnImg");
    // Closing answers false at once, although the request is still waiting for its reply.
    rig.h.tap("closeImg");
    rig.h.advance(200);
    paid[0]?.resultAct.success?.({ result: true, act: ActType.ACT_NEIDAN_REDUCE_TIME, data: {} });
    // There is no second answer after the reply, yet the count fell to 59. The time is therefore
    // taken off without going through closeFun, whose caller has already been told false.
    expect([answers, rig.dialogs(), mg.dailySpeedupTimes]).toEqual([[false], [], 59]);
    // At least 600 s rather than exactly that, because the brew's own time moved on by 200 ms as
    // well.
    expect(before - mg.product_remainder_time).toBeGreaterThanOrEqual(600_000);
  });

  it("refuses after the reply when the count ran out meanwhile", () => {
    const mg = start();
    mg.productNewNeidan(row(20));
    answer = "hold";
    const { answers } = openOffer();
    rig.h.tap("btnImg");
    // Uses up all 60 speed-ups while the reply is pending, so the check made before the request no
    // longer holds when the answer comes.
    for (let i = 0; i < 60; i++) mg.reduceProductTime();
    paid[0]?.resultAct.success?.({ result: true, act: ActType.ACT_NEIDAN_REDUCE_TIME, data: {} });
    // Even a successful reply is turned down when the count is 0: the player sees the toast,
    // closeFun is not called and the offer stays open.
    expect([rig.toasts(), answers, rig.dialogs()]).toEqual([
      ["今日次数已用完"],
      [],
      [ActivityUrls.NEIDAN_SPEEDUP_DIALOG],
    ]);
  });
});
