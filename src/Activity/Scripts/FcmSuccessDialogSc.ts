/*
 * Announces a passed check in two ways when its close icon is tapped: an event for whoever listens
 * on the bus, and the callback its opener supplied.
 */
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";

/** Real-name verified: the close button tells the opener (`closeFun`) before the dialog goes. */
export class FcmSuccessDialogSc extends BaseDialogSc {
  #closeFun: OpenParamBean["closeFun"];
  #closeImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg);
  }

  #onOpenParam(param: OpenParam): void {
    // Stays undefined when the dialog is opened without a parameter; closing then only posts the
    // event.
    this.#closeFun = param?.closeFun;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget !== this.#closeImg) return;
    // Listeners hear of the success before the opener continues, and both run while this dialog is
    // still open.
    EventCenter.getInstance().post(EventName.FCM_Success);
    this.#closeFun?.();
    this.dialog.close();
  }
}
