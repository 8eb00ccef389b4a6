/*
 * Shows the artifact and the amount its recycling returns, then passes a yes or no to the
 * `closeFun` received in the opening parameter. Both buttons end in `#answer`, which reports and
 * closes; this class changes nothing on the board itself.
 */
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { LQInfoData } from "../../model/LQInfoData";
import { LQMg } from "../../model/LQMg";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, ScreenCallback } from "../OpenParamBean";
import { LightSpin } from "./LightSpin";

/** Asks whether to recycle the dragged artifact; the answer goes to the board, which acts on it. */
export class LqRecycleDialogSc extends BaseDialogSc {
  #tittleLb: Label | null = null;
  #lqImg: Image | null = null;
  #wxNumLb: Label | null = null;
  #recycleImg: Node | null = null;
  #closeImg: Node | null = null;
  /**
   * Held from opening until the first answer, then dropped.
   */
  #closeFun: ScreenCallback | undefined = undefined;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#tittleLb = this.findNode<Label>("tittle_lb");
    this.#lqImg = this.findNode<Image>("lq_img");
    this.#wxNumLb = this.findNode<Label>("wx_num_lb");
    this.#recycleImg = this.findNode("recycle_img");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#recycleImg, this.#closeImg);
    LightSpin.start(this.findNode("lightImg"));
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget.name) {
      case "recycle_img":
        this.#answer(true);
        break;
      case "closeImg":
        this.#answer(false);
        break;
    }
  }

  /** The board's recycle step runs before this dialog starts to close. */
  #answer(hadRecycle: boolean): void {
    const closeFun = this.#closeFun;
    // Cleared before the call, so a second tap, or a callback that leads back here, cannot report
    // an answer twice.
    this.#closeFun = undefined;
    closeFun?.(hadRecycle);
    this.dialog.close();
  }

  #onOpenParam(param: OpenParam): void {
    // Stored ahead of the `bean` check, so the buttons can still answer when no artifact can be
    // shown.
    this.#closeFun = param?.closeFun;
    const bean = param?.bean;
    if (!(bean instanceof LQInfoData)) return;
    if (this.#tittleLb) this.#tittleLb.text = `Lv.${bean.level} ${bean.lq_name}`;
    if (this.#lqImg) this.#lqImg.skin = LQMg.Instance.getImgPathByLevel(bean.level, bean.max_type);
    // The plus sign marks a gain: a `recycle` of 30 reads "+30".
    if (this.#wxNumLb) this.#wxNumLb.text = `+${bean.recycle}`;
  }
}
