import { AdMg } from "../../bridge/AdMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { LogUtil } from "../../core/LogUtil";
import { NumberUtil } from "../../core/NumberUtil";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import { ActType } from "../../net/protocol/ActType";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, ScreenCallback } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { LightSpin } from "./LightSpin";
import { VideoActLink } from "./VideoActLink";

/** How many times the free XW a watched video pays. */
const VIDEO_TIMES = 100;

/**
 * The floating XW bubble's offer: the realm's free XW once, or a hundred times after a video that
 * the server confirms. When the server says no, the single amount is paid instead, without a toast.
 * However the dialog leaves the stage, its `closeFun` puts the bubble back on the home scene.
 */
export class PopXwDialogSc extends BaseDialogSc {
  #lightImg: Node | null = null;
  #numLb: Label | null = null;
  #takeImg: Node | null = null;
  #get: Label | null = null;
  #closeImg: Node | null = null;
  #base = 0;
  /** From the video's start until its reward is settled no button acts, so nothing pays twice. */
  #videoPending = false;
  #closeFun: ScreenCallback | undefined = undefined;

  override initData(): void {
    this.#base = UserMg.Instance.curryLevelFreeXW;
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#lightImg = this.findNode("lightImg");
    this.#numLb = this.findNode<Label>("numLb");
    this.#takeImg = this.findNode("takeImg");
    this.#get = this.findNode<Label>("get");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#numLb, this.#takeImg, this.#get, this.#closeImg);
    LightSpin.start(this.#lightImg);
    if (this.#numLb) this.#numLb.text = `${NumberUtil.getNumberWithUnit(this.#base * VIDEO_TIMES)}修为`;
    if (this.#get) this.#get.text = `只领${NumberUtil.getNumberWithUnit(this.#base)}修为`;
  }

  /** The home scene's bubble comes back however the dialog went: a button, the confirmation, a close-all. */
  override onDisable(): void {
    super.onDisable();
    const closeFun = this.#closeFun;
    this.#closeFun = undefined;
    closeFun?.();
  }

  override onClickAction(event: PointerEvent): void {
    if (this.#videoPending) return;
    super.onClickAction(event);
    const node = event.currentTarget;
    ViewUtil.setCantDoubleClick(node);
    switch (node.name) {
      case "takeImg":
        this.#videoPending = true;
        AdMg.Instance.showVideo(
          {
            success: () => this.#claim(),
            fail: () => {
              this.#videoPending = false;
              TipsUtil.msg(ConfigData.Get_Video_Reward_Fail);
            },
          },
          "XW",
        );
        break;
      case "get":
        this.#takeSingle();
        break;
      case "closeImg":
        this.dialog.close();
        break;
    }
  }

  #claim(): void {
    const multiplied = this.#base * VIDEO_TIMES;
    VideoActLink.current.post(
      ActType.ACT_POP_XW,
      new ResultAct(
        () => {
          ScreenOpener.openDialog(ActivityUrls.GET_XW_SUCCESS_DIALOG, true, { num: multiplied });
          UserMg.Instance.addXW(multiplied);
        },
        (msg) => {
          LogUtil.warn("PopXwDialogSc---> multiplied XW refused:", msg, "- the single amount is paid");
          this.#takeSingle();
        },
      ),
    );
  }

  #takeSingle(): void {
    EventCenter.getInstance().post(EventName.Play_XW_Ani, this.#base);
    UserMg.Instance.addXW(this.#base);
    this.dialog.close();
  }

  #onOpenParam(param: OpenParam): void {
    this.#closeFun = param?.closeFun;
  }
}
