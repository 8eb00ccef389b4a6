/*
 * Fills a list from the shared table `LQMg.LQList` and opens a detail card for the row the player
 * picks. The list holds a copy of the table, while drawing and picking both go back to the table
 * by index, so the copy must keep the table's order. `findView` has to run before `initView`,
 * which works on the nodes it found.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import type { LQBean } from "../../data/LQBean";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { LQMg } from "../../model/LQMg";
import { wireNumber } from "../../net/protocol/WireNumber";
import { BaseDialogSc } from "../BaseDialogSc";
import { ScreenOpener } from "../ScreenOpener";

/** The collection of all 36 artifacts; the ones not yet obtained lie under a mask. */
export class LqAtlasDialogSc extends BaseDialogSc {
  #tittleLb: Label | null = null;
  #lqList: List | null = null;
  #closeImg: Node | null = null;

  override findView(): void {
    this.#tittleLb = this.findNode<Label>("tittle_lb");
    this.#lqList = this.findNode<List>("lq_list");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg);
    const board = LQMg.Instance;
    if (this.#tittleLb) this.#tittleLb.text = `我的灵器 （${board.hadLqNum}/36）`;
    const list = this.#lqList;
    if (!list) return;
    // Both handlers are set before the array, so they are in place whenever the list begins to
    // draw.
    list.renderHandler = (cell, index) => this.#drawCell(cell, index);
    // Atlas cells answer silently: no click sound.
    list.selectHandler = (index) => this.#openCard(index);
    // The spread gives the list an array of its own, so reordering or cutting it would leave the
    // shared table intact.
    list.array = [...LQMg.LQList];
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget.name === "closeImg") this.dialog.close();
  }

  #drawCell(cell: Node, index: number): void {
    const row = LQMg.LQList[index];
    if (!row) return;
    const board = LQMg.Instance;
    const level = wireNumber(row.level);
    // A row without `max_type` counts as element 0.
    const element = wireNumber(row.max_type ?? 0);
    // A cell without `bg_img` serves as its own background, so the picture and labels are then
    // sought directly in it.
    const bg = cell.getChildByName("bg_img") ?? cell;
    const image = bg.getChildByName("lq_img") as Image | null;
    const levelLb = bg.getChildByName("level_lb") as Label | null;
    const nameLb = bg.getChildByName("lq_name_lb") as Label | null;
    const mask = cell.getChildByName("mask_img") ?? bg.getChildByName("mask_img");
    if (image) image.skin = board.getImgPathByLevel(level, element);
    if (levelLb) levelLb.text = `Lv.${level}`;
    if (nameLb) nameLb.text = row.lq_name;
    // Written on each draw, true or false, so a redrawn cell never keeps an outdated mask.
    if (mask) mask.visible = !board.checkHadGet(level, element);
  }

  /**
   * An index outside the table, such as -1, finds no row and opens nothing.
   */
  #openCard(index: number): void {
    const row: LQBean | undefined = LQMg.LQList[index];
    if (row) ScreenOpener.openDialog(ActivityUrls.LQ_INFO_DIALOG, false, { bean: row });
  }
}
