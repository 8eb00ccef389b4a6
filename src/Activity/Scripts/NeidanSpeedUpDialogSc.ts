import { LogUtil } from "../../core/LogUtil";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { NeiDanMgr } from "../../model/NeiDanMgr";
import { ActType } from "../../net/protocol/ActType";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { VideoActLink } from "./VideoActLink";

const NONE_LEFT = "今日次数已用完";

/**
 * The speed-up offer: a video and the server's consent buy ten minutes off the brew. The dialog
 * answers its opener once, with whether a speed-up was bought; the furnace then spends it.
 */
export class NeidanSpeedUpDialogSc extends BaseDialogSc {
  #closeFun: OpenParamBean["closeFun"];
  #answered = false;
  #closeImg: Node | null = null;
  #btnImg: Node | null = null;
  #todayNumLb: Label | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#closeImg = this.findNode("closeImg");
    this.#btnImg = this.findNode("btnImg");
    this.#todayNumLb = this.findNode<Label>("todayNumLb");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg, this.#btnImg);
  }

  #onOpenParam(param: OpenParam): void {
    this.#closeFun = param?.closeFun;
    this.#showTimesLeft(NeiDanMgr.Instance.dailySpeedupTimes);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget === this.#closeImg) this.#finish(false);
    else if (event.currentTarget === this.#btnImg) this.#onSpeedUpTap();
  }

  #onSpeedUpTap(): void {
    if (NeiDanMgr.Instance.dailySpeedupTimes <= 0) {
      TipsUtil.msg(NONE_LEFT);
      return;
    }
    ViewUtil.setCantDoubleClick(this.#btnImg);
    VideoActLink.pay("ND", ActType.ACT_NEIDAN_REDUCE_TIME, () => this.#onPaid());
  }

  #onPaid(): void {
    // The count may have run out while the video played.
    const left = NeiDanMgr.Instance.dailySpeedupTimes;
    if (left <= 0) {
      TipsUtil.msg(NONE_LEFT);
      return;
    }
    if (this.#answered) {
      // Closed while the server was asked: the ten minutes it granted are still the player's.
      LogUtil.log("NeidanSpeedUpDialogSc---> granted after the offer closed; speeding up the brew now");
      NeiDanMgr.Instance.reduceProductTime();
      return;
    }
    this.#showTimesLeft(left - 1);
    this.#finish(true);
  }

  /** Closes and answers the opener, once. */
  #finish(isSpeedUp: boolean): void {
    if (this.#answered) return;
    this.#answered = true;
    this.dialog.close();
    this.#closeFun?.(isSpeedUp);
  }

  #showTimesLeft(times: number): void {
    if (this.#todayNumLb) this.#todayNumLb.text = String(times);
  }
}
