/*
 * Fills an account panel from the shared user record and turns taps into audio changes, invitation
 * sharing and jumps to other screens. Node lookup has to come first, because initView registers
 * the found nodes for clicks and onClickAction later recognises a tap by comparing the tapped node
 * with those same fields. The audio state is held by SoundMg, not by the dialog: a switch tap
 * changes it there, and the icons are then redrawn from it.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { SoundMg } from "../../core/SoundMg";
import { ViewUtil } from "../../core/ViewUtil";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import { BaseDialogSc } from "../BaseDialogSc";
import { ScreenOpener } from "../ScreenOpener";
import { InviteShare } from "./InviteShare";
import { avatarOf } from "./InviteTexts";
import { openLegalTextOver } from "./LegalTextOpener";

/** Which legal text the text scene shows. */
const PRIVACY = 1;
const USER_AGREEMENT = 2;

/**
 * The account: avatar, name and invitation code (copy and share), the music and effect switches,
 * the feedback form, the two legal texts and the version. The legal texts are a scene, which lies
 * beneath the dialog layer, so this dialog hides while one is read and shows again on its return.
 */
export class MineDialogSc extends BaseDialogSc {
  /**
   * The node fields are null until findView has run, which is why later code checks each one
   * before writing to it.
   */
  #avatar: Image | null = null;
  #nameLb: Label | null = null;
  #myInviteCodeLb: Label | null = null;
  #copyLb: Node | null = null;
  #inviteBox: Node | null = null;
  #musicOpen: Node | null = null;
  #musicClose: Node | null = null;
  #soundOpen: Node | null = null;
  #soundClose: Node | null = null;
  #helpBox: Node | null = null;
  #yhxyLb: Node | null = null;
  #yszcLb: Node | null = null;
  #versionLb: Label | null = null;
  #closeImg: Node | null = null;

  override findView(): void {
    this.#avatar = this.findNode<Image>("avatar");
    this.#nameLb = this.findNode<Label>("nameLb");
    this.#myInviteCodeLb = this.findNode<Label>("myInviteCodeLb");
    this.#copyLb = this.findNode("copyLb");
    this.#inviteBox = this.findNode("invite_box");
    this.#musicOpen = this.findNode("musicImg_open");
    this.#musicClose = this.findNode("musicImg_close");
    this.#soundOpen = this.findNode("soundImg_open");
    this.#soundClose = this.findNode("soundImg_close");
    this.#helpBox = this.findNode("helpBox");
    this.#yhxyLb = this.findNode("yhxyLb");
    this.#yszcLb = this.findNode("yszcLb");
    this.#versionLb = this.findNode<Label>("versionLb");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    // One handler serves all these nodes, so a new button needs two entries: its node in this list
    // and a case in onClickAction. With only one of them a tap does nothing.
    this.addClickListener(
      this.#closeImg,
      this.#copyLb,
      this.#inviteBox,
      this.#musicOpen,
      this.#musicClose,
      this.#soundOpen,
      this.#soundClose,
      this.#helpBox,
      this.#yszcLb,
      this.#yhxyLb,
    );
    const record = UserMg.Instance.user_info;
    if (this.#avatar) this.#avatar.skin = avatarOf(record.head_img_url);
    // A username that is not a string, such as a missing one, leaves the label blank instead of
    // showing "undefined".
    if (this.#nameLb) this.#nameLb.text = typeof record.username === "string" ? record.username : "";
    // Only null or undefined becomes blank here; a numeric code, even 0, would still be printed
    // after the prefix.
    if (this.#myInviteCodeLb) this.#myInviteCodeLb.text = `邀请码：${record.invite_code ?? ""}`;
    if (this.#versionLb) this.#versionLb.text = `版本${ConfigData.VERSION_NAME}`;
    this.#showSwitches();
  }

  /**
   * Exactly one icon of each pair is visible, since both read the same flag, one of them negated.
   * With music on, the "open" icon shows and the "close" icon is hidden. Call this after every
   * change in SoundMg, or the icons keep the old state.
   */
  #showSwitches(): void {
    if (this.#musicOpen) this.#musicOpen.visible = SoundMg.isPlayMusic;
    if (this.#musicClose) this.#musicClose.visible = !SoundMg.isPlayMusic;
    if (this.#soundOpen) this.#soundOpen.visible = SoundMg.isPlaySound;
    if (this.#soundClose) this.#soundClose.visible = !SoundMg.isPlaySound;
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
      case this.#inviteBox:
        ViewUtil.setCantDoubleClick(target);
        InviteShare.showQr();
        break;
      // The "open" icon is the one visible while music plays, so a tap on it means switching the
      // music off, and the "close" icon switches it on. The effect switches below follow the same
      // pattern.
      case this.#musicOpen:
        SoundMg.stopMusic();
        this.#showSwitches();
        break;
      case this.#musicClose:
        SoundMg.startMusic();
        this.#showSwitches();
        break;
      case this.#soundOpen:
        SoundMg.stopSound();
        this.#showSwitches();
        break;
      case this.#soundClose:
        SoundMg.startSound();
        this.#showSwitches();
        break;
      case this.#helpBox:
        // A dialog file opened as a scene stacks over this dialog and closes nothing.
        ViewUtil.setCantDoubleClick(target);
        ScreenOpener.openScene(ActivityUrls.SERVICE_DIALOG, false);
        break;
      case this.#yszcLb:
        ViewUtil.setCantDoubleClick(target);
        openLegalTextOver(this.dialog, PRIVACY);
        break;
      case this.#yhxyLb:
        ViewUtil.setCantDoubleClick(target);
        openLegalTextOver(this.dialog, USER_AGREEMENT);
        break;
    }
  }
}
