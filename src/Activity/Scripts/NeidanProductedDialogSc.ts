/*
 * Presents one elixir handed over by the opener and lets the player eat it on the spot. The opened
 * callback checks the parameter, keeps the elixir in `#bean` and fills the labels and the picture;
 * the take button later reads `#bean` and passes it to the manager. Both buttons end by closing
 * the dialog, and only the take button touches the manager.
 */
import { LogUtil } from "../../core/LogUtil";
import type { NeidanBean } from "../../data/NeidanBean";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { NeiDanMgr } from "../../model/NeiDanMgr";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";
import { centreTextRow } from "./TextRow";

/**
 * The notice of a finished elixir, which is already in the inventory: "立即服用" eats it at once,
 * closing keeps it.
 */
export class NeidanProductedDialogSc extends BaseDialogSc {
  #bean: NeidanBean | undefined;
  #closeImg: Node | null = null;
  #takeImg: Node | null = null;
  #neidanNameLb: Label | null = null;
  #neidanImg: Image | null = null;
  #tipsBox: Node | null = null;
  #tipsPreLb: Label | null = null;
  #tipsNumLb: Label | null = null;
  #tipsSufLb: Label | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#closeImg = this.findNode("closeImg");
    this.#takeImg = this.findNode("takeImg");
    this.#neidanNameLb = this.findNode<Label>("neidanNameLb");
    this.#neidanImg = this.findNode<Image>("neidanImg");
    this.#tipsBox = this.findNode("tipsBox");
    this.#tipsPreLb = this.findNode<Label>("tipsPreLb");
    this.#tipsNumLb = this.findNode<Label>("tipsNumLb");
    this.#tipsSufLb = this.findNode<Label>("tipsSufLb");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg, this.#takeImg);
  }

  #onOpenParam(param: OpenParam): void {
    const bean = param?.bean as NeidanBean | undefined;
    // A parameter without a string name is logged and dropped before any label is written. `#bean`
    // then stays undefined, so the take button closes the dialog without eating anything.
    if (!bean || typeof bean.name !== "string") {
      LogUtil.warn("NeidanProductedDialogSc---> opened without an elixir");
      return;
    }
    this.#bean = bean;
    if (this.#neidanNameLb) this.#neidanNameLb.text = `${bean.name}x1`;
    if (this.#neidanImg) this.#neidanImg.skin = `neidan/${bean.pic_name}`;
    // The number is written before the three labels are centred as one row, so the centring sees
    // the final text.
    if (this.#tipsNumLb) this.#tipsNumLb.text = String(bean.output_speed);
    if (this.#tipsBox) centreTextRow(this.#tipsBox, [this.#tipsPreLb, this.#tipsNumLb, this.#tipsSufLb]);
  }

  override onClickAction(event: PointerEvent): void {
    // This branch returns before `super.onClickAction`, which keeps the base class's click
    // handling out of the eating route; the close icon does go through it.
    if (event.currentTarget === this.#takeImg) {
      // The manager plays the eating sound instead of the click.
      if (this.#bean) NeiDanMgr.Instance.takeNeidan(this.#bean);
      this.dialog.close();
      return;
    }
    super.onClickAction(event);
    if (event.currentTarget === this.#closeImg) this.dialog.close();
  }
}
