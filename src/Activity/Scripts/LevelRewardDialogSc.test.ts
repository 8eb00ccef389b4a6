/*
 * Opens the level reward dialog in a HomeRig and checks what a player at a given level sees and
 * hears. `openList` sets the level and the quote, then opens the dialog; `rowOf` and `look` turn
 * one row into a plain object that whole-row comparisons can use. Taps go through the rig, whose
 * recorded toasts, sounds and open dialogs are the evidence. The toast wording is also checked
 * without a dialog, by calling `levelRewardToast` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityUrls } from "../../core/ActivityUrls";
import type { Dialog } from "../../engine/Dialog";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import { UserMg } from "../../model/UserMg";
import { ScreenOpener } from "../ScreenOpener";
import { levelRewardToast } from "./LevelRewardRow";
import { HomeRig } from "./testing/HomeRig";

let rig: HomeRig;

beforeEach(() => {
  rig = new HomeRig();
});

afterEach(() => rig.dispose());

/**
 * Level and quote have to be in place before the dialog opens: `initView` picks the starting row
 * from the level, and rows read the quote as they are drawn.
 */
const openList = (level: number, quote = 3): { dialog: Dialog; list: List } => {
  rig.prepare({ level });
  UserMg.Instance.Next_Level_Up_Amount = quote;
  const dialog = ScreenOpener.openDialog(ActivityUrls.LEVEL_REWARD_DIALOG, true) as Dialog;
  return { dialog, list: dialog.findByName("list") as List };
};
/**
 * The list leaves out level 1, so level 10 sits in cell 8.
 */
const rowOf = (list: List, level: number): Node => list.getCell(level - 2) as Node;
/**
 * A hidden button label reads as null, which keeps it distinct from a visible label with empty
 * text.
 */
const look = (cell: Node) => ({
  level: (cell.findByName("levelLb") as Label).text,
  btn: (cell.findByName("btn") as Image).skin,
  btnLb: (cell.findByName("btn_lb") as Label).visible ? (cell.findByName("btn_lb") as Label).text : null,
  corner: cell.findByName("corner")?.visible,
  ing: cell.findByName("ingCorner")?.visible,
  row: (cell.findByName("item_spr") as Image).skin,
});

describe("the level reward list", () => {
  it("holds the levels 2 to 185 and draws each row by where it stands", () => {
    const { list } = openList(10, 4.2);
    expect(list.length).toBe(184);
    expect((rowOf(list, 7).findByName("levelNameLb") as Label).text).toBe(
      `(${UserMg.Instance.getLevelBeanByLevel(7)?.level_name})`,
    );
    expect([look(rowOf(list, 10)), look(rowOf(list, 11)), look(rowOf(list, 12))]).toEqual([
      {
        level: "Lv.10",
        btn: "image/received_btn.png",
        btnLb: null,
        corner: false,
        ing: false,
        row: "home/level_dl_item_bg2.png",
      },
      {
        level: "Lv.11",
        btn: "image/btn_bg_2.png",
        btnLb: "4.2元",
        corner: false,
        ing: true,
        row: "home/level_dl_item_bg.png",
      },
      {
        level: "Lv.12",
        btn: "image/btn_bg_2.png",
        btnLb: "100元",
        corner: true,
        ing: false,
        row: "home/level_dl_item_bg2.png",
      },
    ]);
  });

  // The starting row is level − 1, capped at the last index: level 184 gives 183, while level 185
  // would give 184 and is held at 183.
  it.each([
    [1, 0],
    [10, 9],
    [184, 183],
    // The top level has no next row: the list shows its last.
    [185, 183],
  ])("at level %i starts at row %i", (level, first) => {
    const { list } = openList(level);
    // Rows near the end cannot reach the top of the view, so the expected offset is capped at
    // `maxScroll`.
    expect(list.scrollValue).toBe(Math.min((rowOf(list, first + 2) as Node).y, list.maxScroll));
    if (level === 1) expect(look(rowOf(list, 2)).ing).toBe(true);
  });

  it("shows 0 yuan on the next row while a new quote is being asked", () => {
    const { list } = openList(3, 0);
    expect(look(rowOf(list, 4)).btnLb).toBe("0元");
  });

  it("each row's button toasts once per tap, after redraws too", () => {
    // At level 185 the list opens on its last row, already passed. Each redraw binds a click
    // handler again, so without the `offAll` in `renderRow` one tap would toast several times.
    const { list } = openList(185);
    list.refresh();
    list.refresh();
    rig.h.advance(200);
    rig.h.tap(rowOf(list, 185).findByName("btn") as Node);
    expect(rig.toasts()).toEqual(["已领取"]);
    expect(rig.sounds()).toEqual(["music/btn_click.ogg"]);
  });

  it.each([
    [5, 5, false, 0, "已领取"],
    [6, 5, true, 0, "修为充足，快去首页升级吧~"],
    [6, 5, false, 25000, "修炼中，还差2.5万修为即可升级领取"],
    [9, 5, false, 0, "修炼中，再升4级次才可领取"],
  ])("row %i at level %i (can rise: %s, short %i) toasts %s", (row, level, can, need, toast) => {
    expect(levelRewardToast(row, level, can, need)).toBe(toast);
  });

  it("the close button closes it", () => {
    openList(5);
    rig.h.advance(200);
    rig.h.tap("closeImg");
    rig.h.advance(200);
    expect(rig.dialogs()).toEqual([]);
  });
});
