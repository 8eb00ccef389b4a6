/*
 * Shows one of two long texts in a scrolling panel, chosen by the parameter the screen is opened
 * with. The view starts with the privacy text, and the open callback then sets the titles, the
 * date and the final text. It also stores the opener's callback, which the back button runs after
 * closing the scene.
 */
import { ConfigData } from "../../core/ConfigData";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { Panel } from "../../engine/Panel";
import type { PointerEvent } from "../../engine/PointerEvent";
import type { Sprite } from "../../engine/Sprite";
import { BaseSceneSc } from "../BaseSceneSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { PRIVACY_POLICY, USER_AGREEMENT } from "./YsxyTexts";

/** Gap kept below the scrolling panel, in stage units. */
const PANEL_BOTTOM_GAP = 20;

/**
 * The legal-text viewer, stacked over the screen that opened it: `type` 1 shows the privacy
 * policy, any other the user agreement. The back button closes it and then tells the opener.
 */
export class YsxySc extends BaseSceneSc {
  #closeFun: OpenParamBean["closeFun"];
  #topBox: Node | null = null;
  #backImg: Node | null = null;
  #tittle: Label | null = null;
  #pl: Panel | null = null;
  #plBg: Sprite | null = null;
  #tittleLb: Label | null = null;
  #updateLb: Label | null = null;
  #contextLb: Label | null = null;

  override findView(): void {
    this.#topBox = this.findNode("topBox");
    this.#backImg = this.findNode("backImg");
    this.#tittle = this.findNode<Label>("tittle");
    this.#pl = this.findNode<Panel>("pl");
    this.#plBg = this.findNode<Sprite>("plBg");
    // These labels are looked up inside the panel, so the panel must be found first; without it
    // they stay empty and the later checks skip them.
    this.#tittleLb = this.#pl?.getChildByName("tittleLb") as Label | null;
    this.#updateLb = this.#pl?.getChildByName("updateLb") as Label | null;
    this.#contextLb = this.#pl?.getChildByName("contextLb") as Label | null;
  }

  override initData(): void {
    this.scene.openedCallBack(this.#onOpenParam, this);
  }

  /** The top bar and the panel's top edge move down by the phone's status bar. */
  override screenAdaptation(): void {
    const statusHeight = ConfigData.Status_Height;
    if (this.#topBox) this.#topBox.height += statusHeight;
    const pl = this.#pl;
    if (!pl) return;
    pl.y += statusHeight;
    // Needs the panel's final y, so it follows the shift. With a scene height of 1334 and y at
    // 190, the height is 1334 - 190 - 20 = 1124; a very short scene gives 0 rather than a negative
    // height.
    pl.height = Math.max(0, this.scene.height - pl.y - PANEL_BOTTOM_GAP);
    if (this.#plBg) {
      // The background is a separate sprite, so it is placed and drawn again to match the panel's
      // new bounds.
      this.#plBg.pos(pl.x, pl.y);
      this.#plBg.size(pl.width, pl.height);
      this.#plBg.graphics.clear();
      this.#plBg.graphics.drawRoundRect(0, 0, pl.width, pl.height, 16, "#ffffff");
    }
  }

  override initView(): void {
    this.addClickListener(this.#backImg);
    // A default that #onOpenParam replaces; run after it, this line would overwrite the chosen
    // text.
    this.#showText(PRIVACY_POLICY);
    if (this.#pl) this.#pl.showScrollBar = false;
  }

  #onOpenParam(param: OpenParam): void {
    this.#closeFun = param?.closeFun;
    // Only the exact number 1 selects the policy; a missing parameter falls through to the user
    // agreement.
    const privacy = param?.type === 1;
    if (this.#tittle) this.#tittle.text = privacy ? "隐私政策" : "用户协议";
    if (this.#tittleLb) this.#tittleLb.text = privacy ? "青霄灵录隐私政策" : "青霄灵录用户协议";
    if (this.#updateLb) this.#updateLb.text = "更新日期：2022年4月15日";
    this.#showText(privacy ? PRIVACY_POLICY : USER_AGREEMENT);
  }

  #showText(text: string): void {
    if (this.#contextLb) this.#contextLb.text = text;
    // Returns to the top, since an offset left from the previous text would start the new one
    // partway down.
    if (this.#pl) this.#pl.scrollValue = 0;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget !== this.#backImg) return;
    this.scene.close();
    this.#closeFun?.();
  }
}
