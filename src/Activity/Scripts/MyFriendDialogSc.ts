/*
 * Shows the player's invited friends as rows of a list, or an empty label when there are none.
 * initView reads the friends once from the shared invite record and keeps the array in a field;
 * the list receives that same array, so a row index from the list finds its friend in the field.
 * screenAdaptation then fits the frame and the list to the stage height, working from the outside
 * in.
 */
import { ConfigData } from "../../core/ConfigData";
import { TimeUtil } from "../../core/TimeUtil";
import type { Image } from "../../engine/Image";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import type { SonBean } from "../../net/protocol/SonBean";
import { wireNumber } from "../../net/protocol/WireNumber";
import { BaseDialogSc } from "../BaseDialogSc";
import { setCellText } from "./CellText";
import { sonsOf } from "./InviteDialogSc";
import { avatarOf, isTrueLike, yuanText } from "./InviteTexts";

/** Room kept below the framed list, and for the footer line inside the frame. */
const BOTTOM_MARGIN = 20;
const FOOTER_HEIGHT = 100;

/** Every invited friend with the day of binding, whether the friend counts, and what it brought. */
export class MyFriendDialogSc extends BaseDialogSc {
  #sons: SonBean[] = [];
  #topBox: Node | null = null;
  #backImg: Node | null = null;
  #box2: Node | null = null;
  #emptyLb: Node | null = null;
  #list: List | null = null;

  override findView(): void {
    this.#topBox = this.findNode("topBox");
    this.#backImg = this.findNode("backImg");
    this.#box2 = this.findNode("box_2");
    this.#emptyLb = this.findNode("emptyLb");
    this.#list = this.findNode<List>("list");
  }

  override initView(): void {
    this.addClickListener(this.#backImg);
    this.#sons = sonsOf(UserMg.Instance.invite_info);
    const any = this.#sons.length > 0;
    if (this.#emptyLb) this.#emptyLb.visible = !any;
    if (!this.#list) return;
    this.#list.visible = any;
    // The handler is assigned before the array, so it is in place when the new data causes rows to
    // be drawn.
    this.#list.renderHandler = (cell, index) => this.#renderRow(cell, index);
    this.#list.array = this.#sons;
  }

  override screenAdaptation(): void {
    const statusHeight = ConfigData.Status_Height;
    const stageHeight = this.dialog.height;
    if (this.contextBox) this.contextBox.height = stageHeight;
    // These additions build on the layout's own values, so a second run on the same dialog would
    // add the status bar height twice.
    if (this.#topBox) this.#topBox.height += statusHeight;
    if (this.#box2) {
      this.#box2.y += statusHeight;
      // Uses the y already shifted on the line above. With a stage of 1334, a status bar of 40 and
      // a box at 200, y becomes 240 and the height 1334 - 240 - 20 = 1074.
      this.#box2.height = Math.max(0, stageHeight - this.#box2.y - BOTTOM_MARGIN);
    }
    if (this.#list) {
      this.#list.showScrollBar = false;
      // Must follow the resizing of the box, whose new height it reads. A box of 1074 and a list
      // at y 100 give 1074 - 100 - 100 = 874; the clamp keeps a very short stage from giving a
      // negative height.
      this.#list.height = Math.max(0, (this.#box2?.height ?? stageHeight) - this.#list.y - FOOTER_HEIGHT);
    }
  }

  #renderRow(cell: Node, index: number): void {
    const son = this.#sons[index];
    // An index without a friend leaves the cell as it is.
    if (!son) return;
    const avatar = cell.getChildByName("avatarImg") as Image | null;
    if (avatar) avatar.skin = avatarOf(son.head_img_url);
    setCellText(cell, "userNameLb", typeof son.username === "string" ? son.username : "");
    setCellText(cell, "timeLb", TimeUtil.getDateTimeBySecond(wireNumber(son.bind_time)));
    setCellText(cell, "userStatusLb", isTrueLike(son.is_active) ? "有效好友" : "无效好友");
    setCellText(cell, "cashNumLb", yuanText(son.reward));
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    if (event.currentTarget === this.#backImg) this.dialog.close();
  }
}
