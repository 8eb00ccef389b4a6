/*
 * Binds two images to one tap handler, which tells them apart by currentTarget and closes either
 * the whole stack of dialogs or this one alone.
 */
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import { ScreenOpener } from "../ScreenOpener";

/** The not-enough notice: "继续升级赚钱" goes back to the home scene, the close icon only closes it. */
export class TxFailDialogSc extends BaseDialogSc {
  #receiveImg: Node | null = null;
  #closeImg: Node | null = null;

  override findView(): void {
    this.#receiveImg = this.findNode("receiveImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#receiveImg, this.#closeImg);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget) {
      case this.#receiveImg:
        // Takes the cash-out page beneath along, which closing this dialog alone would leave open.
        ScreenOpener.closeAllDialogs();
        break;
      case this.#closeImg:
        this.dialog.close();
        break;
    }
  }
}
