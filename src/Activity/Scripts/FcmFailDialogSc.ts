import type { Node } from "../../engine/Node";
import { BaseDialogSc } from "../BaseDialogSc";

/**
 * The block for players under 18. Its button answers with the click sound only: the dialog never
 * closes, so the start-up goes no further in this run.
 */
export class FcmFailDialogSc extends BaseDialogSc {
  #sureImg: Node | null = null;

  override findView(): void {
    this.#sureImg = this.findNode("sureImg");
  }

  override initView(): void {
    this.addClickListener(this.#sureImg);
  }
}
