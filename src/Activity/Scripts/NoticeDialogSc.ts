import { BaseThirdBean } from "../../bridge/BaseThirdBean";
import { ThreePartyUtil } from "../../bridge/ThreePartyUtil";
import { Type } from "../../bridge/Type";
import { ConfigData } from "../../core/ConfigData";
import { DialogType } from "../../core/DialogType";
import { LogUtil } from "../../core/LogUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { wireText } from "../../net/protocol/WireNumber";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";

/**
 * The announcement dialog. As a notice it shows the server's announcement and closes; as an
 * update offer it cannot be closed, and its button asks the host for the update on every tap.
 * Texts from the server are set as plain label text.
 */
export class NoticeDialogSc extends BaseDialogSc {
  /** The form; a dialog opened without a parameter is a notice. */
  type: number | string = DialogType.Notice;
  #tittleLb: Label | null = null;
  #contentLb: Label | null = null;
  #btnLb: Label | null = null;
  #sureImg: Node | null = null;
  #closeSpr: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#tittleLb = this.findNode<Label>("tittleLb");
    this.#contentLb = this.findNode<Label>("contentLb");
    this.#btnLb = this.findNode<Label>("btnLb");
    this.#sureImg = this.findNode("sureImg");
    this.#closeSpr = this.findNode("closeSpr");
  }

  override initView(): void {
    this.addClickListener(this.#sureImg, this.#closeSpr);
  }

  #onOpenParam(param: OpenParam): void {
    if (param?.type !== undefined) this.type = param.type;
    if (this.#isNotice) {
      this.#fill("通知消息：", ConfigData.Notice ?? "", "我知道了");
      return;
    }
    this.#fill("本次更新内容为：", ConfigData.UpdateInfo?.update_content ?? "", "立即更新");
    if (this.#closeSpr) this.#closeSpr.visible = false;
  }

  get #isNotice(): boolean {
    return this.type === DialogType.Notice;
  }

  #fill(heading: string, body: unknown, button: string): void {
    if (this.#tittleLb) this.#tittleLb.text = heading;
    if (this.#contentLb) this.#contentLb.text = typeof body === "string" ? body : wireText(body);
    if (this.#btnLb) this.#btnLb.text = button;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget) {
      case this.#sureImg:
        if (this.#isNotice) this.dialog.close();
        else this.#askForUpdate();
        break;
      case this.#closeSpr:
        this.dialog.close();
        break;
    }
  }

  /** The update form stays open: the player can only ask again. */
  #askForUpdate(): void {
    LogUtil.log("版本更新");
    ThreePartyUtil.sendMsg(new BaseThirdBean(Type.UPDATE, ConfigData.UpdateInfo ?? null));
  }
}
