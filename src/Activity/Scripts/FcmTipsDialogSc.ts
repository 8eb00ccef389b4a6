/*
 * Holds the opener's callback from the open parameter until the button is tapped, then runs it and
 * closes.
 */
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";

/** The real-name notice: "我知道了" hands over to the opener's check (`fun`) and closes. */
export class FcmTipsDialogSc extends BaseDialogSc {
  #fun: OpenParamBean["fun"];
  #sureImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#sureImg = this.findNode("sureImg");
  }

  override initView(): void {
    this.addClickListener(this.#sureImg);
  }

  #onOpenParam(param: OpenParam): void {
    this.#fun = param?.fun;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget !== this.#sureImg) return;
    // Called without an argument, as there is no verdict yet. It runs before the close, so
    // anything it opens at once appears while this notice is still up.
    this.#fun?.();
    this.dialog.close();
  }
}
