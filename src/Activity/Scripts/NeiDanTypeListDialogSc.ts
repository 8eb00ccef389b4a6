/*
 * Lists the recipes in the manager's order and passes the chosen one to the callback that the
 * opener supplied. Opening stores that callback and fills the list; the list then asks
 * `#renderRow` for each cell, which binds the cell's brew button to its own recipe. A tap on that
 * button runs `#onBrew`, which calls back and closes, while the close icon leaves without calling
 * back.
 */
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import type { NeidanBean } from "../../data/NeidanBean";
import type { Image } from "../../engine/Image";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { NeiDanMgr } from "../../model/NeiDanMgr";
import { UserMg } from "../../model/UserMg";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { setCellText } from "./CellText";

/**
 * The recipe chooser: every recipe, the open ones first; a recipe above the player's level lies
 * under a mask that takes its taps. Brewing a recipe hands it to the furnace and closes.
 */
export class NeiDanTypeListDialogSc extends BaseDialogSc {
  #handler: OpenParamBean["handler"];
  #closeImg: Node | null = null;
  #neidanList: List | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#closeImg = this.findNode("closeImg");
    this.#neidanList = this.findNode<List>("neidanList");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg);
    if (this.#neidanList) this.#neidanList.renderHandler = (cell, index) => this.#renderRow(cell, index);
  }

  #onOpenParam(param: OpenParam): void {
    this.#handler = param?.handler;
    if (this.#neidanList) this.#neidanList.array = NeiDanMgr.Instance.neidanListByOrder;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget === this.#closeImg) this.dialog.close();
  }

  #renderRow(cell: Node, index: number): void {
    // The row's recipe is read back from the list itself, so no second copy of the array has to be
    // kept in step.
    const bean = this.#neidanList?.getItem(index) as NeidanBean | undefined;
    if (!bean) return;
    const unlock = Number(bean.unlock_level);
    const levelName = UserMg.Instance.getLevelBeanByLevel(unlock)?.level_name ?? "";
    const picture = cell.getChildByName("ndImg") as Image | null;
    if (picture) picture.skin = `neidan/${bean.pic_name}`;
    setCellText(cell, "typeLb", bean.name);
    setCellText(cell, "lb_1", `+${bean.output_speed}`);
    setCellText(cell, "lb_2", `Lv${bean.unlock_level} ${levelName}可服用`);
    const mask = cell.getChildByName("maskImg");
    // At player level 5 a recipe for level 5 is open and one for level 6 is masked. The negated
    // test also masks a level that is not numeric, since NaN fails every comparison.
    if (mask) mask.visible = !(unlock <= UserMg.Instance.level);
    const get = cell.getChildByName("get");
    if (get) {
      // A cell can be rendered more than once, so the handler from an earlier render is removed
      // first; otherwise one tap could brew several recipes.
      get.offAllCaller(this);
      get.on("click", this, this.#onBrew, [bean]);
    }
  }

  #onBrew(bean: NeidanBean): void {
    SoundMg.playSound(SoundName.btn_danyao_liandan);
    this.#handler?.(bean);
    this.dialog.close();
  }
}
