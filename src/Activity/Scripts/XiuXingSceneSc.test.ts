/*
 * Checks the practice hub, the stage list and the ticket counter by tapping their nodes and
 * reading back texts, skins, toasts and sounds. Every test gets a fresh rig, sets the player's
 * state with `rig.practice` and then opens a screen; some go on to change the model directly, to
 * see whether the open screen follows. Two spies watch what the screens open: the stage scene is
 * recorded and not built, while dialogs are recorded and opened for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import type { FontClip } from "../../engine/FontClip";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import { UserMg } from "../../model/UserMg";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { ActType } from "../../net/protocol/ActType";
import type { OpenParamBean } from "../OpenParamBean";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { ScreenOpener } from "../ScreenOpener";
import { XXRig } from "./testing/XXRig";

let rig: XXRig;
/** Stages the screens asked to stack, by their open parameter. */
let stacked: { path: string; param: OpenParamBean | undefined }[];
/**
 * Paths of the dialogs opened in the running test, in order.
 */
let opened: string[];

beforeEach(() => {
  rig = new XXRig();
  stacked = [];
  opened = [];
  // The real function is bound before the spy replaces it; calling through ScreenOpener inside the
  // mock would end up in the mock again.
  const openScene = ScreenOpener.openScene.bind(ScreenOpener);
  vi.spyOn(ScreenOpener, "openScene").mockImplementation((path, closeOthers, param, onCreated) => {
    // The stage scene stops here, so the tests look at the parameter it was asked with and nothing
    // in that scene can touch tickets or passes.
    if (path === ActivityUrls.XX_LEVEL_SCENE) {
      stacked.push({ path, param });
      return null;
    }
    return openScene(path, closeOthers, param, onCreated);
  });
  const openDialog = ScreenOpener.openDialog.bind(ScreenOpener);
  vi.spyOn(ScreenOpener, "openDialog").mockImplementation((path, closeOthers, param, onCreated) => {
    opened.push(path);
    return openDialog(path, closeOthers, param, onCreated);
  });
});

afterEach(() => {
  rig.dispose();
  vi.restoreAllMocks();
});

const hub = () => rig.openScene(ActivityUrls.XIUXING_SCENE);
const text = (name: string) => (rig.top(name) as Label).text;
const shown = (name: string) => rig.top(name).visible;

describe("practice hub", () => {
  it("shows the balance, which follows a first pass at once, and the cash-out toast whatever it is", async () => {
    rig.practice({ level: 20 });
    await hub();
    expect(text("cashLb")).toBe("0元");
    rig.h.tap("txImg");
    expect(rig.toasts()).toEqual(["金额不足1200元，快去闯关吧～"]);
    // The pass goes to the model and not through the screen, so the new balance shows that the
    // open hub listens for it.
    XiuXingMgr.Instance.passLevel(1);
    expect(text("cashLb")).toBe("5元");
    // Lets the first toast run out, so the list below holds just the second one. At 5 yuan the
    // balance is still short of 1200.
    rig.h.advance(2000);
    rig.h.tap("txImg");
    expect(rig.toasts()).toEqual(["金额不足1200元，快去闯关吧～"]);
  });

  it("names the next stage to unlock with the levels still missing, its envelope and the bar", async () => {
    rig.practice({ level: 20 }, { rank: 5 });
    await hub();
    // The next unlock is at level 25, so a player at 20 misses 5 levels and the bar stands at 20 /
    // 25 = 0.8.
    expect([text("timesLb"), text("nextCashLb")]).toEqual(["5", "25"]);
    expect((rig.top("pro") as ProgressBarImg).progress).toBeCloseTo(20 / 25);
    expect(shown("allUnlockLb")).toBe(false);
    expect(text("sword_lb")).toBe("战斗值: 7");
    expect(text("curr_xw_rate_lb")).toBe("当前产能：修为产出效率+125%");
    expect(text("next_xw_rate_lb")).toBe("下一等级：修为产出效率+130%");
    expect(text("level_up_xw_lb")).toBe("360");
  });

  it("raises the rank: sound, a float of the combat value gained, the rank texts; the unlock line stays", async () => {
    rig.practice({ level: 20 }, { rank: 5 });
    // Enough to pay the 360 that the raise from rank 5 costs.
    vi.spyOn(UserMg.Instance, "curryLevelEx", "get").mockReturnValue(1_000);
    await hub();
    rig.h.tap("level_up");
    await rig.h.settle();
    expect(rig.acts(ActType.ACT_ADD_XX_LEVEL)).toHaveLength(1);
    expect(rig.sounds()).toContain("music/pop_xiuxing_levelUp.ogg");
    const float = rig.top("sword_float_lb") as Label;
    // The float shows the gain, 11 - 7 = 4, and is read before the clock moves, so it is still at
    // its starting y of 0.
    expect([float.text, float.fontSize, float.color, float.y]).toEqual(["+4", 26, "#ffffff", 0]);
    expect([text("sword_lb"), text("curr_xw_rate_lb"), text("level_up_xw_lb")]).toEqual([
      "战斗值: 11",
      "当前产能：修为产出效率+130%",
      "420",
    ]);
    // The unlock line counts player levels, and a raise changes the rank, so it still misses 5.
    expect(text("timesLb")).toBe("5");
    rig.h.advance(1000);
    expect(float.destroyed).toBe(true);
  });

  it("leaves everything as it was when the raise is refused", async () => {
    rig.practice({ level: 20 }, { rank: 5 });
    vi.spyOn(UserMg.Instance, "curryLevelEx", "get").mockReturnValue(1_000);
    rig.answer(ActType.ACT_ADD_XX_LEVEL, { refuse: "修为不足" });
    await hub();
    rig.h.tap("level_up");
    await rig.h.settle();
    // The refusal's own text is the toast; the value stays at 7 and no float is created.
    expect(rig.model.toasts).toEqual(["修为不足"]);
    expect(text("sword_lb")).toBe("战斗值: 7");
    expect(rig.h.findAll("sword_float_lb")).toEqual([]);
  });

  // In each row `stage` is the one expected to open, undefined for none, and `left` is the ticket
  // count afterwards. The locked row has passed 1 to 4 at level 4, so stage 5 is next and needs
  // level 5; its tickets stay at 2.
  it.each([
    { name: "open, with a ticket", level: 20, passed: [1, 2], tickets: 2, stage: 3, toast: [], dialog: [], left: 1 },
    {
      name: "open, no ticket",
      level: 20,
      passed: [1, 2],
      tickets: 0,
      stage: undefined,
      toast: ["挑战券不足，去获取挑战券吧~"],
      dialog: [ActivityUrls.XX_GET_TICKET_DIALOG],
      left: 0,
    },
    {
      name: "locked",
      level: 4,
      passed: [1, 2, 3, 4],
      tickets: 2,
      stage: undefined,
      toast: ["达到5级解锁，去升级解锁吧~"],
      dialog: [],
      left: 2,
    },
  ])("starts the next stage: $name", async ({ level, passed, tickets, stage, toast, dialog, left }) => {
    rig.practice({ level }, { tickets, passed });
    await hub();
    rig.h.tap("challenge_btn");
    expect(stacked.map((s) => s.param?.level)).toEqual(stage === undefined ? [] : [stage]);
    expect(rig.toasts()).toEqual(toast);
    expect(opened).toEqual(dialog);
    // The stage scene is not built here, so the drop from 2 to 1 in the first row is the hub's own
    // doing.
    expect(XiuXingMgr.Instance.ticket).toBe(left);
  });

  it("covers the ends of the tables: every stage open, every stage passed, the top rank", async () => {
    const all = Array.from({ length: 30 }, (_, i) => i + 1);
    rig.practice({ level: 185 }, { rank: 100, passed: all });
    await hub();
    expect([shown("unlockLineBox"), shown("allUnlockLb"), shown("challenge_btn")]).toEqual([false, true, false]);
    expect((rig.top("pro") as ProgressBarImg).progress).toBe(1);
    expect(text("next_xw_rate_lb")).toBe("下一等级：已达最高等级");
    expect(text("cashLb")).toBe("1090元");
    rig.h.tap("level_up");
    await rig.h.settle();
    expect(rig.acts(ActType.ACT_ADD_XX_LEVEL)).toEqual([]);
  });

  it("lays itself out below the status bar and spreads its groups on a tall screen", async () => {
    rig.dispose();
    // Replaces the rig from beforeEach to get a taller screen. The extra height gives offY = (1624
    // - 1334) / 2 = 145, and the groups move by different shares of it: the top ones by half,
    // 72.5, the middle ones by all of it and the buttons by 217.5.
    rig = new XXRig({ screenHeight: 1624 });
    rig.practice({ level: 20 });
    const scene = await hub();
    const y = (name: string) => (scene.findByName(name) as Node).y;
    const offY = (1624 - 1334) / 2;
    expect(y("root_box")).toBe(50);
    expect([y("top1Box"), y("top2Box")]).toEqual([100 + offY / 2, 226 + offY / 2]);
    expect([y("lead_box"), y("choice_spr")]).toEqual([460 + offY, 620 + offY]);
    expect([y("level_up"), y("challenge_btn")]).toEqual([1010 + 1.5 * offY, 1010 + 1.5 * offY]);
    expect(y("sword_img")).toBe(-offY / 2);
  });

  it("closes on back, on its level-up button and when the game goes home; opens the stage list", async () => {
    rig.practice({ level: 20 });
    // The symbol stands for the way out that has no button: it is not a string, so the loop posts
    // the home event instead of tapping.
    for (const close of ["backImg", "levelUpImg", Symbol.for("home")]) {
      await hub();
      if (typeof close === "string") rig.h.tap(close);
      else EventCenter.getInstance().post(EventName.Back_To_Home);
      expect(rig.scenes()).not.toContain(ActivityUrls.XIUXING_SCENE);
    }
    // After three openings and closings no listener is left behind.
    expect(EventCenter.getInstance().count(EventName.Back_To_Home)).toBe(0);
    await hub();
    rig.h.tap("choice_spr");
    expect(rig.scenes().slice(-2)).toEqual([ActivityUrls.XIUXING_SCENE, ActivityUrls.XX_LEVEL_LIST_SCENE]);
  });
});

describe("stage list", () => {
  // Stages count from 1 and list cells from 0.
  const cell = (stage: number) => {
    const list = rig.top("level_list") as List;
    return list.getCell(stage - 1) as Node;
  };
  const part = (stage: number, name: string) => cell(stage).findByName(name) as Node;

  it("draws passed, current, open and locked stages", async () => {
    rig.practice({ level: 5 }, { passed: [1, 2, 3] });
    await rig.openScene(ActivityUrls.XX_LEVEL_LIST_SCENE);
    const row = (stage: number) => ({
      skin: (part(stage, "level_state") as Image).skin,
      number: part(stage, "level_fc").visible ? (part(stage, "level_fc") as FontClip).value : null,
      tick: part(stage, "mask_1").visible && part(stage, "mask_2").visible,
      tip: part(stage, "hb_tips").visible ? (part(stage, "hb_lb") as Label).text : null,
    });
    // At level 5 with three stages passed, 4 is the current one. Stage 10 is within the level but
    // not yet its turn, so it shows its number and envelope without the highlight; 11 needs level
    // 10 and shows the lock in place of the number.
    expect([1, 3, 4, 10, 11].map(row)).toEqual([
      { skin: "xiuxing/level_bg.png", number: "1", tick: true, tip: null },
      { skin: "xiuxing/level_bg.png", number: "3", tick: true, tip: null },
      { skin: "xiuxing/level_bg_sel.png", number: "4", tick: false, tip: "红包10元" },
      { skin: "xiuxing/level_bg.png", number: "10", tick: false, tip: "红包15元" },
      { skin: "xiuxing/level_bg_lock.png", number: null, tick: false, tip: "红包20元" },
    ]);
  });

  it("opens on the current stage, scrolls to it again on a pass, and stops at the last row when all are passed", async () => {
    rig.practice({ level: 20 }, { passed: [1, 2, 3] });
    await rig.openScene(ActivityUrls.XX_LEVEL_LIST_SCENE);
    const list = rig.top("level_list") as List;
    expect(list.scrollValue).toBe(cell(4).y);
    // Moved away on purpose, so that the next check can hold only if the pass itself scrolls the
    // list.
    list.scrollValue = 0;
    XiuXingMgr.Instance.passLevel(4);
    expect(list.scrollValue).toBe(cell(5).y);
    for (let s = 5; s <= 30; s++) XiuXingMgr.Instance.passLevel(s);
    expect(list.scrollValue).toBe(list.maxScroll);
    // A pass entered in the model does not remove the lock picture, which at level 20 stage 30
    // still has.
    expect((part(30, "level_state") as Image).skin).toBe("xiuxing/level_bg_lock.png");
  });

  // Stage 6 is within the level but 5 is not passed. Stage 11 names the level it needs although 10
  // is not passed either, while 12, further on, asks for the previous stage.
  it.each([
    { stage: 2, toast: "已通关" },
    { stage: 6, toast: "通过上一关卡即可挑战" },
    { stage: 11, toast: "达到10级解锁，去升级解锁吧~" },
    { stage: 12, toast: "通过上一关卡即可挑战" },
  ])("answers a tap on stage $stage with a toast", async ({ stage, toast }) => {
    rig.practice({ level: 5 }, { passed: [1, 2, 3] });
    await rig.openScene(ActivityUrls.XX_LEVEL_LIST_SCENE);
    // The list opens on the current stage; the player scrolls to the others.
    (rig.top("level_list") as List).scrollTo(stage - 1);
    rig.h.tap(part(stage, "level_state"));
    expect(rig.toasts()).toEqual([toast]);
    expect(stacked).toEqual([]);
    // A refused tap costs no ticket.
    expect(XiuXingMgr.Instance.ticket).toBe(5);
  });

  it("plays the current stage for a ticket, or asks for one; a pass redraws once", async () => {
    rig.practice({ level: 5 }, { passed: [1, 2, 3], tickets: 1 });
    await rig.openScene(ActivityUrls.XX_LEVEL_LIST_SCENE);
    rig.h.tap(part(4, "level_state"));
    expect(stacked.map((s) => s.param?.level)).toEqual([4]);
    expect(XiuXingMgr.Instance.ticket).toBe(0);
    XiuXingMgr.Instance.passLevel(4);
    expect((part(5, "level_state") as Image).skin).toBe("xiuxing/level_bg_sel.png");
    expect(part(4, "mask_1").visible).toBe(true);
    // The only ticket went on stage 4, so this tap brings the toast and the ticket dialog, and
    // `stacked` still holds one entry.
    rig.h.tap(part(5, "level_state"));
    expect(stacked).toHaveLength(1);
    expect(rig.toasts()).toEqual(["挑战券不足，去获取挑战券吧~"]);
    expect(opened).toEqual([ActivityUrls.XX_GET_TICKET_DIALOG]);
    rig.h.advance(250);
    rig.h.tap("closeImg");
    rig.h.advance(250);
    rig.h.tap("close_img");
    expect(rig.scenes()).not.toContain(ActivityUrls.XX_LEVEL_LIST_SCENE);
    expect(EventCenter.getInstance().count(EventName.Refresh_XX_HB)).toBe(0);
  });
});

describe("ticket counter", () => {
  it("shows the count and the countdown, redrawn by the ticket event", async () => {
    rig.practice({ level: 20 }, { tickets: 5 });
    await hub();
    expect([text("ticket_num_lb"), text("time_lb")]).toEqual(["5", "已满"]);
    XiuXingMgr.Instance.reduceTicket();
    expect([text("ticket_num_lb"), text("time_lb")]).toEqual(["4", "05:00"]);
    // One minute of the five has passed since the ticket was used.
    rig.h.advance(60_000);
    expect(text("time_lb")).toBe("04:00");
  });

  it.each([
    { tickets: 5, toast: ["门票已满"], dialog: [] },
    { tickets: 3, toast: [], dialog: [ActivityUrls.XX_GET_TICKET_DIALOG] },
  ])("add button with $tickets tickets", async ({ tickets, toast, dialog }) => {
    rig.practice({ level: 20 }, { tickets });
    await hub();
    rig.h.tap("add");
    // The second tap follows at once and has to be swallowed: one toast or dialog, and a single
    // click sound.
    rig.h.tap("add");
    expect(rig.toasts()).toEqual(toast);
    expect(opened).toEqual(dialog);
    expect(rig.sounds().filter((s) => s.includes("btn_click"))).toHaveLength(1);
  });
});
