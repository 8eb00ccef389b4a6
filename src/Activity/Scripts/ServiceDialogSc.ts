import { TipsUtil } from "../../core/TipsUtil";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import type { TextInput } from "../../engine/TextInput";
import { HttpMg } from "../../net/HttpMg";
import { BaseDialogSc } from "../BaseDialogSc";

/**
 * The feedback form: a question (required, sent as typed, spaces included) and an optional
 * contact. It waits for the server: only a stored feedback says "反馈成功" and closes; a failure
 * says so and keeps both texts for another try. The button does nothing while a request waits.
 */
export class ServiceDialogSc extends BaseDialogSc {
  #questionTi: TextInput | null = null;
  #phoneTi: TextInput | null = null;
  #postImg: Node | null = null;
  #closeSpr: Node | null = null;
  #pending = false;
  #open = true;

  override findView(): void {
    this.#questionTi = this.findNode<TextInput>("questionTi");
    this.#phoneTi = this.findNode<TextInput>("phoneTi");
    this.#postImg = this.findNode("postImg");
    this.#closeSpr = this.findNode("closeSpr");
  }

  override initView(): void {
    this.addClickListener(this.#postImg, this.#closeSpr);
  }

  override onEnable(): void {
    this.#open = true;
  }

  override onDisable(): void {
    super.onDisable();
    this.#open = false;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget) {
      case this.#postImg:
        this.#post();
        break;
      case this.#closeSpr:
        this.dialog.close();
        break;
    }
  }

  #post(): void {
    if (this.#pending) return;
    const question = this.#questionTi?.text ?? "";
    if (question === "") {
      TipsUtil.msg("请先填写反馈内容");
      return;
    }
    this.#pending = true;
    HttpMg.feedBack(question, this.#phoneTi?.text ?? "").then(
      () => {
        this.#pending = false;
        TipsUtil.msg("反馈成功");
        if (this.#open) this.dialog.close();
      },
      () => {
        this.#pending = false;
        TipsUtil.msg("反馈失败，请稍后再试");
      },
    );
  }
}
