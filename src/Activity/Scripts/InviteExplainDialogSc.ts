import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";

/** The invitation rules; its text is fixed in the scene file. Either button closes it. */
export class InviteExplainDialogSc extends BaseDialogSc {
  #knowImg: Node | null = null;
  #closeImg: Node | null = null;

  override findView(): void {
    this.#knowImg = this.findNode("knowImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#knowImg, this.#closeImg);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    const target = event.currentTarget;
    if (target === this.#knowImg || target === this.#closeImg) this.dialog.close();
  }
}
