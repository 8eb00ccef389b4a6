import { ActivityUrls } from "../../core/ActivityUrls";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { cutYuan } from "./TxCash";

/**
 * The cash-out success notice, for the player's own cash-out and the invitation one. Reached from
 * the first-run guide, it shows guide step 6, whose button goes on to the next guide step instead.
 */
export class TxSuccessDialogSc extends BaseDialogSc {
  #closeFun: OpenParamBean["closeFun"];
  #amountLb: Label | null = null;
  #btnLb: Label | null = null;
  #receiveImg: Node | null = null;
  #closeImg: Node | null = null;
  #guideBox: Node | null = null;
  #guideSpr: Node | null = null;
  #guideReceiveImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#amountLb = this.findNode<Label>("amount_lb");
    this.#btnLb = this.findNode<Label>("btn_lb");
    // The guide holds a button of the same name: the notice's is the root's var.
    this.#receiveImg = this.findNode("receiveImg");
    this.#closeImg = this.findNode("closeImg");
    this.#guideBox = this.findNode("guideBox");
    this.#guideSpr = this.findNode("guideSpr");
    this.#guideReceiveImg = this.#guideSpr?.getChildByName("receiveImg") ?? null;
  }

  override initView(): void {
    this.addClickListener(this.#receiveImg, this.#closeImg, this.#guideReceiveImg);
  }

  #onOpenParam(param: OpenParam): void {
    this.#closeFun = param?.closeFun;
    if (this.#amountLb) this.#amountLb.text = `${cutYuan(param?.amount)}元`;
    const label = param?.is_invite === true ? "继续邀请赚钱" : "继续升级赚钱";
    if (this.#btnLb) this.#btnLb.text = label;
    const guideLb = this.#guideReceiveImg?.getChildAt(0) as Label | null | undefined;
    if (guideLb && "text" in guideLb) guideLb.text = label;
    if (param?.is_from_guide === true && UserMg.Instance.IsNew) this.#showGuide();
  }

  /** Guide step 6: the overlay takes every tap but its own button's. */
  #showGuide(): void {
    if (!this.#guideBox) return;
    this.#guideBox.visible = true;
    this.#guideBox?.getTimeline("ani1")?.play(true);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget) {
      case this.#guideReceiveImg:
        // The next guide step closes every dialog, this one and the page included; closeFun stays unrun.
        this.#guideBox?.getTimeline("ani1")?.stop();
        ScreenOpener.openDialog(ActivityUrls.GUIDE_7_DIALOG, true);
        break;
      case this.#receiveImg:
      case this.#closeImg:
        this.dialog.close();
        this.#closeFun?.();
        break;
    }
  }
}
