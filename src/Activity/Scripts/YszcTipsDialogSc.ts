import { ActivityUrls } from "../../core/ActivityUrls";
import { TipsUtil } from "../../core/TipsUtil";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";

/**
 * The first-start consent dialog for personal information. "同意" answers true through `closeFun`
 * and closes; "暂不使用" only explains that the game needs the consent, so the start-up waits.
 * The two legal links open the text viewer over it; it hides meanwhile and shows again on back.
 */
export class YszcTipsDialogSc extends BaseDialogSc {
  private closeFun: OpenParamBean["closeFun"];
  private sureImg: Node | null = null;
  private exitImg: Node | null = null;
  private yhxy: Node | null = null;
  private yszc: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.onOpenParam, this);
  }

  override findView(): void {
    this.sureImg = this.findNode("sureImg");
    this.exitImg = this.findNode("exitImg");
    this.yhxy = this.findNode("yhxy");
    this.yszc = this.findNode("yszc");
  }

  override initView(): void {
    this.addClickListener(this.sureImg, this.exitImg, this.yhxy, this.yszc);
  }

  private onOpenParam(param: OpenParam): void {
    this.closeFun = param?.closeFun;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget) {
      case this.sureImg:
        this.closeFun?.(true);
        this.dialog.close();
        break;
      case this.exitImg:
        TipsUtil.msg("不同意无法进入游戏哦！", { time: 1500 });
        break;
      case this.yhxy:
        this.openLegalText(2);
        break;
      case this.yszc:
        this.openLegalText(1);
        break;
    }
  }

  /** Scenes lie below dialogs, so this dialog steps aside while the text is read. */
  private openLegalText(type: number): void {
    ScreenOpener.openScene(
      ActivityUrls.YSXY_SCENE,
      false,
      {
        type,
        closeFun: () => {
          this.dialog.visible = true;
        },
      },
      () => {
        this.dialog.visible = false;
      },
    );
  }
}
