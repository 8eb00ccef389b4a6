/*
 * Draws the invitation page from the records held in `UserMg` and turns its clicks into dialogs,
 * shares and one socket request. `findView` has to fill the node fields before `initView`
 * registers clicks and draws, because both work on those fields; drawing skips a node that was not
 * found. The inviter section has a loop of its own: a bind dialog that reports true leads to a
 * fetch, the reply replaces `father_info`, and the section is drawn again from that record.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventName } from "../../core/EventName";
import { LogUtil } from "../../core/LogUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { Panel } from "../../engine/Panel";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import type { FatherInfoBean } from "../../net/protocol/FatherInfoBean";
import type { SocketReplyBean } from "../../net/protocol/SocketReplyBean";
import type { SonBean } from "../../net/protocol/SonBean";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import { ScreenOpener } from "../ScreenOpener";
import { InviteLink } from "./InviteLink";
import { InviteShare } from "./InviteShare";
import { avatarOf, yuanText } from "./InviteTexts";

const TAG = "InviteDialogSc--->";
/** Above this level an inviter can no longer be entered. */
const BIND_MAX_LEVEL = 20;
/** The height of the inviter section that leaves the page with it. */
const BIND_BOX_HEIGHT = 242;
/**
 * The scene names its slots `item_1` to `item_3`. Friends beyond the third still count in the
 * friend number but get no slot here.
 */
const SLOTS = 3;

/** The friends of the invitation record; an absent or malformed list counts as none. */
export function sonsOf(info: unknown): SonBean[] {
  // The cast checks nothing at run time. The optional chain covers a missing record, and the array
  // test below covers a list of another type.
  const list = (info as { son_list?: unknown } | null | undefined)?.son_list;
  // Null and primitive entries are dropped, so `[null, 5, {}]` counts as one friend. The fields of
  // the entries kept are not checked.
  return Array.isArray(list) ? list.filter((s): s is SonBean => s !== null && typeof s === "object") : [];
}

/**
 * The invitation page: the invitation balances, the player's own code to copy and share, the
 * first three friends, and the inviter or the entry of the inviter's code. The numbers are drawn
 * at open; afterwards only the balance follows `Game_Refresh_Invite_Cash`, and the inviter section
 * follows a binding made from here.
 */
export class InviteDialogSc extends BaseDialogSc {
  #childBox: Node | null = null;
  #pl: Panel | null = null;
  #plBox: Node | null = null;
  #closeImg: Node | null = null;
  #myInviteCodeLb: Label | null = null;
  #copyLb: Node | null = null;
  #ruleLb: Node | null = null;
  #currNum: Label | null = null;
  #totalNum: Label | null = null;
  #todayNum: Label | null = null;
  #txImg: Node | null = null;
  #inviteNum: Label | null = null;
  #myFriend: Node | null = null;
  #inviteList: Node | null = null;
  #inviteImg: Node | null = null;
  #bindBox: Node | null = null;
  #inputInviteCodeLb: Node | null = null;
  #inviteUserBox: Node | null = null;

  /**
   * The handler takes the amount from `UserMg` and not from the event, so whoever posts the event
   * must store the new balance first.
   */
  override initData(): void {
    this.listen(EventName.Game_Refresh_Invite_Cash, this.#showBalance);
  }

  override findView(): void {
    this.#childBox = this.findNode("childBox");
    this.#pl = this.findNode<Panel>("pl");
    this.#plBox = this.findNode("plBox");
    this.#closeImg = this.findNode("closeImg");
    this.#myInviteCodeLb = this.findNode<Label>("myInviteCodeLb");
    this.#copyLb = this.findNode("copyLb");
    this.#ruleLb = this.findNode("ruleLb");
    this.#currNum = this.findNode<Label>("curr_num");
    this.#totalNum = this.findNode<Label>("total_num");
    this.#todayNum = this.findNode<Label>("today_num");
    this.#txImg = this.findNode("txImg");
    this.#inviteNum = this.findNode<Label>("invite_num");
    this.#myFriend = this.findNode("myFriend");
    this.#inviteList = this.findNode("invite_list");
    this.#inviteImg = this.findNode("inviteImg");
    this.#bindBox = this.findNode("bindBox");
    this.#inputInviteCodeLb = this.findNode("inputInviteCodeLb");
    this.#inviteUserBox = this.findNode("inviteUserBox");
  }

  override initView(): void {
    // These are the same seven nodes that the switch in `onClickAction` tells apart. A new button
    // needs an entry in both places.
    this.addClickListener(
      this.#closeImg,
      this.#copyLb,
      this.#inviteImg,
      this.#txImg,
      this.#ruleLb,
      this.#myFriend,
      this.#inputInviteCodeLb,
    );
    const info = UserMg.Instance.invite_info;
    this.#showBalance();
    if (this.#totalNum) this.#totalNum.text = yuanText(info?.total_reward);
    if (this.#todayNum) this.#todayNum.text = yuanText(info?.today_reward);
    const sons = sonsOf(info);
    // Counts the whole list and not the slots: five friends read as 5 above three filled slots.
    if (this.#inviteNum) this.#inviteNum.text = String(sons.length);
    if (this.#myInviteCodeLb) this.#myInviteCodeLb.text = `我的邀请码：${UserMg.Instance.user_info.invite_code ?? ""}`;
    this.#showSlots(sons);
    this.#showInviter();
  }

  /**
   * With a stage of 1624 and a status bar of 60, the box starts at 60 and is 1564 high, and a
   * panel at y 300 gets 1264. The lower bound of 0 keeps a very short stage from giving a negative
   * height.
   */
  override screenAdaptation(): void {
    const statusHeight = ConfigData.Status_Height;
    const stageHeight = this.dialog.height;
    if (this.contextBox) this.contextBox.height = stageHeight;
    if (this.#childBox) {
      this.#childBox.y = statusHeight;
      this.#childBox.height = Math.max(0, stageHeight - statusHeight);
    }
    if (this.#pl) {
      this.#pl.showScrollBar = false;
      this.#pl.height = Math.max(0, stageHeight - statusHeight - this.#pl.y);
    }
  }

  #showBalance(): void {
    if (this.#currNum) this.#currNum.text = yuanText(UserMg.Instance.invite_info?.invite_amount);
  }

  #showSlots(sons: readonly SonBean[]): void {
    for (let i = 0; i < SLOTS; i++) {
      const slot = this.#inviteList?.getChildByName(`item_${i + 1}`);
      if (!slot) continue;
      // An index past the end gives undefined, which turns the slot to its `no` side. With two
      // friends that happens to `item_3`.
      const son = sons[i];
      const yes = slot.getChildByName("yes");
      const no = slot.getChildByName("no");
      const avatar = slot.getChildByName("avatar") as Image | null;
      if (yes) yes.visible = son !== undefined;
      if (no) no.visible = son === undefined;
      if (avatar) avatar.skin = son ? avatarOf(son.head_img_url) : "";
      // The reward label is found by position, as the first child of `yes`, so reordering the
      // scene's children breaks it. The `in` test below keeps the text from being written to a
      // child that is not a label.
      const rewardLb = yes?.getChildAt(0) as Label | null | undefined;
      if (son && rewardLb && "text" in rewardLb) rewardLb.text = yuanText(son.reward);
    }
  }

  /** The inviter when there is one; else the code entry, which is offered only up to level 20. */
  #showInviter(): void {
    // Runs at open and again after a binding, so this branch also hides the code entry that the
    // first run may have shown. An inviter is shown at whatever level the player has.
    const father = UserMg.Instance.father_info;
    if (father) {
      if (this.#bindBox) this.#bindBox.visible = true;
      if (this.#inputInviteCodeLb) this.#inputInviteCodeLb.visible = false;
      if (this.#inviteUserBox) this.#inviteUserBox.visible = true;
      const avatar = this.#inviteUserBox?.getChildByName("avatar") as Image | null | undefined;
      if (avatar) avatar.skin = avatarOf(father.father_head_img_url);
      const line = this.#inviteUserBox?.getChildByName("father_info_lb") as Label | null | undefined;
      if (line) line.text = fatherLine(father);
      return;
    }
    // The comparison is strict: level 20 still gets the entry, level 21 does not.
    if (UserMg.Instance.level > BIND_MAX_LEVEL) {
      // The height must change before the section is hidden, because its visibility tells whether
      // the space was already taken away. A height of 1262 becomes 1020 once, and a second run
      // leaves it there.
      if (this.#bindBox?.visible && this.#plBox) this.#plBox.height = Math.max(0, this.#plBox.height - BIND_BOX_HEIGHT);
      if (this.#bindBox) this.#bindBox.visible = false;
      return;
    }
    if (this.#inputInviteCodeLb) this.#inputInviteCodeLb.visible = true;
    if (this.#inviteUserBox) this.#inviteUserBox.visible = false;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    const target = event.currentTarget;
    switch (target) {
      case this.#closeImg:
        this.dialog.close();
        break;
      case this.#copyLb:
        InviteShare.copyCode();
        break;
      case this.#inviteImg:
        ViewUtil.setCantDoubleClick(target);
        InviteShare.showQr();
        break;
      case this.#txImg:
        this.#stack(target, ActivityUrls.INVITE_TX_DIALOG);
        break;
      case this.#ruleLb:
        this.#stack(target, ActivityUrls.INVITE_EXPLAIN_DIALOG);
        break;
      case this.#myFriend:
        this.#stack(target, ActivityUrls.MY_FRIEND_DIALOG);
        break;
      case this.#inputInviteCodeLb:
        ViewUtil.setCantDoubleClick(target);
        ScreenOpener.openDialog(ActivityUrls.INVITE_BIND_DIALOG, false, {
          // Closing without a binding reports false and sends nothing, so the section stays as it
          // was drawn.
          closeFun: (hadBind: boolean) => {
            if (hadBind === true) this.#fetchInviter();
          },
        });
        break;
    }
  }

  /**
   * The `false` keeps this page open beneath the new dialog.
   */
  #stack(target: Node, url: string): void {
    ViewUtil.setCantDoubleClick(target);
    ScreenOpener.openDialog(url, false);
  }

  #fetchInviter(): void {
    InviteLink.current.fatherInfo(
      new ResultAct(
        (reply) => this.#onInviter(reply),
        (msg) => LogUtil.warn(TAG, "inviter not fetched after the binding:", msg),
      ),
    );
  }

  #onInviter(reply: SocketReplyBean): void {
    const data: unknown = reply.data;
    // Falsy data passes on and means no inviter. A non-empty string, a non-zero number or an
    // array, even an empty one, is ignored, and the stored record stays.
    if (data && (typeof data !== "object" || Array.isArray(data))) {
      LogUtil.warn(TAG, "inviter record of the wrong shape ignored");
      return;
    }
    // Stored before drawing, because `#showInviter` reads the record from `UserMg`.
    UserMg.Instance.father_info = (data || null) as FatherInfoBean | null;
    this.#showInviter();
  }
}

/**
 * An absent friend count reads as 0. The line break is part of the text and splits the sentence
 * over two rows.
 */
function fatherLine(father: FatherInfoBean): string {
  const count = father.father_s_son_count ?? 0;
  const all = yuanText(father.father_all_reward);
  const mine = yuanText(father.i_reward_for_father);
  return `他邀请了${count}人，累计收益${all}，我为\n他贡献了${mine}`;
}
