import { ConfigData } from "../../core/ConfigData";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import type { LevelBean } from "../../data/LevelBean";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import { BaseDialogSc } from "../BaseDialogSc";
import { levelRewardLook, levelRewardState, levelRewardToast } from "./LevelRewardRow";

/**
 * The level rewards from level 2 to the top, one row per level, opened on the next level. It only
 * shows and explains: each row's button toasts where that level stands.
 */
export class LevelRewardDialogSc extends BaseDialogSc {
  #closeImg: Node | null = null;
  #list: List | null = null;

  override findView(): void {
    this.#closeImg = this.findNode("closeImg");
    this.#list = this.findNode<List>("list");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg);
    const list = this.#list;
    if (!list) return;
    list.showScrollBar = false;
    list.renderHandler = (cell, index) => this.#renderRow(cell, index);
    // The first row of the table is level 1, which pays nothing.
    list.array = (ConfigData.LevelList ?? []).slice(1);
    // The row of level L is at L − 2: the next level's is at the player's level − 1, or the last row
    // at the top level.
    const level = UserMg.Instance.level;
    list.scrollTo(Math.max(0, Math.min(level - 1, list.length - 1)));
  }

  #renderRow(cell: Node, index: number): void {
    const bean = this.#list?.getItem(index) as LevelBean | undefined;
    const rowLevel = index + 2;
    const user = UserMg.Instance;
    const look = levelRewardLook(levelRewardState(rowLevel, user.level), user.Next_Level_Up_Amount);
    const label = (name: string): Label | null => cell.findByName(name) as Label | null;
    const levelLb = label("levelLb");
    const levelNameLb = label("levelNameLb");
    if (levelLb) levelLb.text = `Lv.${rowLevel}`;
    if (levelNameLb) levelNameLb.text = `(${bean?.level_name ?? ""})`;
    const row = cell.findByName("item_spr") as Image | null;
    if (row) row.skin = look.rowSkin;
    const btn = cell.findByName("btn") as Image | null;
    const btnLb = label("btn_lb");
    const corner = cell.findByName("corner");
    const ingCorner = cell.findByName("ingCorner");
    if (btnLb) {
      btnLb.visible = look.btnText !== undefined;
      btnLb.text = look.btnText ?? "";
    }
    if (corner) corner.visible = look.corner;
    if (ingCorner) ingCorner.visible = look.ingCorner;
    if (!btn) return;
    btn.skin = look.btnSkin;
    // A redrawn row answers for its current state only.
    btn.offAll("click");
    btn.on("click", this, () => this.#onRowTap(rowLevel));
  }

  #onRowTap(rowLevel: number): void {
    SoundMg.playSound(SoundName.click);
    const user = UserMg.Instance;
    TipsUtil.msg(levelRewardToast(rowLevel, user.level, user.checkCanLevelUp(), user.getCurrNeedEx()));
  }

  override onClickAction(event: PointerEvent): void {
    if (event.currentTarget !== this.#closeImg) return;
    super.onClickAction(event);
    this.dialog.close();
  }
}
