import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";

/** The result of the free-WX video: the amount the board has already granted. */
export class FreeWxDialogSc extends BaseDialogSc {
  private wxNumLb: Label | null = null;
  private goon: Node | null = null;
  private closeImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.onOpenParam, this);
  }

  override findView(): void {
    this.wxNumLb = this.findNode<Label>("wx_num_lb");
    this.goon = this.findNode("goon");
    this.closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.goon, this.closeImg);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget.name) {
      case "goon":
      case "closeImg":
        this.dialog.close();
        break;
    }
  }

  private onOpenParam(param: OpenParam): void {
    if (this.wxNumLb && param?.num !== undefined) this.wxNumLb.text = `+${param.num}悟性`;
  }
}
