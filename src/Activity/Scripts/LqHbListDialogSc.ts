/*
 * Lists the envelope of each table row with its progress and amount, and claims it from the row's
 * own button. Drawing and tapping both take their figures from `#rowKey` and compare the level
 * with `historyMax` and the claimed record, leaving the choice of look or answer to the helpers in
 * `LqHbRowState`. A successful claim updates the board first and then redraws just that row. The
 * total is drawn at start and again on each `Refresh_LQ_Cash` event.
 */
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { TipsUtil } from "../../core/TipsUtil";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { LQMg } from "../../model/LQMg";
import { wireNumber } from "../../net/protocol/WireNumber";
import { BaseDialogSc } from "../BaseDialogSc";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { LqHbLink } from "./LqHbLink";
import { lqHbRowLook, lqHbRowTap } from "./LqHbRowState";

/**
 * Child names of the labels stacked in a row's button. `get_lb` is listed so that it gets hidden:
 * no look ever names it.
 */
const BUTTON_LABELS = ["ing_lb", "get_lb", "receive_lb", "geted_lb"] as const;

/** A row's figures: its level, element and seat code. */
interface RowKey {
  level: number;
  element: number;
  /**
   * Identifies the envelope both in the claim request and in the board's claimed record.
   */
  code: number;
}

/** The envelopes of all 36 artifacts: which are claimed, which wait, and the claim of each. */
export class LqHbListDialogSc extends BaseDialogSc {
  #totalLb: Label | null = null;
  #lqList: List | null = null;
  #closeImg: Node | null = null;

  override initData(): void {
    this.listen(EventName.Refresh_LQ_Cash, () => this.#drawTotal());
  }

  override findView(): void {
    this.#totalLb = this.findNode<Label>("total_lb");
    this.#lqList = this.findNode<List>("lq_list");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg);
    this.#drawTotal();
    const list = this.#lqList;
    if (!list) return;
    list.renderHandler = (cell, index) => this.#drawRow(cell, index);
    list.array = [...LQMg.LQList];
    // The index is bound once per cell, so a cell must go on showing the row of that same index
    // for its button to claim the right envelope.
    list.cells.forEach((cell, index) => {
      // Row buttons answer silently: no click sound.
      cell.findByName("btn_img")?.on("click", this, this.#onRowButton, [index]);
    });
    list.scrollTo(LQMg.Instance.hbListFirstShowIndex);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget.name === "closeImg") this.dialog.close();
  }

  #drawTotal(): void {
    if (this.#totalLb) this.#totalLb.text = `${LQMg.Instance.totalReceivedNum}元`;
  }

  /**
   * Gives undefined for an index outside the table, which makes drawing and tapping stop without
   * effect.
   */
  #rowKey(index: number): RowKey | undefined {
    const row = LQMg.LQList[index];
    if (!row) return undefined;
    const level = wireNumber(row.level);
    const element = wireNumber(row.max_type ?? 0);
    return { level, element, code: LQMg.Instance.getStateLevel(level, element) };
  }

  #drawRow(cell: Node, index: number): void {
    const key = this.#rowKey(index);
    const row = LQMg.LQList[index];
    if (!key || !row) return;
    const board = LQMg.Instance;
    const best = board.historyMax;
    const find = <T extends Node>(name: string): T | null => cell.findByName(name) as T | null;
    const image = find<Image>("lq_img");
    if (image) image.skin = board.getImgPathByLevel(key.level, key.element);
    // The mask is reached by position, so it must stay the picture's first child.
    const mask = image?.getChildAt(0);
    // Level alone lifts the mask here; whether the artifact was obtained only affects the button's
    // look.
    if (mask) mask.visible = key.level > best;
    const name = find<Label>("lq_name_lb");
    if (name) name.text = row.lq_name;
    const level = find<Label>("level_lb");
    if (level) level.text = `Lv.${key.level}`;
    const bar = find<ProgressBarImg>("pro");
    // Share of the way to this level, capped at a full bar: with a best of 12, level 16 gives
    // 0.75, while level 10 gives 1.2 and is cut to 1.
    if (bar) bar.progress = Math.min(1, best / key.level);
    const cash = find("cash_box")?.getChildByName("cash_lb") as Label | null | undefined;
    if (cash) cash.text = `${row.hb}元`;
    // With a best of 12, a level 10 row that is obtained and unclaimed shows `receive_lb`; a level
    // 13 row shows `ing_lb` whatever the other two flags say.
    const look = lqHbRowLook(
      key.level > best,
      board.checkhadReceivedByLevel(key.code),
      board.checkHadGet(key.level, key.element),
    );
    const button = find<Image>("btn_img");
    if (!button) return;
    button.skin = look.skin;
    // Each label is switched on or off, so after a claim the redraw hides `receive_lb` as it shows
    // `geted_lb`.
    for (const label of BUTTON_LABELS) {
      const node = button.getChildByName(label);
      if (node) node.visible = label === look.label;
    }
  }

  #onRowButton(index: number): void {
    const key = this.#rowKey(index);
    if (!key) return;
    const board = LQMg.Instance;
    const tap = lqHbRowTap(key.level > board.historyMax, board.checkhadReceivedByLevel(key.code));
    // Anything but "claim" is an object carrying the refusal text, and no request is sent for it.
    if (tap !== "claim") {
      TipsUtil.msg(tap.toast);
      return;
    }
    LqHbLink.send(
      key.code,
      () => {
        board.addReceivedLevel(key.code);
        // Has to follow `addReceivedLevel`: the redraw reads the claimed record and would
        // otherwise still offer the reward.
        this.#lqList?.refreshItem(index);
        TipsUtil.msg("领取成功");
        EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
      },
      (msg) => TipsUtil.msg(msg || LqHbLink.FAIL_TEXT),
    );
  }
}
