/*
 * Draws the player's stock of elixirs as a list with one selected row and eats the selected one on
 * request. `#items` and `selected` are the shared state: opening and each completed eat refill
 * `#items` from the manager, and rows are then drawn by index out of that same array. A row tap
 * only moves `selected` and refreshes the list. The highlight and the value line both follow from
 * that redraw, so the row renderer, not the tap handler, keeps them in step with the selection.
 */
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import type { NeidanBean } from "../../data/NeidanBean";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { NeiDanMgr } from "../../model/NeiDanMgr";
import { BaseDialogSc } from "../BaseDialogSc";
import { centreTextRow } from "./TextRow";

/** Elixirs worth more than this are drawn smaller, their pictures being larger. */
const LARGE_PICTURE_VALUE = 5000;

/**
 * The owned elixirs, best first: a tap selects one and shows its value; "立即服用" eats the
 * selected one. The selection stays on a row that exists when eating shortens the list.
 */
export class NeiDanListDialogSc extends BaseDialogSc {
  /** The selected row. */
  selected = 0;
  #items: NeidanBean[] = [];
  #closeImg: Node | null = null;
  #takeImg: Node | null = null;
  #list: List | null = null;
  #tipsBox: Node | null = null;
  #tipsPreLb: Label | null = null;
  #tipsNumLb: Label | null = null;
  #tipsSufLb: Label | null = null;
  #emptyLb: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#closeImg = this.findNode("closeImg");
    this.#takeImg = this.findNode("takeImg");
    this.#list = this.findNode<List>("list");
    this.#tipsBox = this.findNode("tipsBox");
    this.#tipsPreLb = this.findNode<Label>("tipsPreLb");
    this.#tipsNumLb = this.findNode<Label>("tipsNumLb");
    this.#tipsSufLb = this.findNode<Label>("tipsSufLb");
    this.#emptyLb = this.findNode("emptyLb");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg, this.#takeImg);
    if (this.#list) {
      this.#list.renderHandler = (cell, index) => this.#renderRow(cell, index);
      this.#list.selectHandler = (index) => this.#onRowTap(index);
    }
  }

  /**
   * Takes no parameter because the contents come from the manager alone; each opening starts again
   * at the first row.
   */
  #onOpenParam(): void {
    this.selected = 0;
    this.#fill();
  }

  override onClickAction(event: PointerEvent): void {
    // Eating plays its own sound instead of the click.
    if (event.currentTarget === this.#takeImg) {
      this.#onTake();
      return;
    }
    super.onClickAction(event);
    if (event.currentTarget === this.#closeImg) this.dialog.close();
  }

  #onTake(): void {
    // On an empty list `selected` is 0 and the lookup gives undefined, so the button answers with
    // a toast and eats nothing.
    const bean = this.#items[this.selected];
    if (!bean) {
      TipsUtil.msg("你还没炼制任何丹药");
      return;
    }
    // The manager plays the eating sound.
    NeiDanMgr.Instance.takeNeidan(bean);
    this.#fill();
    TipsUtil.msg(`服用${bean.name}`);
  }

  #onRowTap(index: number): void {
    SoundMg.playSound(SoundName.click);
    this.selected = index;
    this.#list?.refresh();
  }

  /** Refills the list from the inventory, keeping the selection on an existing row. */
  #fill(): void {
    this.#items = NeiDanMgr.Instance.getNeidanListByOrder();
    // With three rows and `selected` at 2, a refill of two rows moves it to 1; an empty refill
    // gives max(-1, 0) = 0. An index still in range is kept, even if another elixir now stands
    // there.
    if (this.selected >= this.#items.length) this.selected = Math.max(this.#items.length - 1, 0);
    const empty = this.#items.length === 0;
    if (this.#emptyLb) this.#emptyLb.visible = empty;
    if (this.#tipsBox) this.#tipsBox.visible = !empty;
    if (this.#list) {
      this.#list.visible = !empty;
      this.#list.array = this.#items;
    }
  }

  #renderRow(cell: Node, index: number): void {
    const bean = this.#items[index];
    if (!bean) return;
    const picture = cell.getChildByName("ndImg") as Image | null;
    if (picture) {
      picture.skin = `neidan/${bean.pic_name}`;
      // A value of exactly 5000 keeps full size and 5001 is drawn at 0.8. A value that is not
      // numeric becomes NaN, fails the comparison and is drawn small too.
      picture.scale(Number(bean.output_speed) <= LARGE_PICTURE_VALUE ? 1 : 0.8);
    }
    const name = cell.getChildByName("nameLb") as Label | null;
    if (name) name.text = `${bean.name}*${bean.mine_count ?? 0}`;
    const selected = index === this.selected;
    const background = cell.getChildByName("itemBg") as Image | null;
    if (background) background.skin = selected ? "neidan/mine_item_bg_sel.png" : "neidan/mine_item_bg.png";
    // Only the selected row writes the shared value line. The number is set before the row is
    // centred, so the centring works with the new text.
    if (selected && this.#tipsNumLb) {
      this.#tipsNumLb.text = String(bean.output_speed);
      if (this.#tipsBox) centreTextRow(this.#tipsBox, [this.#tipsPreLb, this.#tipsNumLb, this.#tipsSufLb]);
    }
  }
}
