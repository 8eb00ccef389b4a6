import { TipsUtil } from "../../core/TipsUtil";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { openLegalTextOver } from "./LegalTextOpener";

/**
 * The first-start consent dialog for personal information. "同意" answers true through `closeFun`
 * and closes; "暂不使用" only explains that the game needs the consent, so the start-up waits.
 * The two legal links open the text viewer over it; it hides meanwhile and shows again on back.
 */
export class YszcTipsDialogSc extends BaseDialogSc {
  #closeFun: OpenParamBean["closeFun"];
  #sureImg: Node | null = null;
  #exitImg: Node | null = null;
  #yhxy: Node | null = null;
  #yszc: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#sureImg = this.findNode("sureImg");
    this.#exitImg = this.findNode("exitImg");
    this.#yhxy = this.findNode("yhxy");
    this.#yszc = this.findNode("yszc");
  }

  override initView(): void {
    this.addClickListener(this.#sureImg, this.#exitImg, this.#yhxy, this.#yszc);
  }

  #onOpenParam(param: OpenParam): void {
    this.#closeFun = param?.closeFun;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget) {
      case this.#sureImg:
        this.#closeFun?.(true);
        this.dialog.close();
        break;
      case this.#exitImg:
        TipsUtil.msg("不同意无法进入游戏哦！", { time: 1500 });
        break;
      case this.#yhxy:
        openLegalTextOver(this.dialog, 2);
        break;
      case this.#yszc:
        openLegalTextOver(this.dialog, 1);
        break;
    }
  }
}
