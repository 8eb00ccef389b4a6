/*
 * Shows a notice with a turning light and two ways to close it. `findView` fills the node fields
 * that `initView` then binds and animates, so it has to run first.
 */
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import { LightSpin } from "./LightSpin";

/** The tribulation compensation notice; its buttons only close it, and nothing is granted. */
export class DuJieCompensateDialogSc extends BaseDialogSc {
  #lightImg: Node | null = null;
  #receiveImg: Node | null = null;
  #closeImg: Node | null = null;

  override findView(): void {
    this.#lightImg = this.findNode("lightImg");
    this.#receiveImg = this.findNode("receiveImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#receiveImg, this.#closeImg);
    LightSpin.start(this.#lightImg);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    // `currentTarget` is the bound node, so a tap on a picture or label inside either button
    // closes the dialog too.
    switch (event.currentTarget.name) {
      case "receiveImg":
      case "closeImg":
        this.dialog.close();
        break;
    }
  }
}
