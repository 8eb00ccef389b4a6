import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, ScreenCallback } from "../OpenParamBean";

/** A card of the first-run guide: a tap anywhere on it closes it and goes on with the guide. */
export abstract class GuideCardDialogSc extends BaseDialogSc {
  #closeFun: ScreenCallback | undefined = undefined;

  override initData(): void {
    this.dialog.openedCallBack((param: OpenParam) => {
      this.#closeFun = param?.closeFun;
    }, this);
  }

  override initView(): void {
    this.addClickListener(this.contextBox);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget !== this.contextBox) return;
    this.dialog.close();
    this.onCardClosed();
    this.#closeFun?.();
  }

  /** What the card itself does once it has closed, before the opener's `closeFun`. */
  protected onCardClosed(): void {}
}
