import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";
import { LightSpin } from "./LightSpin";

/** The recycle reward: the WX the board has already returned. */
export class LqRecycle2DialogSc extends BaseDialogSc {
  private wxNumLb: Label | null = null;
  private recycleImg: Node | null = null;
  private closeImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.onOpenParam, this);
  }

  override findView(): void {
    this.wxNumLb = this.findNode<Label>("wx_num_lb");
    this.recycleImg = this.findNode("recycle_img");
    this.closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.recycleImg, this.closeImg);
    LightSpin.start(this.findNode("lightImg"));
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget.name) {
      case "recycle_img":
      case "closeImg":
        this.dialog.close();
        break;
    }
  }

  private onOpenParam(param: OpenParam): void {
    if (this.wxNumLb && param?.num !== undefined) this.wxNumLb.text = `+${param.num}`;
  }
}
