import type { Label } from "../../engine/Label";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";

/**
 * The login spinner. Unlike every other dialog it appears and goes at once: it switches both
 * effects off for itself. It has no controls; its opener closes it.
 */
export class LoadingDialogSc extends BaseDialogSc {
  #tipsLb: Label | null = null;

  override initData(): void {
    this.dialog.popupEffectEnabled = false;
    this.dialog.closeEffectEnabled = false;
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#tipsLb = this.findNode<Label>("tips_lb");
  }

  override initView(): void {
    if (this.#tipsLb) this.#tipsLb.visible = true;
  }

  #onOpenParam(param: OpenParam): void {
    if (this.#tipsLb && typeof param?.tips === "string") this.#tipsLb.text = param.tips;
  }
}
