/*
 * Drives the ladder and its cards on a home rig, reading scene nodes by name. `openLadder` sets
 * the player's level before it opens the dialog, because the dialog reads the level while it is
 * being built. The helpers list the realm boxes from the top down, while `ConfigData.FSList` runs
 * from the lowest realm up, so with 20 of each the box at index i belongs to the realm at index 19
 * - i. The second group opens the card of a realm ahead directly, without the ladder.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import type { LevelBean } from "../../data/LevelBean";
import type { Dialog } from "../../engine/Dialog";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { Panel } from "../../engine/Panel";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { ScreenOpener } from "../ScreenOpener";
import { HomeRig } from "./testing/HomeRig";

let rig: HomeRig;

beforeEach(() => {
  rig = new HomeRig();
});

afterEach(() => rig.dispose());

const openLadder = (level: number): Dialog => {
  rig.prepare({ level });
  return ScreenOpener.openDialog(ActivityUrls.FEISHEN_DIALOG, true) as Dialog;
};
const textIn = (root: Node, name: string): string => (root.findByName(name) as Label).text;
/**
 * Drops the first child, which the dialog does not pair with a realm either, so index 0 is the top
 * realm.
 */
const realmBoxes = (dialog: Dialog): Node[] => [...(dialog.findByName("levelBox")?.children ?? [])].slice(1);
/**
 * The text sits in the first child of the holder node; a missing holder or label reads as empty
 * text.
 */
const firstLabelText = (box: Node, holder: string): string =>
  (box.getChildByName(holder)?.getChildAt(0) as Label | null | undefined)?.text ?? "";
const rewardText = (box: Node): string => firstLabelText(box, "tittle");
const nameText = (box: Node): string => firstLabelText(box, "name");
const realms = (): readonly LevelBean[] => ConfigData.FSList ?? [];
/**
 * The cast hides a missing row: a `min` at which no realm starts gives undefined.
 */
const realmAt = (min: number): LevelBean => realms().find((r) => r.min_level === min) as LevelBean;

describe("the ascension ladder", () => {
  it("pairs the boxes from the bottom with the realms from the lowest; the top keeps its name art", () => {
    const dialog = openLadder(1);
    const boxes = realmBoxes(dialog);
    expect(boxes).toHaveLength(20);
    const lowest = boxes[19] as Node;
    const top = boxes[0] as Node;
    expect([rewardText(lowest), nameText(lowest)]).toEqual(["50元", realms()[0]?.jj_name]);
    // Index 1 from the top pairs with index 19 - 1 = 18 from the bottom.
    expect(nameText(boxes[1] as Node)).toBe(realms()[18]?.jj_name);
    expect(rewardText(top)).toBe("每天800元");
    expect(nameText(top)).toBe("太虚古龙");
  });

  it.each([
    [1, "+50元", "4次", "50元", 0],
    [4, "+50元", "1次", "50元", 0.75],
    // The top level adds its own reward and the daily cash.
    [185, "+2820元", "0次", "0元", 1],
  ])("at level %i shows the balance %s, %s to go for %s and a bar at %f", (level, cash, times, next, bar) => {
    const dialog = openLadder(level);
    expect([textIn(dialog, "cashLb"), textIn(dialog, "timesLb"), textIn(dialog, "nextCashLb")]).toEqual([
      cash,
      times,
      next,
    ]);
    // At level 1 four of four steps are left, so the bar is (4 - 4) / 4 = 0; at level 4 one is
    // left, giving (4 - 1) / 4 = 0.75.
    expect((dialog.findByName("pro") as ProgressBarImg).progress).toBe(bar);
  });

  it("lets reached realms shine in a loop, without their reward, with their pet; others keep theirs", async () => {
    const dialog = openLadder(15);
    const boxes = realmBoxes(dialog);
    // Box 18 is the second realm from the bottom, reached at level 15; box 16 is the fourth, still
    // ahead.
    const reached = boxes[18] as Node;
    const ahead = boxes[16] as Node;
    expect(reached.getChildByName("tittle")?.visible).toBe(false);
    expect(ahead.getChildByName("tittle")?.visible).toBe(true);
    expect((reached.getChildByName("lead") as Image).skin).toBe("");
    expect((ahead.getChildByName("lead") as Image).skin).not.toBe("");
    // The shine is expected at index 1, not at the end of the box's children.
    const shine = reached.getChildAt(1) as Node;
    expect(shine.name).toBe("fs_reward_ani");
    expect(ahead.getChildByName("fs_reward_ani")).toBeNull();
    rig.h.advance(850);
    expect(shine.visible).toBe(false);
    // A shine that played once would stay hidden; 1950 ms after opening it has to be visible
    // again.
    rig.h.advance(1100);
    expect(shine.visible).toBe(true);
    // The pet is added when the skeleton's promise resolves, so pending promises must settle
    // before the child is read.
    await rig.h.settle();
    const pet = reached.getChildByName("lead")?.getChildAt(0);
    expect([pet?.scaleX, pet?.x, pet?.y]).toEqual([0.08, 125, 145]);
  });

  it("stacks the card of a tapped realm: reached or still ahead", () => {
    const dialog = openLadder(4);
    rig.h.advance(200);
    const boxes = realmBoxes(dialog);
    // The tap lands on a child, while the click listener sits on the realm box around it.
    rig.h.tap(boxes[0]?.getChildByName("name") as Node);
    expect(rig.dialogs()).toEqual([ActivityUrls.FEISHEN_DIALOG, ActivityUrls.FEISHEN_NOT_ARRIVED_DIALOG]);
    rig.h.advance(200);
    rig.h.tap(rig.h.engine.dialogs.openDialogs[1]?.findByName("closeImg") as Node);
    rig.h.advance(200);
    // The lowest realm, at the far end of the ladder.
    const panel = dialog.findByName("jjPl") as Panel;
    panel.scrollValue = panel.maxScroll;
    rig.h.advance(1000);
    rig.h.tap(boxes[19]?.getChildByName("name") as Node);
    expect(rig.dialogs()).toEqual([ActivityUrls.FEISHEN_DIALOG, ActivityUrls.FEISHEN_ARRIVED_DIALOG]);
    const card = rig.h.engine.dialogs.openDialogs[1] as Dialog;
    expect([textIn(card, "jjLb"), textIn(card, "levelLb")]).toEqual(["云中鹤王", "对应等级：lv.1—lv.4"]);
    rig.h.advance(200);
    rig.h.tap(card.findByName("sureImg") as Node);
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([ActivityUrls.FEISHEN_DIALOG]);
  });

  // Levels 184 and 185 lie on either side of the 2000 limit: the top level brings the balance to
  // 2820.
  it.each([
    [20, "金额不足2000元，快去升级吧~"],
    [184, "金额不足2000元，快去升级吧~"],
    // Nothing is sent from here, so the ladder never claims a payment.
    [185, "暂未开放"],
  ])("the cash-out button at level %i toasts %s", (level, toast) => {
    openLadder(level);
    rig.h.advance(200);
    rig.h.tap("txImg");
    expect(rig.toasts()).toEqual([toast]);
  });

  it("moves the ladder below the status bar and fits the panel to the screen", () => {
    const dialog = openLadder(1);
    const panel = dialog.findByName("jjPl") as Node;
    // The height is taken from `WindowUtil.gameHeight`; the positions below are 360 and 20 with
    // the status bar added.
    expect(panel.height).toBe(1334);
    expect(dialog.findByName("levelBox")?.y).toBe(360 + ConfigData.Status_Height);
    expect(dialog.findByName("top1Box")?.y).toBe(20 + ConfigData.Status_Height);
  });

  it.each(["backImg", "levelUpImg"])("%s closes it", (button) => {
    openLadder(3);
    rig.h.advance(200);
    rig.h.tap(button);
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([]);
  });
});

describe("the card of a realm ahead", () => {
  // The bar is the player's level over the realm's first level, not the progress since the last
  // realm: 100 / 185 = 0.5405, written as 54.05%.
  it.each([
    [4, 15, "升级到紫尾狐，领", "50元", "当前进度：26.67%", 4 / 15],
    [3, 5, "升级到幻灵狐，领", "50元", "当前进度：60%", 0.6],
    [100, 185, "升级到太虚古龙，每天领", "800元", "当前进度：54.05%", 100 / 185],
  ])("at level %i, the realm at %i reads %s %s, %s", (level, min, reward, num, progress, bar) => {
    rig.prepare({ level });
    const bean = realmAt(min);
    const card = ScreenOpener.openDialog(ActivityUrls.FEISHEN_NOT_ARRIVED_DIALOG, false, { bean }) as Dialog;
    expect([textIn(card, "rewardLb"), textIn(card, "rewardNumLb"), textIn(card, "proLb")]).toEqual([
      reward,
      num,
      progress,
    ]);
    expect((card.findByName("pro") as ProgressBarImg).progress).toBeCloseTo(bar);
    // The top realm spans one level, so its range is written as a single number.
    expect(textIn(card, "levelLb")).toBe(min === 185 ? "对应等级：lv.185" : `对应等级：lv.${min}—lv.${bean.max_level}`);
  });
});
