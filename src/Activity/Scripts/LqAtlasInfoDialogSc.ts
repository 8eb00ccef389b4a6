/*
 * Shows one table row, handed over as `bean` in the opening parameter, in an obtained or a not
 * obtained form. `initData` registers the callback, `findView` collects the nodes and
 * `#onOpenParam` fills them in, so the nodes must be found before the parameter is handled: a null
 * node is skipped silently. Whether the artifact was obtained decides the state text, which box is
 * taken out and whether the picture turns grey.
 */
import type { LQBean } from "../../data/LQBean";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { LQMg } from "../../model/LQMg";
import { wireNumber } from "../../net/protocol/WireNumber";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam } from "../OpenParamBean";

/** Each colour channel becomes the same weighted sum of red, green and blue; alpha is kept. */
const GREY = 0.3086;
/**
 * The three weights add up to 1, so white stays white and brightness is kept: pure green of 255
 * becomes 0.6094 * 255, about 155, in all three channels.
 */
const GREY_G = 0.6094;
const GREY_B = 0.082;
/**
 * Four rows of five, for red, green, blue and alpha output. The fifth column is a constant offset,
 * 0 throughout; the last row has its 1 in the alpha column.
 */
export const GREY_MATRIX: readonly number[] = [
  GREY,
  GREY_G,
  GREY_B,
  0,
  0,
  GREY,
  GREY_G,
  GREY_B,
  0,
  0,
  GREY,
  GREY_G,
  GREY_B,
  0,
  0,
  0,
  0,
  0,
  1,
  0,
];

/** The card of one atlas row: its figures, and whether it has been obtained. */
export class LqAtlasInfoDialogSc extends BaseDialogSc {
  #lqImg: Image | null = null;
  #lqNameLb: Label | null = null;
  #levelLb: Label | null = null;
  #stateLb: Label | null = null;
  #recycleBox: Node | null = null;
  #recycleLb: Label | null = null;
  #rewardBox: Node | null = null;
  #cnLb: Label | null = null;
  #wxLb: Label | null = null;
  #sureImg: Node | null = null;
  #closeImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#lqImg = this.findNode<Image>("lq_img");
    this.#lqNameLb = this.findNode<Label>("lq_name_lb");
    this.#levelLb = this.findNode<Label>("level_lb");
    this.#stateLb = this.findNode<Label>("state_lb");
    this.#recycleBox = this.findNode("recycle_box");
    this.#recycleLb = this.findNode<Label>("recycle_lb");
    this.#rewardBox = this.findNode("reward_box");
    this.#cnLb = this.findNode<Label>("cn_lb");
    this.#wxLb = this.findNode<Label>("wx_lb");
    this.#sureImg = this.findNode("sureImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#sureImg, this.#closeImg);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget.name) {
      case "sureImg":
      case "closeImg":
        this.dialog.close();
        break;
    }
  }

  #onOpenParam(param: OpenParam): void {
    const row = param?.bean as LQBean | undefined;
    // The cast above checks nothing at run time, so this line turns away a missing or non-object
    // `bean`; the card then keeps the texts of its layout.
    if (!row || typeof row !== "object") return;
    const board = LQMg.Instance;
    // Level and element pass through `wireNumber` because they serve as lookup keys for the
    // picture and the obtained check; the other figures are only printed.
    const level = wireNumber(row.level);
    const element = wireNumber(row.max_type ?? 0);
    const hadGet = board.checkHadGet(level, element);
    if (this.#lqImg) this.#lqImg.skin = board.getImgPathByLevel(level, element);
    if (this.#lqNameLb) this.#lqNameLb.text = row.lq_name;
    if (this.#levelLb) this.#levelLb.text = `Lv.${level}`;
    if (this.#recycleLb) this.#recycleLb.text = `${row.recycle}悟性`;
    if (this.#cnLb) this.#cnLb.text = `${row.xw_rate}%`;
    if (this.#wxLb) this.#wxLb.text = `${row.out_put_speed}/秒`;
    if (this.#stateLb) this.#stateLb.text = hadGet ? "已解锁" : "未解锁";
    // An obtained artifact keeps the recycle box and its colours; the early return is what keeps
    // the grey matrix off the picture.
    if (hadGet) {
      this.#rewardBox?.removeSelf();
      return;
    }
    this.#recycleBox?.removeSelf();
    if (this.#lqImg) this.#lqImg.colorMatrix = GREY_MATRIX;
  }
}
