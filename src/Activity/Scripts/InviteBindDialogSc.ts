import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import type { TextInput } from "../../engine/TextInput";
import { UserMg } from "../../model/UserMg";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { InviteLink } from "./InviteLink";
import { avatarOf } from "./InviteTexts";

/** An invitation code is exactly this long. */
const CODE_LENGTH = 4;
const SOCKET_DOWN = "请求失败，请稍后再试";

/** The submit button's two looks. */
const ACTIVE = { skin: "image/btn_bg.png", stroke: "#C54F15" };
const INACTIVE = { skin: "image/btn_bg_gray.png", stroke: "#838383" };

/**
 * Entry of the inviter's code, or the inviter once bound. The button is live only while the input
 * is exactly four characters long, counted as typed; the code sent is the input without its
 * surrounding white space. `closeFun` learns whether a binding was made.
 */
export class InviteBindDialogSc extends BaseDialogSc {
  #closeFun: OpenParamBean["closeFun"];
  #active = false;
  /** One binding at a time: a tap while the reply is awaited sends nothing. */
  #pending = false;
  #bindBox: Node | null = null;
  #inputTi: TextInput | null = null;
  #bindImg: Image | null = null;
  #bindedBox: Node | null = null;
  #avatarImg: Image | null = null;
  #nameLb: Label | null = null;
  #sureImg: Node | null = null;
  #closeImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#bindBox = this.findNode("bindBox");
    this.#inputTi = this.findNode<TextInput>("inputTi");
    this.#bindImg = this.findNode<Image>("bindImg");
    this.#bindedBox = this.findNode("bindedBox");
    this.#avatarImg = this.findNode<Image>("avatarImg");
    this.#nameLb = this.findNode<Label>("nameLb");
    this.#sureImg = this.findNode("sureImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#bindImg, this.#sureImg, this.#closeImg);
    const father = UserMg.Instance.father_info;
    if (father) {
      if (this.#bindBox) this.#bindBox.visible = false;
      if (this.#bindedBox) this.#bindedBox.visible = true;
      if (this.#nameLb) this.#nameLb.text = typeof father.father_username === "string" ? father.father_username : "";
      if (this.#avatarImg) this.#avatarImg.skin = avatarOf(father.father_head_img_url);
      return;
    }
    if (this.#bindBox) this.#bindBox.visible = true;
    if (this.#bindedBox) this.#bindedBox.visible = false;
    this.#inputTi?.on("input", this, this.#onInput);
    this.#setActive(false);
  }

  #onOpenParam(param: OpenParam): void {
    this.#closeFun = param?.closeFun;
  }

  #onInput(): void {
    this.#setActive(Array.from(this.#inputTi?.text ?? "").length === CODE_LENGTH);
  }

  #setActive(active: boolean): void {
    this.#active = active;
    const look = active ? ACTIVE : INACTIVE;
    if (this.#bindImg) this.#bindImg.skin = look.skin;
    const label = this.#bindImg?.getChildAt(0) as Label | null | undefined;
    if (label && "strokeColor" in label) label.strokeColor = look.stroke;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget) {
      case this.#bindImg:
        this.#submit();
        break;
      case this.#sureImg:
      case this.#closeImg:
        this.dialog.close();
        this.#closeFun?.(false);
        break;
    }
  }

  #submit(): void {
    if (!this.#active || this.#pending) return;
    const code = (this.#inputTi?.text ?? "").trim();
    if (code === "") {
      TipsUtil.msg("请填写正确的邀请码");
      return;
    }
    ViewUtil.setCantDoubleClick(this.#bindImg);
    this.#pending = true;
    InviteLink.current.bind(
      code,
      new ResultAct(
        () => this.#onBound(),
        (msg) => TipsUtil.msg(msg || SOCKET_DOWN),
        () => {
          this.#pending = false;
        },
      ),
    );
  }

  /** Closed meanwhile or not, the opener still learns of the binding, which the server has made. */
  #onBound(): void {
    TipsUtil.msg("绑定成功");
    if (this.owner.onStage) this.dialog.close();
    this.#closeFun?.(true);
  }
}
