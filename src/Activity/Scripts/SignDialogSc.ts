import { ActivityUrls } from "../../core/ActivityUrls";
import { LogUtil } from "../../core/LogUtil";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { List } from "../../engine/List";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { LQMg } from "../../model/LQMg";
import { SignMgr } from "../../model/SignMgr";
import { UserMg } from "../../model/UserMg";
import { paidAmount } from "../../net/ReplyAmount";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import { ScreenOpener } from "../ScreenOpener";
import { SignDialogLink } from "./SignDialogLink";
import {
  dayBackground,
  dayIcon,
  GREY_MATRIX,
  isSignedToday,
  LAST_DAY_INDEX,
  SIGN_DAYS,
  signedDays,
  signRewards,
} from "./SignDialogRules";

const TAG = "SignDialogSc--->";

/**
 * The seven-day sign-in: six day cells, the seventh day's cell, and the sign button. Days 1 to 6
 * sign at once; the seventh plays a video and asks the server for an envelope first.
 */
export class SignDialogSc extends BaseDialogSc {
  /**
   * An envelope the server granted whose sign-in then failed. It is kept for the run, so the next
   * try signs with it instead of playing the video and asking again.
   */
  static keptEnvelope: number | undefined = undefined;

  #signList: List | null = null;
  #sign7Img: Image | null = null;
  #signed7Img: Node | null = null;
  #signImg: Image | null = null;
  #closeImg: Node | null = null;
  #signedToday = false;
  #signing = false;

  override findView(): void {
    this.#signList = this.findNode<List>("signList");
    this.#sign7Img = this.findNode<Image>("sign7Img");
    this.#signed7Img = this.findNode("signed7Img");
    this.#signImg = this.findNode<Image>("signImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#signImg, this.#closeImg);
    const record = UserMg.Instance.user_info;
    this.#signedToday = isSignedToday(record.last_sign, record.d_time);
    // A kept envelope belongs to the seventh day of its run; once the record is past that day
    // (the server signed it after all, or started a new run), it is no longer owed.
    if (this.#days !== LAST_DAY_INDEX) SignDialogSc.keptEnvelope = undefined;
    if (this.#signList) {
      this.#signList.renderHandler = (cell, index) => this.#drawDay(cell, index);
      this.#signList.array = Array.from({ length: SIGN_DAYS - 1 }, (_, i) => i);
    }
    this.#drawLastDay();
    this.#drawSignButton();
  }

  get #days(): number {
    return signedDays(UserMg.Instance.user_info.sign_days);
  }

  get #hasArtifact(): boolean {
    return LQMg.Instance.historyMaxLqBean !== undefined;
  }

  #drawDay(cell: Node, index: number): void {
    const days = this.#days;
    const part = <T extends Node>(name: string) => cell.getChildByName(name) as T | null;
    const dayLb = part<Label>("dayLb");
    if (dayLb) dayLb.text = `第${index + 1}天`;
    const rewardImg = part<Image>("rewardImg");
    if (rewardImg) {
      rewardImg.skin = dayIcon(index, this.#hasArtifact);
      rewardImg.scale(0.6, 0.6);
    }
    const botLb = part<Label>("botLb");
    if (botLb) botLb.text = String(SignMgr.Instance.getRewardNum(index)[0] ?? 0);
    const itemSelImg = part<Image>("itemSelImg");
    if (itemSelImg) itemSelImg.skin = dayBackground(index, days, this.#signedToday);
    const signedImg = part("signedImg");
    if (signedImg) signedImg.visible = index < days;
  }

  /** Drawn once per open: signing does not change it until the next open. */
  #drawLastDay(): void {
    const days = this.#days;
    if (this.#sign7Img)
      this.#sign7Img.skin = days === LAST_DAY_INDEX ? "sign/sign_item_7_sel.png" : "sign/sign_item_7.png";
    if (this.#signed7Img) this.#signed7Img.visible = days >= SIGN_DAYS;
    const amounts = SignMgr.Instance.getRewardNum(LAST_DAY_INDEX);
    const xwNumLb7 = this.findNode<Label>("xwNumLb7");
    if (xwNumLb7) xwNumLb7.text = String(amounts[0] ?? 0);
    const ticketNumLb7 = this.findNode<Label>("ticketNumLb7");
    if (ticketNumLb7) ticketNumLb7.text = String(amounts[1] ?? 0);
    const hbNumLb7 = this.findNode<Label>("hbNumLb7");
    if (hbNumLb7) hbNumLb7.text = `最高${amounts[2] ?? 0}元`;
  }

  #drawSignButton(): void {
    if (this.#signImg) this.#signImg.colorMatrix = this.#signedToday || this.#days >= SIGN_DAYS ? GREY_MATRIX : null;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    const target = event.currentTarget;
    ViewUtil.setCantDoubleClick(target);
    if (target === this.#closeImg) this.dialog.close();
    else if (target === this.#signImg) this.#onSignTap();
  }

  #onSignTap(): void {
    if (this.#signedToday) {
      TipsUtil.msg("今日已签到");
      return;
    }
    const days = this.#days;
    // The table has no eighth day: the server starts a new run, which the next login brings.
    if (days >= SIGN_DAYS) {
      TipsUtil.msg("七日签到已完成");
      return;
    }
    if (this.#signing) return;
    if (days < LAST_DAY_INDEX) {
      this.#sign(days, 0);
      return;
    }
    const kept = SignDialogSc.keptEnvelope;
    if (kept !== undefined) {
      this.#sign(days, kept);
      return;
    }
    this.#signing = true;
    SignDialogLink.current.showVideo({
      success: () => this.#claimEnvelope(days),
      fail: () => {
        this.#signing = false;
        TipsUtil.msg("未获得视频奖励");
      },
    });
  }

  #claimEnvelope(days: number): void {
    SignDialogLink.current.claimEnvelope(
      new ResultAct(
        (reply) => {
          const amount = paidAmount(reply);
          if (amount > 0) SignDialogSc.keptEnvelope = amount;
          else LogUtil.warn(TAG, "envelope reply without a positive amount; signed with 0");
          this.#sign(days, amount);
        },
        (msg) => {
          LogUtil.warn(TAG, "envelope refused:", msg);
          this.#sign(days, 0);
        },
      ),
    );
  }

  #sign(days: number, hb: number): void {
    this.#signing = true;
    SignDialogLink.current.sign(
      new ResultAct(
        () => this.#onSigned(days, hb),
        (msg) => TipsUtil.msg(msg),
        () => {
          this.#signing = false;
        },
      ),
    );
  }

  #onSigned(days: number, hb: number): void {
    SignDialogSc.keptEnvelope = undefined;
    const rewards = signRewards(days, this.#hasArtifact, SignMgr.Instance.getRewardNum(days), hb);
    ScreenOpener.openDialog(ActivityUrls.SIGN_SUCCESS_DIALOG, false, { ...rewards });
    // The server keeps its own count and sends it with the next login.
    const record = UserMg.Instance.user_info;
    record.sign_days = days + 1;
    record.last_sign = record.d_time;
    this.#signedToday = true;
    this.#signList?.refresh();
    this.#drawSignButton();
  }
}
