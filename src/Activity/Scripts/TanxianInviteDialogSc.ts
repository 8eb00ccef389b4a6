import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";

/** The friend trial: three friend slots that only show the rule; none of them reacts. */
export class TanxianInviteDialogSc extends BaseDialogSc {
  private closeImg: Node | null = null;

  override findView(): void {
    this.closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.closeImg);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget === this.closeImg) this.dialog.close();
  }
}
