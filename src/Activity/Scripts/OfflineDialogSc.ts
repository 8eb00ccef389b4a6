/*
 * Shows the amount and the absence time passed in by the opener, then pays the amount through
 * `UserMg`. The opened callback cleans both numbers and stores `#num` and `#closeFun`; the buttons
 * work from those fields. Both paying routes meet in `#take`, which adds the XW and goes on to
 * `#leave`, while the close icon calls `#leave` directly and pays nothing. A failed video ends no
 * route: it unlocks the buttons and the dialog stays open.
 */
import { AdMg } from "../../bridge/AdMg";
import { ConfigData } from "../../core/ConfigData";
import { NumberUtil } from "../../core/NumberUtil";
import { TimeUtil } from "../../core/TimeUtil";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import { wireNumber } from "../../net/protocol/WireNumber";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, ScreenCallback } from "../OpenParamBean";
import { LightSpin } from "./LightSpin";

/** How many times the offline XW a watched video pays. */
const VIDEO_TIMES = 10;

/**
 * The idle earnings since the player last left: taken once, or ten times after a video. Every
 * route ends with the opener's `closeFun`, so the home checks go on whatever the player chose.
 */
export class OfflineDialogSc extends BaseDialogSc {
  #lightImg: Node | null = null;
  #offlineTimeLb: Label | null = null;
  #numLb: Label | null = null;
  #receiveImg: Node | null = null;
  #get: Node | null = null;
  #closeImg: Node | null = null;
  #num = 0;
  /** A video is showing: no button acts until its outcome is handled, so nothing pays twice. */
  #videoPending = false;
  #closeFun: ScreenCallback | undefined = undefined;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#lightImg = this.findNode("lightImg");
    this.#offlineTimeLb = this.findNode<Label>("offlineTimeLb");
    this.#numLb = this.findNode<Label>("numLb");
    this.#receiveImg = this.findNode("receiveImg");
    this.#get = this.findNode("get");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#receiveImg, this.#get, this.#closeImg);
    LightSpin.start(this.#lightImg);
    if (this.#receiveImg) ViewUtil.setScaleAni(this.#receiveImg);
  }

  override onClickAction(event: PointerEvent): void {
    // Checked before the base class sees the tap, so a blocked tap has no effect at all.
    if (this.#videoPending) return;
    super.onClickAction(event);
    const node = event.currentTarget;
    ViewUtil.setCantDoubleClick(node);
    switch (node.name) {
      case "receiveImg":
        // Set before the video is requested, so the lock also holds if the outcome is reported at
        // once. Only failure clears it; success leaves it set because `#take` closes the dialog.
        this.#videoPending = true;
        AdMg.Instance.showVideo(
          {
            success: () => this.#take(this.#num * VIDEO_TIMES),
            fail: () => {
              this.#videoPending = false;
              TipsUtil.msg(ConfigData.Get_Video_Reward_Fail);
            },
          },
          "XW",
        );
        break;
      case "get":
        this.#take(this.#num);
        break;
      case "closeImg":
        this.#leave();
        break;
    }
  }

  #take(xw: number): void {
    UserMg.Instance.addXW(xw);
    this.#leave();
  }

  /**
   * Closes first and then calls back, so the opener continues after this dialog has been told to
   * go. An opener that gave no callback is simply not called.
   */
  #leave(): void {
    this.dialog.close();
    this.#closeFun?.();
  }

  #onOpenParam(param: OpenParam): void {
    const num = wireNumber(param?.num);
    // A missing, negative or infinite amount becomes 0, so no button can take XW away or add NaN.
    // An amount of 250 pays 250 through `get` and 250 * 10 = 2500 after a video.
    this.#num = Number.isFinite(num) && num > 0 ? num : 0;
    this.#closeFun = param?.closeFun;
    if (this.#numLb) this.#numLb.text = `修为+${NumberUtil.getNumberWithUnit(this.#num)}`;
    // The time is only displayed and does not affect the payment; a value that is not finite is
    // shown as a duration of 0.
    const time = wireNumber(param?.time);
    if (this.#offlineTimeLb)
      this.#offlineTimeLb.text = `您已离线${TimeUtil.getHHMMSSWithUnitByMillisecond(Number.isFinite(time) ? time : 0)}`;
  }
}
