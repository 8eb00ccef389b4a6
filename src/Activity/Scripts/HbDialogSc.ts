/*
 * Runs the envelope pop-up: fills it by kind when its param arrives, and turns a tap on the
 * envelope into either a plain close or a paid opening. In a paid opening the video's success
 * sends the claim through HbClaimLink, and the reply's amount is handed to the received-cash
 * dialog before this one closes. The flag raised for a surprise is shared with the home scene's
 * idle watcher, which opens no envelope while it is set.
 */
import { AdMg } from "../../bridge/AdMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { HbType } from "../../core/HbType";
import { LogUtil } from "../../core/LogUtil";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import { Engine } from "../../engine/Engine";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import type { SocketReplyBean } from "../../net/protocol/SocketReplyBean";
import { paidAmount } from "../../net/ReplyAmount";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { HbClaimLink, hbTypeOf } from "./HbClaimLink";
import { hbDialogTexts } from "./HbDialogTexts";
import { HomeOpener } from "./HomeOpener";

const TAG = "HbDialogSc--->";
/** One turn of the light behind the envelope. */
const LIGHT_TURN_MS = 3000;

/**
 * The closed red envelope of one kind. Surprise and bubble envelopes open by a rewarded video and a
 * claim, whose amount goes on to the received-cash dialog; ascension and practice envelopes are
 * already paid into their balances and only close. Whatever takes the pop-up away, it clears the
 * surprise flag and calls `closeFun`.
 */
export class HbDialogSc extends BaseDialogSc {
  #type: HbType | undefined;
  /** A video or a claim is under way: the envelope opens once. */
  #opening = false;
  #closeFun: OpenParamBean["closeFun"];
  #lightImg: Node | null = null;
  #tittleLb: Label | null = null;
  #tittle2Lb: Label | null = null;
  #tipsLb: Label | null = null;
  #tips2Lb: Label | null = null;
  #openImg: Node | null = null;
  #closeImg: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#lightImg = this.findNode("lightImg");
    this.#tittleLb = this.findNode<Label>("tittleLb");
    this.#tittle2Lb = this.findNode<Label>("tittle2Lb");
    this.#tipsLb = this.findNode<Label>("tipsLb");
    this.#tips2Lb = this.findNode<Label>("tips2Lb");
    this.#openImg = this.findNode("openImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#openImg, this.#closeImg);
    SoundMg.playSound(SoundName.pop_openRedBag);
    // Nodes animated here must also be in the list that `onDisable` clears, or their tweens could
    // outlive the pop-up.
    if (this.#openImg) ViewUtil.setScaleAni(this.#openImg);
    if (this.#lightImg) ViewUtil.rotateAni(this.#lightImg, LIGHT_TURN_MS, -1);
  }

  #onOpenParam(param: OpenParam): void {
    this.#type = hbTypeOf(param?.type);
    this.#closeFun = param?.closeFun;
    const texts = hbDialogTexts(this.#type);
    // A kind without texts leaves the labels and the close button as they are; `#closeFun` is
    // already stored, so leaving still reports back.
    if (!texts) return;
    if (this.#tittleLb) this.#tittleLb.text = texts.tittle;
    if (this.#tittle2Lb) this.#tittle2Lb.text = texts.tittle2;
    if (this.#tipsLb) this.#tipsLb.text = texts.tips;
    if (this.#tips2Lb) this.#tips2Lb.text = texts.tips2;
    if (this.#closeImg) this.#closeImg.visible = texts.closable;
    if (this.#type === HbType.Surprise) ConfigData.JX_DIALOG_SHOWING = true;
  }

  override onClickAction(event: PointerEvent): void {
    const node = event.currentTarget;
    if (node === this.#openImg) {
      // The envelope opens silently: its own sound is the video or the next dialog.
      ViewUtil.setCantDoubleClick(this.#openImg);
      // The click guard wears off with time, but a video or an unanswered claim can outlast it;
      // `#opening` covers the rest.
      if (!this.#opening) this.#open();
      return;
    }
    if (node === this.#closeImg) {
      super.onClickAction(event);
      this.dialog.close();
    }
  }

  #open(): void {
    const type = this.#type;
    if (type !== HbType.Surprise && type !== HbType.Bubble) {
      this.dialog.close();
      return;
    }
    // Raised before `showVideo`, whose callbacks may run during the call: a `fail` that lowered
    // the flag first would otherwise leave the button locked.
    this.#opening = true;
    AdMg.Instance.showVideo({
      success: () => this.#claim(type),
      fail: () => {
        this.#opening = false;
        TipsUtil.msg(ConfigData.Get_Video_Reward_Fail);
      },
    });
  }

  #claim(type: HbType.Surprise | HbType.Bubble): void {
    // Neither outcome lowers `#opening`, as both close the pop-up. A refusal leaves the surprise
    // count alone, so that envelope stays counted.
    const resultAct = new ResultAct(
      (reply) => this.#onClaimed(type, reply),
      (msg) => {
        TipsUtil.msg(msg);
        this.dialog.close();
      },
    );
    if (type === HbType.Surprise) HbClaimLink.current.claimSurprise(resultAct);
    else HbClaimLink.current.claimBubble(resultAct);
  }

  #onClaimed(type: HbType, reply: SocketReplyBean): void {
    // A string such as "0.58" comes out as 0.58, and "abc" as 0. Zero is only logged: the cash
    // dialog opens all the same.
    const amount = paidAmount(reply);
    if (amount === 0) LogUtil.warn(TAG, "envelope claim paid nothing:", reply.data);
    if (type === HbType.Surprise) UserMg.Instance.reduceSurprise();
    // Surprise is kind 0, so `type || HbType.Other` in the fallback posts Other for it, while a
    // bubble keeps its kind.
    HomeOpener.openDialog(ActivityUrls.RECEIVED_CASH_DIALOG, false, { num: amount, type }, undefined, () =>
      // Without the dialog the cash still reaches the balance.
      EventCenter.getInstance().post(EventName.Play_Hb_Ani, amount, type || HbType.Other),
    );
    this.dialog.close();
  }

  override onDisable(): void {
    super.onDisable();
    ConfigData.JX_DIALOG_SHOWING = false;
    for (const node of [this.#openImg, this.#lightImg]) if (node) Engine.current.tween.clearAll(node);
    const closeFun = this.#closeFun;
    // Dropped before the call, so a repeated `onDisable` cannot report twice; for the home bubble
    // a second call would place it again and start another timer.
    this.#closeFun = undefined;
    closeFun?.();
  }
}
