import type { LevelBean } from "../../data/LevelBean";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";

/** "对应等级：" with the realm's levels, one level written alone. */
export function realmLevelsText(bean: LevelBean): string {
  const min = bean.min_level;
  const max = bean.max_level;
  return min === max ? `对应等级：lv.${min}` : `对应等级：lv.${min}—lv.${max}`;
}

/**
 * A realm card stacked over the ladder: the realm's name and levels; both buttons close it.
 * Subclasses add what their card shows of the realm.
 */
export abstract class FeishenCardDialogSc extends BaseDialogSc {
  #jjLb: Label | null = null;
  #levelLb: Label | null = null;
  #sureImg: Node | null = null;
  #closeImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#jjLb = this.findNode<Label>("jjLb");
    this.#levelLb = this.findNode<Label>("levelLb");
    this.#sureImg = this.findNode("sureImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#sureImg, this.#closeImg);
  }

  #onOpenParam(param: OpenParam): void {
    const bean = param?.bean as LevelBean | undefined;
    if (!bean || typeof bean !== "object") return;
    if (this.#jjLb) this.#jjLb.text = bean.jj_name ?? "";
    if (this.#levelLb) this.#levelLb.text = realmLevelsText(bean);
    this.showRealm(bean);
  }

  /** Fills the card's own lines from the realm row. */
  protected abstract showRealm(bean: LevelBean): void;

  override onClickAction(event: PointerEvent): void {
    const node = event.currentTarget;
    if (node !== this.#sureImg && node !== this.#closeImg) return;
    super.onClickAction(event);
    this.dialog.close();
  }
}
