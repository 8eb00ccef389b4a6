/*
 * Collects a name and an id, has `FcmRealNameCheck` judge them on each tap of the post button, and
 * reports the result to the opener. The opener's callback arrives with the open parameter and is
 * kept until an entry is well formed.
 */
import { TipsUtil } from "../../core/TipsUtil";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import type { TextInput } from "../../engine/TextInput";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { FcmRealNameCheck } from "./FcmRealNameCheck";

/**
 * The test build's local real-name form. A malformed entry is explained and the form stays; a
 * well-formed one is answered through `fun`: true for an adult, false for a minor.
 */
export class FcmRealNameDialogSc extends BaseDialogSc {
  #fun: OpenParamBean["fun"];
  #realNameTi: TextInput | null = null;
  #psCodeTi: TextInput | null = null;
  #postImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#realNameTi = this.findNode<TextInput>("realNameTi");
    this.#psCodeTi = this.findNode<TextInput>("psCodeTi");
    this.#postImg = this.findNode("postImg");
  }

  override initView(): void {
    this.addClickListener(this.#postImg);
  }

  #onOpenParam(param: OpenParam): void {
    this.#fun = param?.fun;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget !== this.#postImg) return;
    // The engine's clock supplies the date, so age follows the same time as the rest of the game.
    const today = new Date(Engine.current.clock.now());
    // A missing input counts as empty text, which gives "badName". The name is judged first, so
    // with both entries wrong only the name is explained.
    const verdict = FcmRealNameCheck.judge(this.#realNameTi?.text ?? "", this.#psCodeTi?.text ?? "", today);
    if (verdict === "badName") {
      TipsUtil.msg("请输入正确的真实姓名");
      return;
    }
    if (verdict === "badId") {
      TipsUtil.msg("请输入正确的身份证号");
      return;
    }
    // Someone whose 18th birthday is today gets true. A minor's false also closes the form.
    this.#fun?.(verdict === "adult");
    this.dialog.close();
  }
}
