/*
 * Shows the XW amount handed over on opening and, on a tap of either button, passes that amount to
 * the home scene through Play_XW_Ani before closing. The amount arrives by a callback registered
 * in initData and is kept in one field, which both the label and the later event use, so the two
 * agree.
 */
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { NumberUtil } from "../../core/NumberUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { wireNumber } from "../../net/protocol/WireNumber";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";
import { LightSpin } from "./LightSpin";

/** Confirms the bubble's video reward; the XW was credited before it opened, so it only floats it. */
export class GetXWSuccessDialogSc extends BaseDialogSc {
  #lightImg: Node | null = null;
  #wxNumLb: Label | null = null;
  #goon: Node | null = null;
  #closeImg: Node | null = null;
  #num = 0;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#lightImg = this.findNode("lightImg");
    this.#wxNumLb = this.findNode<Label>("wx_num_lb");
    this.#goon = this.findNode("goon");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#goon, this.#closeImg);
    LightSpin.start(this.#lightImg);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget.name) {
      case "goon":
      case "closeImg":
        EventCenter.getInstance().post(EventName.Play_XW_Ani, this.#num);
        this.dialog.close();
        break;
    }
  }

  /**
   * An amount that does not read as a finite number becomes 0, which keeps the label readable; the
   * home scene would ignore a Play_XW_Ani whose amount is not finite.
   */
  #onOpenParam(param: OpenParam): void {
    const num = wireNumber(param?.num);
    this.#num = Number.isFinite(num) ? num : 0;
    if (this.#wxNumLb) this.#wxNumLb.text = `+${NumberUtil.getNumberWithUnit(this.#num)}修为`;
  }
}
