/*
 * Drives the stage scene through XXRig: fixtures replace stage grids, play opens the scene, move
 * taps a floor and advances the rig's clock, and the tests read the hero's value, toasts, dialogs
 * and open scenes. ScreenOpener.openDialog is mocked to record its calls, so a test stands in for
 * the player by calling the recorded closeFun through answer. Random draws come from a queue the
 * tests fill. A fixture has to be in place before its stage starts, and a draw before the step
 * that uses it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { HbType } from "../../core/HbType";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import { resetSeams } from "../../core/Seam";
import { type FlootBean, FlootType } from "../../data/FlootBean";
import type { XXLevelBean } from "../../data/XXLevelBean";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { Scene } from "../../engine/Scene";
import type { Sprite } from "../../engine/Sprite";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import type { OpenParamBean } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { ChallengeActionType } from "./ChallengeActionType";
import { XXRig } from "./testing/XXRig";
import { XXLevelSceneSc } from "./XXLevelSceneSc";

const { Enemy, Boss, Weapon, Elixir, Trap } = FlootType;
const c = (type: FlootType, num: number): FlootBean => ({ type, num });

let rig: XXRig;
let draws: number[];
/** The dialogs the stage opened, with their parameters; the result dialogs are stood in for. */
let dialogs: { path: string; param: OpenParamBean | undefined }[];

beforeEach(() => {
  rig = new XXRig();
  draws = [];
  dialogs = [];
  // Draws leave the queue in order; an empty queue gives 0.9, which is not below 0.5 and so loses
  // a tied fight.
  XXLevelSceneSc.random.use(() => draws.shift() ?? 0.9);
  XXLevelSceneSc.faceRandom.use(() => 0.1);
  // No dialog really opens: the scene gets null back, and the closeFun it passed waits in the list
  // until a test answers it.
  vi.spyOn(ScreenOpener, "openDialog").mockImplementation((path, _closeOthers, param) => {
    dialogs.push({ path, param });
    return null;
  });
});

afterEach(() => {
  rig.dispose();
  // Undoes the two random sources set through use, so that they don't carry over into the next
  // test.
  resetSeams();
  vi.restoreAllMocks();
});

/** Replaces a stage's grid with a small fixture. */
function stage(level: number, data: (FlootBean | null)[][], unlock_level = 1): void {
  // The list is copied before its row is swapped, so the array it came from keeps its rows. The
  // data is read as floors from the top, each a row of columns: [[a, b]] is one floor with two
  // columns.
  const rows = [...XiuXingMgr.XXList];
  rows[level - 1] = { level, unlock_level, add_rate: 5, max_hb: 5, reward_types: [1, 2], data } as XXLevelBean;
  XiuXingMgr.XXList = rows;
}

/**
 * Opens a stage and waits for it to settle. The defaults give five tickets and no guide, and the
 * hero starts these stages with a value of 3.
 */
async function play(level: number, options: { guide?: boolean; rank?: number; tickets?: number } = {}) {
  LocalStorageUtil.setBoolean("XX_GUIDE_SHOW", options.guide ?? false);
  rig.practice({ level: 20 }, { rank: options.rank ?? 1, tickets: options.tickets ?? 5 });
  ScreenOpener.openScene(ActivityUrls.XX_LEVEL_SCENE, false, { level });
  await rig.h.settle();
  const scene = rig.h.engine.scenes.openScenes.at(-1) as Scene;
  // A scene that closed itself is no longer on top, so a failed start throws here with the logs;
  // the test for bad stage data relies on it.
  if (scene?.url !== ActivityUrls.XX_LEVEL_SCENE) throw new Error(JSON.stringify(rig.h.logs));
  return scene;
}

const floor = (scene: Scene, column: number, f: number) =>
  scene.findByName(`building_${column}`)?.getChildByName(`floor_${f}`) as Node;
/** Taps a floor and lets the move and its ending play out. */
function move(scene: Scene, column: number, f: number, ms = 3000): void {
  rig.h.tap(floor(scene, column, f));
  rig.h.advance(ms);
}
const sword = (scene: Scene) => (scene.findByName("lead_zl") as Label).text;
const paths = () => dialogs.map((d) => d.path);
/**
 * Answers the latest dialog of that path, which matters when the same stage is lost twice.
 */
const answer = (path: string, action: ChallengeActionType) =>
  dialogs.findLast((d) => d.path === path)?.param?.closeFun?.(action);

describe("stage scene", () => {
  it("plays stage 1 guided: the guide moves to the bottom enemy, then the top one wins the stage", async () => {
    const scene = await play(1, { guide: true });
    expect(scene.findByName("guide_box2")?.visible).toBe(true);
    // The default passed is true, so false can only come from a stored value: showing the guide
    // has marked it as seen.
    expect(LocalStorageUtil.getBoolean("XX_GUIDE_SHOW", true)).toBe(false);
    // The dim is one sheet over the screen, with the bottom floor's box cut out of it.
    const hole = scene.findByName("mask_1") as Node;
    const dim = (scene.findByName("maskBg") as Sprite).graphics.commands;
    expect(dim).toHaveLength(1);
    expect(dim[0]).toMatchObject({ kind: "rect", x: 0, y: 0, width: 750 });
    expect([hole.blendMode, hole.parent?.name]).toEqual(["destination-out", "mask_spr"]);
    expect([sword(scene), (scene.findByName("tips_lb") as Label).text]).toEqual(["3", "消灭所有敌人"]);
    // The guide's mask keeps taps from the board: only its own hole answers.
    move(scene, 0, 0);
    expect([sword(scene), paths()]).toEqual(["3", []]);
    rig.h.tap("mask_2");
    rig.h.advance(3000);
    expect(scene.findByName("guide_box2")).toBeNull();
    // The bottom enemy holds 2, so 3 + 2 = 5. That is enough to beat the 4 on top, which then
    // gives 5 + 4 = 9.
    expect(sword(scene)).toBe("5");
    move(scene, 0, 0);
    expect(sword(scene)).toBe("9");
    expect(rig.sounds()).toContain("music/pop_xiuxing_levelWin.ogg");
    expect(XiuXingMgr.Instance.checkLevelHadPass(1)).toBe(true);
    expect(dialogs.map((d) => [d.path, d.param?.type])).toEqual([[ActivityUrls.HB_DIALOG, HbType.XX]]);
    // The success dialog opens only after the envelope dialog has been answered, which is why one
    // entry was recorded up to here.
    answer(ActivityUrls.HB_DIALOG, 0 as ChallengeActionType);
    expect(rig.toasts()).toEqual(["已领取至修行余额"]);
    expect(paths()).toEqual([ActivityUrls.HB_DIALOG, ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG]);
    expect(dialogs[1]?.param?.level).toBe(1);
  });

  it("loses stage 1 when the top enemy is fought first; a retry rebuilds it once", async () => {
    const scene = await play(1);
    // The first move may go to any floor, so 3 meets the 4 on top at once and loses.
    move(scene, 0, 0);
    expect(paths()).toEqual([ActivityUrls.XX_CHALLENGE_FAIL_DIALOG]);
    expect(dialogs[0]?.param?.first_fail).toBe(true);
    expect(rig.sounds()).toContain("music/pop_xiuxing_levelLose.ogg");
    answer(ActivityUrls.XX_CHALLENGE_FAIL_DIALOG, ChallengeActionType.Again);
    // A retry costs one of the five tickets and sets the value back to 3.
    expect(XiuXingMgr.Instance.ticket).toBe(4);
    expect(sword(scene)).toBe("3");
    expect((scene.findByName("lead_zl") as Node).visible).toBe(true);
    // Every cell is back: the top enemy can be fought again, and loses again.
    move(scene, 0, 0);
    expect(dialogs.map((d) => d.param?.first_fail)).toEqual([true, false]);
    answer(ActivityUrls.XX_CHALLENGE_FAIL_DIALOG, ChallengeActionType.Leave);
    expect(rig.scenes()).toEqual([]);
  });

  // The hero starts at 3. A draw of 0.4 is below 0.5 and wins the tie, 3 + 3 = 6; 0.5 itself is
  // not below and loses, leaving 3. A trap is subtracted either way: 3 - 3 = 0 is fatal because
  // the value has to be above the trap, while 3 - 2 = 1 is survived.
  it.each([
    { name: "enemy, tie, lucky draw", cell: c(Enemy, 3), draws: [0.4], won: true, value: "6" },
    { name: "enemy, tie, unlucky draw", cell: c(Enemy, 3), draws: [0.5], won: false, value: "3" },
    { name: "trap equal to the value", cell: c(Trap, 3), draws: [], won: false, value: "0" },
    { name: "trap below the value", cell: c(Trap, 2), draws: [], won: true, value: "1" },
  ])("$name", async ({ cell, draws: queued, won, value }) => {
    // The cell, with an enemy beside it that keeps the stage going.
    stage(4, [[cell, c(Enemy, 100)]]);
    const scene = await play(4);
    draws.push(...queued);
    move(scene, 0, 0);
    expect(sword(scene)).toBe(value);
    expect(paths()).toEqual(won ? [] : [ActivityUrls.XX_CHALLENGE_FAIL_DIALOG]);
  });

  it("wins at once on the boss, with foes still standing; pickups add and multiply without ending", async () => {
    // One floor, walked from left to right: 3 + 2 = 5 with the weapon, 5 * 2 = 10 with the elixir,
    // then 10 beats the boss and becomes 19. The enemy of 100 stays unbeaten and does not hold up
    // the win.
    stage(5, [[c(Weapon, 2), c(Elixir, 2), c(Boss, 9), c(Enemy, 100)]]);
    const scene = await play(5);
    move(scene, 0, 0);
    expect(sword(scene)).toBe("5");
    move(scene, 1, 0);
    expect(sword(scene)).toBe("10");
    expect(paths()).toEqual([]);
    move(scene, 2, 0);
    expect(sword(scene)).toBe("19");
    expect(XiuXingMgr.Instance.checkLevelHadPass(5)).toBe(true);
    expect(paths()).toEqual([ActivityUrls.HB_DIALOG]);
  });

  it("refuses the hero's own cell silently, walked cells and far cells with toasts; taps mid-move do nothing", async () => {
    stage(4, [
      [c(Enemy, 1), c(Enemy, 1), c(Enemy, 1)],
      [c(Enemy, 1), c(Enemy, 1), c(Enemy, 1)],
    ]);
    const scene = await play(4);
    rig.h.tap(floor(scene, 0, 1));
    rig.h.advance(100);
    rig.h.tap(floor(scene, 1, 1));
    rig.h.advance(3000);
    // 3 + 1 = 4: only the first tap counted, since the one at 100 ms fell into the running move.
    expect(sword(scene)).toBe("4");
    move(scene, 0, 1);
    expect(rig.toasts()).toEqual([]);
    move(scene, 1, 1, 100);
    rig.h.advance(3000);
    move(scene, 0, 1, 0);
    expect(rig.toasts()).toEqual(["不能重复走哦~"]);
    rig.h.advance(1600);
    // From column 1, floor 1 to column 2, floor 0 is one column plus one floor, a distance of 2.
    // The pause before it lets the first toast go, so the list holds just the new one.
    move(scene, 2, 0, 0);
    expect(rig.toasts()).toEqual(["只能移动一格"]);
    expect(sword(scene)).toBe("5");
  });

  it("ends a run in a dead end 2 s after the fight, with one of the two toasts", async () => {
    // From column 0, floor 0 there is no way on: above and to the left lies outside the grid, the
    // right has no room, and the floor below is already walked. The enemy at the bottom right is
    // still standing, so the stage is not won either.
    stage(4, [
      [c(Enemy, 1), null],
      [c(Enemy, 1), c(Enemy, 1)],
    ]);
    const scene = await play(4);
    move(scene, 0, 1);
    move(scene, 0, 0, 1500);
    // After the ending: 500 ms to the toast, 1500 ms more to the loss.
    draws.push(0.2);
    // 600 ms passes the toast but not the loss. The 1500 ms that follow bring the total to 2100,
    // beyond the 2000 at which the run ends.
    rig.h.advance(600);
    expect(rig.toasts()).toEqual(["这是条死胡同！"]);
    expect(paths()).toEqual([]);
    rig.h.advance(1500);
    expect(paths()).toEqual([ActivityUrls.XX_CHALLENGE_FAIL_DIALOG]);
  });

  it("forgets a pending dead-end loss when the scene closes", async () => {
    stage(4, [
      [c(Enemy, 1), null],
      [c(Enemy, 1), c(Enemy, 1)],
    ]);
    const scene = await play(4);
    move(scene, 0, 1);
    // After 1600 ms the fight is over and the loss is still pending. Closing the scene has to
    // cancel it, and leaving this way costs no ticket.
    move(scene, 0, 0, 1600);
    rig.h.tap("close_img");
    rig.h.advance(3000);
    expect(paths()).toEqual([]);
    expect(XiuXingMgr.Instance.ticket).toBe(5);
  });

  it("never reaches a result when the back button cuts a fight short", async () => {
    stage(4, [[c(Boss, 1)]]);
    const scene = await play(4);
    rig.h.tap(floor(scene, 0, 0));
    // The fight is still running at 300 ms. XXFightAni drops the end callback of a scene that is
    // gone, so the boss of 1, which a value of 3 would beat, never counts as won.
    rig.h.advance(300);
    rig.h.tap("close_img");
    rig.h.advance(3000);
    expect([XiuXingMgr.Instance.checkLevelHadPass(4), paths(), rig.scenes()]).toEqual([false, [], []]);
  });

  // The reach is 250 per column beyond two: (4 - 2) * 250 = 500 to the left for four columns, and
  // no movement for two.
  it.each([
    { columns: 4, reach: -500 },
    { columns: 2, reach: 0 },
  ])("drags a board of $columns columns between 0 and $reach", async ({ columns, reach }) => {
    stage(4, [Array.from({ length: columns }, () => c(Enemy, 1))]);
    const scene = await play(4);
    const layer = scene.findByName("game_box") as Node;
    // Both drags are longer than the board can follow, so each tests one end of the range: 700 to
    // the left stops at the reach, and 740 back to the right stops at 0. The height must not
    // change.
    rig.h.drag({ x: 700, y: 300 }, { x: 0, y: 300 });
    expect(layer.x).toBe(reach);
    rig.h.drag({ x: 0, y: 300 }, { x: 740, y: 300 });
    expect([layer.x, layer.y]).toEqual([0, 0]);
  });

  it("shows the swipe guide on stage 11 until the first drag is released", async () => {
    const scene = await play(11);
    expect(scene.findByName("guide_box")?.visible).toBe(true);
    rig.h.drag({ x: 600, y: 300 }, { x: 400, y: 300 });
    expect(scene.findByName("guide_box")?.visible).toBe(false);
  });

  it("leaves the swipe guide behind when stage 11 is won and the next stage begins", async () => {
    stage(11, [[c(Boss, 1), c(Enemy, 1), c(Enemy, 1)]]);
    stage(12, [[c(Enemy, 1), c(Enemy, 1), c(Enemy, 1)]]);
    const scene = await play(11);
    // The boss ends the stage without any drag, so nothing has dismissed the swipe guide when the
    // next stage begins.
    move(scene, 0, 0);
    answer(ActivityUrls.HB_DIALOG, 0 as ChallengeActionType);
    answer(ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG, ChallengeActionType.Again);
    expect((scene.getVar("level_num_lb") as Label).text).toBe("12");
    expect(scene.findByName("guide_box")?.visible).toBe(false);
  });

  it("goes on to the next stage for a ticket, or closes when it is locked", async () => {
    stage(4, [[c(Boss, 1)]]);
    stage(5, [[c(Enemy, 1), c(Boss, 50)]]);
    // The unlock level of 99 keeps stage 6 locked, so going on to it gives a toast and closes the
    // scene.
    stage(6, [[c(Boss, 1)]], 99);
    const scene = await play(4);
    move(scene, 0, 0);
    answer(ActivityUrls.HB_DIALOG, 0 as ChallengeActionType);
    answer(ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG, ChallengeActionType.Again);
    expect((scene.getVar("level_num_lb") as Label).text).toBe("5");
    // Going on to the next stage costs one of the five tickets, just as a retry does.
    expect(XiuXingMgr.Instance.ticket).toBe(4);
    move(scene, 1, 0);
    expect(dialogs.at(-1)?.param?.first_fail).toBe(true);
    answer(ActivityUrls.XX_CHALLENGE_FAIL_DIALOG, ChallengeActionType.Again);
    move(scene, 0, 0);
    move(scene, 1, 0);
    answer(ActivityUrls.HB_DIALOG, 0 as ChallengeActionType);
    answer(ActivityUrls.XX_CHALLENGE_SUCCESS_DIALOG, ChallengeActionType.Again);
    expect(rig.toasts()).toContain("关卡还未解锁");
    expect(rig.scenes()).toEqual([]);
  });

  it("stands the hero on its ground, at a size that fills it", async () => {
    const scene = await play(1);
    const ground = scene.findByName("lead_bg") as Node;
    const hero = scene.findByName("lead")?.getChildAt(0) as Node | undefined;
    if (!hero) throw new Error(`no hero skeleton: ${JSON.stringify(rig.h.logs)}`);
    // The feet (the bottom middle of the skeleton's box) and the box's far corner, on the stage.
    const feet = hero.localToGlobal(hero.width / 2, hero.height);
    const head = hero.localToGlobal(0, 0);
    const groundTop = ground.localToGlobal(0, 0);
    const groundEnd = ground.localToGlobal(ground.width, ground.height);
    // With 0 digits, toBeCloseTo allows a difference of less than half a unit.
    expect(feet.x).toBeCloseTo((groundTop.x + groundEnd.x) / 2, 0);
    expect(feet.y).toBeGreaterThan(groundTop.y);
    expect(feet.y).toBeLessThan(groundEnd.y);
    expect(feet.y - head.y).toBeGreaterThan(ground.height * 1.5);
  });

  it("shows one background picture, at its own shape, behind the widest stage's whole drag", async () => {
    stage(3, [[c(Enemy, 1), c(Enemy, 1), c(Enemy, 1), c(Enemy, 1)]]);
    const scene = await play(3);
    const bg = scene.findByName("bg_img") as Image;
    const pictures: Node[] = [];
    const walk = (n: Node): void => {
      // Counts the nodes that carry the background's skin, so a second copy laid beside the first
      // would raise the count above 1.
      if ("skin" in n && n.skin === bg.skin) pictures.push(n);
      for (const child of n.children) walk(child);
    };
    walk(scene);
    // The board drags left by 250 per column past the second: the screen's right edge then
    // stands 500 units further into the background.
    const drag = (scene.getComponent(XXLevelSceneSc) as XXLevelSceneSc).max_x;
    const file = readFileSync(join(import.meta.dirname, "../../../res", bg.skin));
    // In a PNG, bytes 16 to 23 hold the width and then the height as big-endian 32-bit integers,
    // so the picture's own shape is read without decoding it.
    const [width, height] = [file.readUInt32BE(16), file.readUInt32BE(20)];
    expect([pictures.length, drag]).toEqual([1, -500]);
    expect(bg.localToGlobal(0, 0).x).toBeLessThanOrEqual(0);
    // With a drag of -500, the right edge of the picture has to reach at least 750 + 500 = 1250,
    // or the end of the drag would show bare screen.
    expect(bg.localToGlobal(bg.width, 0).x).toBeGreaterThanOrEqual(750 - drag);
    // The shown width over a height of 1334 must match the file's ratio to within 0.0005, which
    // rules out a stretched picture.
    expect(width / height).toBeCloseTo(bg.width / 1334, 3);
  });

  it("toasts bad stage data and closes", async () => {
    stage(4, []);
    // On an empty grid the scene toasts and closes itself, and play then throws because no stage
    // scene is on top.
    await expect(play(4)).rejects.toThrow();
    expect(rig.toasts()).toEqual(["关卡数据错误"]);
    expect(rig.scenes()).toEqual([]);
  });
});
