import { NumberUtil } from "../../core/NumberUtil";

/** Where a level stands for the reward list: passed, the next one, or later. */
export enum LevelRewardState {
  Passed = 1,
  Next = 2,
  Later = 3,
}

/** What one row of the reward list shows. */
export interface LevelRewardLook {
  btnSkin: string;
  /** The button's text, absent when it is hidden. */
  btnText: string | undefined;
  corner: boolean;
  ingCorner: boolean;
  rowSkin: string;
}

/** The state of the row of level `rowLevel` for a player at `level`. */
export function levelRewardState(rowLevel: number, level: number): LevelRewardState {
  if (rowLevel <= level) return LevelRewardState.Passed;
  return rowLevel === level + 1 ? LevelRewardState.Next : LevelRewardState.Later;
}

export function levelRewardLook(state: LevelRewardState, nextAmount: number): LevelRewardLook {
  switch (state) {
    case LevelRewardState.Passed:
      return {
        btnSkin: "image/received_btn.png",
        btnText: undefined,
        corner: false,
        ingCorner: false,
        rowSkin: "home/level_dl_item_bg2.png",
      };
    case LevelRewardState.Next:
      return {
        btnSkin: "image/btn_bg_2.png",
        btnText: `${nextAmount}元`,
        corner: false,
        ingCorner: true,
        rowSkin: "home/level_dl_item_bg.png",
      };
    default:
      return {
        btnSkin: "image/btn_bg_2.png",
        btnText: "100元",
        corner: true,
        ingCorner: false,
        rowSkin: "home/level_dl_item_bg2.png",
      };
  }
}

/** The toast of a row's button; the XW figures matter only for the next level's row. */
export function levelRewardToast(rowLevel: number, level: number, canLevelUp: boolean, needEx: number): string {
  switch (levelRewardState(rowLevel, level)) {
    case LevelRewardState.Passed:
      return "已领取";
    case LevelRewardState.Next:
      return canLevelUp
        ? "修为充足，快去首页升级吧~"
        : `修炼中，还差${NumberUtil.getNumberWithUnit(needEx)}修为即可升级领取`;
    default:
      return `修炼中，再升${rowLevel - level}级次才可领取`;
  }
}
