/*
 * Requests payment records once the dialog has opened and draws them through the list control's
 * row callback. The open parameter picks one of two requests on TxLink, and the same flag later
 * titles the rows. The empty notice is the starting state and gives way only when usable rows
 * arrive; a failed request toasts and closes the dialog.
 */
import { ConfigData } from "../../core/ConfigData";
import { LogUtil } from "../../core/LogUtil";
import { TimeUtil } from "../../core/TimeUtil";
import { TipsUtil } from "../../core/TipsUtil";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import type { SocketReplyBean } from "../../net/protocol/SocketReplyBean";
import { wireNumber, wireText } from "../../net/protocol/WireNumber";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";
import { setCellText } from "./CellText";
import { TxLink } from "./TxLink";

/** One cash-out record as the server sends it. */
export interface TxHistoryBean {
  /**
   * Printed as it arrives, number or text, without a cut to 2 decimals: 0.3 and "1.5" read +0.3元
   * and +1.5元.
   */
  amount: number | string;
  /** Unix seconds. */
  created_at: number;
  /** 1 to 6, see `TX_STATUS_TEXT`. */
  status: number;
}

/** What each payment state reads. */
export const TX_STATUS_TEXT: Readonly<Record<number, string>> = {
  1: "已发送",
  2: "等待审核",
  3: "已拒绝",
  4: "提现失败",
  5: "审核中",
  6: "提现中",
};

/**
 * The cash-out records, the player's own or those of the invitation balance, as the open parameter
 * says. The list is shown and not kept; a dialog opened without a parameter asks for nothing.
 */
export class TxHistoryDialogSc extends BaseDialogSc {
  #isInvite = false;
  #topBox: Node | null = null;
  #backImg: Node | null = null;
  #contentImg: Node | null = null;
  #txList: List | null = null;
  #noData: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#topBox = this.findNode("topBox");
    this.#backImg = this.findNode("backImg");
    this.#contentImg = this.findNode("content_img");
    this.#txList = this.findNode<List>("txList");
    this.#noData = this.findNode("no_data");
  }

  override initView(): void {
    this.addClickListener(this.#backImg);
    if (this.#txList) {
      // Set before #onRecords assigns the array, so the first rows already have a renderer.
      this.#txList.renderHandler = (cell, index) => this.#renderRow(cell, index);
      this.#txList.visible = false;
    }
    if (this.#noData) this.#noData.visible = true;
  }

  override screenAdaptation(): void {
    const statusHeight = ConfigData.Status_Height;
    const stageHeight = this.dialog.height;
    if (this.contextBox) this.contextBox.height = stageHeight;
    if (this.#topBox) this.#topBox.height += statusHeight;
    if (this.#contentImg) {
      this.#contentImg.y += statusHeight;
      // Uses the y just moved and leaves 20 below: a stage of 1624 with the image at 180 gives
      // 1424.
      this.#contentImg.height = Math.max(0, stageHeight - this.#contentImg.y - 20);
    }
    if (this.#txList) {
      this.#txList.showScrollBar = false;
      // Depends on the image height set above. The list's own y is taken off twice, for the gap
      // above and an equal one below: with 1424 and a y of 30, 1364 remain.
      this.#txList.height = Math.max(0, (this.#contentImg?.height ?? 0) - this.#txList.y * 2);
    }
  }

  #onOpenParam(param: OpenParam): void {
    if (!param) return;
    // Stored before the request goes out, because #renderRow reads it when the answer is drawn.
    this.#isInvite = param.is_invite === true;
    const resultAct = new ResultAct(
      (reply) => this.#onRecords(reply),
      () => this.#onFailed(),
    );
    if (this.#isInvite) TxLink.current.inviteTxHistory(resultAct);
    else TxLink.current.txHistory(resultAct);
  }

  #onRecords(reply: SocketReplyBean): void {
    const data: unknown = reply.data;
    // Missing data passes quietly as no records, while any other value that is not an array is
    // logged. Both leave the empty notice in place.
    if (!Array.isArray(data)) {
      if (data !== undefined && data !== null)
        LogUtil.warn("TxHistoryDialogSc---> records are not a list:", wireText(data));
      return;
    }
    // Drops entries that are not objects. The guard looks no deeper, so a row may still lack
    // fields.
    const rows = data.filter((row): row is TxHistoryBean => row !== null && typeof row === "object");
    if (rows.length === 0 || !this.#txList) return;
    this.#txList.array = rows;
    this.#txList.visible = true;
    if (this.#noData) this.#noData.visible = false;
  }

  #onFailed(): void {
    TipsUtil.msg("提现记录获取失败,请稍后再试");
    // The answer can come after the player has left; the toast still shows, but only a dialog on
    // stage is closed.
    if (this.owner.onStage) this.dialog.close();
  }

  #renderRow(cell: Node, index: number): void {
    const row = this.#txList?.getItem(index) as TxHistoryBean | undefined;
    // With no row at this index the cell keeps what it had.
    if (!row) return;
    setCellText(cell, "numLb", `+${row.amount}元`);
    setCellText(cell, "tittleLb", this.#isInvite ? "邀请提现" : "普通提现");
    setCellText(cell, "timeLb", TimeUtil.getDateTimeBySecond(wireNumber(row.created_at)));
    // A state this build does not know claims nothing, least of all a payment.
    setCellText(cell, "statusLb", TX_STATUS_TEXT[wireNumber(row.status)] ?? "");
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget === this.#backImg) this.dialog.close();
  }
}
