/*
 * Fills its labels once, on opening, from what `QQMgr` holds, and afterwards rewrites only the
 * time label when `QQ_Refresh_Time` arrives. The stick must therefore be drawn before this dialog
 * opens; nothing is read from the open parameter. A redraw is paid here, and `get_result` tells
 * the draw dialog to shake without charging again.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { TimeUtil } from "../../core/TimeUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { QQMgr } from "../../model/QQMgr";
import { ActType } from "../../net/protocol/ActType";
import { BaseDialogSc } from "../BaseDialogSc";
import { ScreenOpener } from "../ScreenOpener";
import { VideoActLink } from "./VideoActLink";

const NO_TIME = "00:00:00";

/**
 * The fortune-stick result: the grade drawn, its multiplier and the boost's time left, which the
 * manager's one-second tick keeps current. A paid redraw goes back through the draw dialog.
 */
export class QqResultDialogSc extends BaseDialogSc {
  #qRateLb: Label | null = null;
  #rateLb: Label | null = null;
  #timeLb: Label | null = null;
  #rechoiceImg: Node | null = null;
  #closeImg: Node | null = null;

  override initData(): void {
    this.listen(EventName.QQ_Refresh_Time, this.#onTimeLeft);
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#qRateLb = this.findNode<Label>("qRateLb");
    this.#rateLb = this.findNode<Label>("rateLb");
    this.#timeLb = this.findNode<Label>("timeLb");
    this.#rechoiceImg = this.findNode("rechoiceImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#rechoiceImg, this.#closeImg);
  }

  /**
   * The time stays at zero until the next tick, up to a second later. Grade and multiplier are not
   * touched again, so they remain readable after the boost ends.
   */
  #onOpenParam(): void {
    const qq = QQMgr.Instance;
    const grade = qq.addSpeedRate;
    if (this.#qRateLb) this.#qRateLb.text = qq.getTypeString(grade);
    if (this.#rateLb) this.#rateLb.text = `当前求签加倍${qq.getSpeedRateByType(grade)}倍，剩余时间`;
    if (this.#timeLb) this.#timeLb.text = NO_TIME;
    // The home header shows the new rate.
    EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    const target = event.currentTarget;
    ViewUtil.setCantDoubleClick(target);
    // The draw dialog opens only from the paid callback, so a failed video or a refusal leaves
    // this dialog and the running boost as they were.
    if (target === this.#closeImg) this.dialog.close();
    else if (target === this.#rechoiceImg)
      VideoActLink.pay("QQ", ActType.ACT_CQ, () =>
        ScreenOpener.openDialog(ActivityUrls.QQ_DIALOG, true, { get_result: true }),
      );
  }

  /**
   * When the boost is over `ms` is ignored and the zero time is shown.
   */
  #onTimeLeft(running: boolean, ms: number): void {
    if (this.#timeLb) this.#timeLb.text = running ? TimeUtil.getHHMMSSByMillisecond(ms) : NO_TIME;
  }
}
