/*
 * Tests the atlas of all artifacts and the card of a single one. A new board rig for each test
 * first prepares the player's state, then opens a dialog, and the checks read labels, skins, masks
 * and open dialogs back from it. The atlas tests cover which rows count as obtained and how a tap
 * leads to the card; the card tests pass a row in directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import type { Dialog } from "../../engine/Dialog";
import type { Image } from "../../engine/Image";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import { LQMg } from "../../model/LQMg";
import { GREY_MATRIX } from "./LqAtlasInfoDialogSc";
import { BoardRig } from "./testing/BoardRig";

let rig: BoardRig;

beforeEach(() => {
  rig = new BoardRig();
});

afterEach(() => rig.dispose());

/**
 * One flag per cell in row order, true where the artifact is still covered.
 */
const masked = (atlas: Dialog): boolean[] =>
  (atlas.findByName("lq_list") as List).cells.map((cell) => (cell.getChildByName("mask_img") as Node).visible);

describe("the artifact atlas", () => {
  it("at best level 31 with only the 雷 pearl counts 31 of 36 and unmasks what was obtained", () => {
    LocalStorageUtil.setBoolean("31_Lei", true);
    // Seat codes run one ahead of the row index and part from the level after 30: codes 31 to 35
    // are the five pearls, which share level 31, and 36 is the stone of level 32. Code 32 is
    // therefore the 雷 pearl.
    rig.prepare({ wx: 0, seats: [32], maxLevel: 32 });
    const atlas = rig.open(ActivityUrls.LQ_ATLAS_DIALOG);
    expect(rig.text("tittle_lb", atlas)).toBe("我的灵器 （31/36）");
    const mask = masked(atlas);
    expect(mask.slice(0, 30).every((m) => !m)).toBe(true);
    // 风, 雷, 水, 火, 土, then the stone.
    expect(mask.slice(30)).toEqual([true, false, true, true, true, true]);
    // Row 33 is the 火 pearl: its picture number, 34, follows the row, while its label shows the
    // level shared by the pearls.
    const cell = (atlas.findByName("lq_list") as List).getCell(33) as Node;
    expect((cell.findByName("lq_img") as Image).skin).toBe("lq/lq_34.png");
    expect([rig.text("level_lb", cell), rig.text("lq_name_lb", cell)]).toEqual(["Lv.31", "灵珠·火"]);
  });

  it("at best level 12 masks every row from 13 on; a tap on a cell opens its card silently", () => {
    rig.prepare({ wx: 0, seats: [12] });
    const atlas = rig.open(ActivityUrls.LQ_ATLAS_DIALOG);
    expect(rig.text("tittle_lb", atlas)).toBe("我的灵器 （12/36）");
    // Rows count from 0, so index 12 is level 13, the first above the best level.
    expect(masked(atlas).indexOf(true)).toBe(12);
    rig.h.tap((atlas.findByName("lq_list") as List).getCell(4) as Node);
    expect(rig.dialogs()).toEqual([ActivityUrls.LQ_ATLAS_DIALOG, ActivityUrls.LQ_INFO_DIALOG]);
    expect(rig.sounds()).toEqual([]);
    const card = rig.h.engine.dialogs.openDialogs[1] as Dialog;
    expect(rig.text("lq_name_lb", card)).toBe("定风珠");
    rig.h.advance(200);
    rig.h.tap("sureImg");
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([ActivityUrls.LQ_ATLAS_DIALOG]);
  });
});

describe("the artifact card", () => {
  // Passes a list row under `bean`, as a tap in the atlas does, so the card needs no atlas beneath
  // it.
  const openCard = (row: number): Dialog => rig.open(ActivityUrls.LQ_INFO_DIALOG, { bean: LQMg.LQList[row] }, false);

  it("of an obtained artifact: unlocked, its recycle value, no reward line, in colour", () => {
    rig.prepare({ wx: 0, seats: [12] });
    const card = openCard(11);
    const texts = ["lq_name_lb", "level_lb", "state_lb", "recycle_lb", "cn_lb", "wx_lb"].map((n) => rig.text(n, card));
    expect(texts).toEqual(["阴雷珠", "Lv.12", "已解锁", "2720悟性", "130%", "3/秒"]);
    // The line that does not apply is taken out of the card, not hidden, so looking it up gives
    // null.
    expect([card.findByName("recycle_box") !== null, card.findByName("reward_box")]).toEqual([true, null]);
    expect((card.findByName("lq_img") as Image).colorMatrix).toBeNull();
  });

  it.each([
    ["a level above the best", 12],
    ["a pearl whose element was never obtained", 30],
    ["the stone", 35],
  ])("of %s: locked, grey, the reward line and no recycle line", (_case, row) => {
    rig.prepare({ wx: 0, seats: [12] });
    const card = openCard(row);
    expect(rig.text("state_lb", card)).toBe("未解锁");
    expect(card.findByName("recycle_box")).toBeNull();
    expect(rig.text("reward_lb", card)).toBe("大量红包");
    expect((card.findByName("lq_img") as Image).colorMatrix).toEqual(GREY_MATRIX);
    rig.h.tap("closeImg");
    expect(rig.sounds()).toEqual(["music/btn_click.ogg"]);
  });

  it("keeps the line it shows, recycle or reward, in one place, right above the production line", () => {
    rig.prepare({ wx: 0, seats: [12] });
    // Only one of the two boxes is left on a card, so the fallback finds whichever it is. `y` is
    // the middle of that box, which lets boxes of different heights count as being in the same
    // place; `gap` runs from its lower edge to the top of the production line.
    const lineOf = (row: number): { y: number; gap: number } => {
      const card = openCard(row);
      const line = (card.findByName("recycle_box") ?? card.findByName("reward_box")) as Node;
      const production = card.findByName("cn_box") as Node;
      return { y: line.y + line.height / 2, gap: production.y - (line.y + line.height) };
    };
    const obtained = lineOf(11);
    const locked = lineOf(12);
    expect(locked.y).toBe(obtained.y);
    expect(Math.max(obtained.gap, locked.gap)).toBeLessThan(30);
  });
});
