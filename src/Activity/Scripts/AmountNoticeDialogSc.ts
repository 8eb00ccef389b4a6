import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";

/**
 * A notice of WX its opener has already granted: it shows the amount in `wx_num_lb`, and its
 * confirming button and `closeImg` both close it. It grants nothing itself.
 */
export abstract class AmountNoticeDialogSc extends BaseDialogSc {
  #wxNumLb: Label | null = null;
  #buttons: readonly (Node | null)[] = [];

  /** The node name of the confirming button. */
  protected abstract confirmName(): string;

  /** The amount as the notice writes it. */
  protected abstract amountText(num: unknown): string;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#wxNumLb = this.findNode<Label>("wx_num_lb");
    this.#buttons = [this.findNode(this.confirmName()), this.findNode("closeImg")];
  }

  override initView(): void {
    this.addClickListener(...this.#buttons);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (this.#buttons.includes(event.currentTarget)) this.dialog.close();
  }

  #onOpenParam(param: OpenParam): void {
    if (this.#wxNumLb && param?.num !== undefined) this.#wxNumLb.text = this.amountText(param.num);
  }
}
