/*
 * Tells the player which level the current rank demands and offers a way home. The text is built
 * in initView from what the managers hold at that moment, and it does not follow later changes by
 * itself. The btn button closes the dialog and then posts Back_To_Home, while the close image only
 * closes it.
 */
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { ViewUtil } from "../../core/ViewUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { BaseDialogSc } from "../BaseDialogSc";

/** The player level the current rank needs, against the player's own. */
export function rankLevelTip(): string {
  // Without a bean or its xx_level the needed level falls to 0. A level that has no bean of its
  // own gives an empty name, so the sentence still forms.
  const needed = Number(XiuXingMgr.Instance.currUserLevelBean?.xx_level ?? 0);
  const level = UserMg.Instance.level;
  const name = (lv: number) => UserMg.Instance.getLevelBeanByLevel(lv)?.level_name ?? "";
  return `升级战斗值需要自身等级达到${name(needed)}（Lv${needed}），当前是${name(level)}（Lv${level}），请继续加油`;
}

/** Notice that the rank needs a higher player level, with a way back home to practise. */
export class XXLevelNotEnoughDialogSc extends BaseDialogSc {
  #tips_lb: Label | null = null;
  #btn: Node | null = null;
  #closeImg: Node | null = null;

  override findView(): void {
    this.#tips_lb = this.findNode<Label>("tips_lb");
    this.#btn = this.findNode("btn");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#btn, this.#closeImg);
    if (this.#tips_lb) this.#tips_lb.text = rankLevelTip();
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget === this.#btn) {
      ViewUtil.setCantDoubleClick(this.#btn);
      this.dialog.close();
      EventCenter.getInstance().post(EventName.Back_To_Home);
      return;
    }
    if (event.currentTarget === this.#closeImg) this.dialog.close();
  }
}
