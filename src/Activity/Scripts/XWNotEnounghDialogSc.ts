import { ViewUtil } from "../../core/ViewUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import { ActType } from "../../net/protocol/ActType";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";
import { VideoActLink } from "./VideoActLink";

/** How many times the realm's free XW the video pays. */
const VIDEO_TIMES = 100;
/** `from` of a practice rank raise; any other value is the adventure. */
const FROM_PRACTICE = 1;
const TIPS_PRACTICE = "修行提升需要足够的修为，徒儿需切记切记~";
const TIPS_ADVENTURE = "探险需要足够的修为，此时灵力充足，快快补给吧！";

/** XW too short for a practice rank or an adventure: a hundred times the free XW after a video. */
export class XWNotEnounghDialogSc extends BaseDialogSc {
  #tips: Label | null = null;
  #freeXwLb: Label | null = null;
  #receiveImg: Node | null = null;
  #closeImg: Node | null = null;
  #amount = 0;

  override initData(): void {
    this.#amount = UserMg.Instance.curryLevelFreeXW * VIDEO_TIMES;
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#tips = this.findNode<Label>("tips");
    this.#freeXwLb = this.findNode<Label>("free_xw_lb");
    this.#receiveImg = this.findNode("receiveImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#receiveImg, this.#closeImg);
    // The plain number: the player compares it with the price shown elsewhere in full.
    if (this.#freeXwLb) this.#freeXwLb.text = `${this.#amount}修为`;
    this.#showTips(FROM_PRACTICE);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    const node = event.currentTarget;
    switch (node.name) {
      case "receiveImg":
        ViewUtil.setCantDoubleClick(node);
        VideoActLink.pay("", ActType.ACT_FREE_XW, () => {
          UserMg.Instance.addXW(this.#amount);
          this.dialog.close();
        });
        break;
      case "closeImg":
        this.dialog.close();
        break;
    }
  }

  #showTips(from: unknown): void {
    if (this.#tips) this.#tips.text = from === FROM_PRACTICE ? TIPS_PRACTICE : TIPS_ADVENTURE;
  }

  #onOpenParam(param: OpenParam): void {
    this.#showTips(param?.from ?? FROM_PRACTICE);
  }
}
