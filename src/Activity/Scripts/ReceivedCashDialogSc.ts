import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { HbType } from "../../core/HbType";
import { LogUtil } from "../../core/LogUtil";
import { ViewUtil } from "../../core/ViewUtil";
import { Engine } from "../../engine/Engine";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { wireNumber, wireText } from "../../net/protocol/WireNumber";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { hbTypeOf } from "./HbClaimLink";

/** One turn of the light behind the amount. */
const LIGHT_TURN_MS = 3000;

/**
 * Shows the cash the server granted. Only its two buttons credit it: they close the dialog, call
 * `closeFun` and post `Play_Hb_Ani`, whose envelopes carry the amount into the balance. Taken away
 * by another screen it credits nothing.
 */
export class ReceivedCashDialogSc extends BaseDialogSc {
  cashNum = 0;
  type: HbType = HbType.Other;
  #closeFun: OpenParamBean["closeFun"];
  #answered = false;
  #lightImg: Node | null = null;
  #numLb: Label | null = null;
  #receiveImg: Node | null = null;
  #closeImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#lightImg = this.findNode("lightImg");
    this.#numLb = this.findNode<Label>("numLb");
    this.#receiveImg = this.findNode("receiveImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#receiveImg, this.#closeImg);
    if (this.#receiveImg) ViewUtil.setScaleAni(this.#receiveImg);
    if (this.#lightImg) ViewUtil.rotateAni(this.#lightImg, LIGHT_TURN_MS, -1);
  }

  #onOpenParam(param: OpenParam): void {
    const num = wireNumber(param?.num);
    if (!(Number.isFinite(num) && num > 0))
      LogUtil.warn("ReceivedCashDialogSc---> no cash to show:", wireText(param?.num));
    this.cashNum = Number.isFinite(num) && num > 0 ? num : 0;
    // Only a truthy kind replaces the default, so a surprise envelope (0) goes on as Other.
    const type = hbTypeOf(param?.type);
    if (type) this.type = type;
    this.#closeFun = param?.closeFun;
    if (this.#numLb) this.#numLb.text = `+${this.cashNum}元`;
  }

  override onClickAction(event: PointerEvent): void {
    const node = event.currentTarget;
    if (node !== this.#receiveImg && node !== this.#closeImg) return;
    super.onClickAction(event);
    ViewUtil.setCantDoubleClick(node);
    if (this.#answered) return;
    this.#answered = true;
    this.dialog.close();
    this.#closeFun?.();
    EventCenter.getInstance().post(EventName.Play_Hb_Ani, this.cashNum, this.type);
  }

  override onDisable(): void {
    super.onDisable();
    for (const node of [this.#receiveImg, this.#lightImg]) if (node) Engine.current.tween.clearAll(node);
  }
}
