import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";

/** A dialog that only shows what its scene file holds; its close icon `closeImg` is its one control. */
export class CloseIconDialogSc extends BaseDialogSc {
  #closeImg: Node | null = null;

  override findView(): void {
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget === this.#closeImg) this.dialog.close();
  }
}
