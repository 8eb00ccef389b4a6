/*
 * Runs the dialog shown after a won stage and reports the player's choice through the closeFun it
 * was opened with. The opening parameter supplies that callback and the stage number, on which the
 * reward box and the next button depend. A claim runs in sequence: video, envelope request, cash
 * dialog, then Received once the cash dialog closes. Leaving and going on both close this dialog
 * before they answer, with Leave or Again. The claim flag spans the video and the request, so one
 * claim is handled at a time.
 */
import { AdMg } from "../../bridge/AdMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { LogUtil } from "../../core/LogUtil";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { STAGE_COUNT } from "../../model/PracticeRecord";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { SocketProtocol } from "../../net/protocol/SocketProtocol";
import { wireNumber } from "../../net/protocol/WireNumber";
import { paidAmount } from "../../net/ReplyAmount";
import { ResultAct } from "../../net/ResultAct";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { ScreenOpener } from "../ScreenOpener";
import { ChallengeActionType } from "./ChallengeActionType";
import { PREVIOUS_FIRST_TIP, unlockTip, XXChallenge } from "./XXChallenge";
import { XXLink } from "./XXLink";
import { hideRewardBox } from "./XXRewardBoxes";

const TAG = "XXChallengeSuccessDialogSc--->";
const CLAIM_FAILED = "领取失败";

/** After a won stage: claim the stage envelope by video, go on to the next stage, or leave. */
export class XXChallengeSuccessDialogSc extends BaseDialogSc {
  #closeFun: OpenParamBean["closeFun"];
  #level = 0;
  /** A claim's video or request is under way; further taps on the claim wait for it. */
  #claiming = false;
  #closeImg: Node | null = null;
  #receiveImg: Node | null = null;
  #next_lb: Node | null = null;
  #hb_box: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#closeImg = this.findNode("closeImg");
    this.#receiveImg = this.findNode("receiveImg");
    this.#next_lb = this.findNode("next_lb");
    this.#hb_box = this.findNode("hb_box");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg, this.#receiveImg, this.#next_lb);
  }

  override screenAdaptation(): void {
    const box = this.contextBox;
    if (box) box.y = ConfigData.Status_Height;
    const envelope = this.#hb_box;
    if (box && envelope) envelope.x = (box.width - envelope.width) / 2;
  }

  #onOpenParam(param: OpenParam): void {
    this.#closeFun = param?.closeFun;
    // A level that yields undefined or NaN becomes 0, which keeps the comparison below and the sum
    // in #goNext numeric.
    this.#level = wireNumber(param?.level) || 0;
    hideRewardBox(this.owner, this.#level);
    // After the last stage there is none to go on to.
    if (this.#next_lb) this.#next_lb.visible = this.#level < STAGE_COUNT;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    ViewUtil.setCantDoubleClick(event.currentTarget);
    switch (event.currentTarget) {
      case this.#closeImg:
        this.dialog.close();
        this.#closeFun?.(ChallengeActionType.Leave);
        break;
      case this.#receiveImg:
        this.#claim();
        break;
      case this.#next_lb:
        this.#goNext();
        break;
    }
  }

  #claim(): void {
    if (this.#claiming) return;
    this.#claiming = true;
    AdMg.Instance.showVideo({
      success: () => this.#askEnvelope(),
      fail: () => {
        // No request follows a failed video, so the flag has to be released here or the claim
        // button would stay dead.
        this.#claiming = false;
        TipsUtil.msg(ConfigData.Get_Video_Reward_Fail);
      },
    });
  }

  #askEnvelope(): void {
    XXLink.current.getXXHb(
      new ResultAct(
        (reply) => this.#showCash(paidAmount(reply)),
        (msg) => TipsUtil.msg(msg || SocketProtocol.NOT_SENT_MSG),
        () => {
          // Neither the cash nor the error callback clears the flag; this third one does, so a
          // later tap can claim again.
          this.#claiming = false;
        },
      ),
    );
  }

  #showCash(amount: number): void {
    if (amount <= 0) {
      LogUtil.warn(TAG, "the stage envelope came without an amount");
      TipsUtil.msg(CLAIM_FAILED);
      return;
    }
    // Held in a local, since the cash dialog answers later, when the field may hold the callback
    // of another opening.
    const closeFun = this.#closeFun;
    // Opening the cash dialog closes the others, this one included; its close answers for it.
    ScreenOpener.openDialog(ActivityUrls.RECEIVED_CASH_DIALOG, true, {
      num: amount,
      closeFun: () => {
        if (!this.dialog.isClosing) this.dialog.close();
        closeFun?.(ChallengeActionType.Received);
      },
    });
  }

  #goNext(): void {
    const next = this.#level + 1;
    // From stage STAGE_COUNT - 1 the sum equals STAGE_COUNT and passes; from the last stage it is
    // one above and stops here.
    if (next > STAGE_COUNT) return;
    const mgr = XiuXingMgr.Instance;
    if (mgr.checkUnlockByLevel(next)) {
      // Without a ticket the dialog stays open, so the envelope can still be claimed. Taking the
      // ticket is left to the receiver of Again.
      if (!XXChallenge.hasTicket(false)) return;
      this.dialog.close();
      this.#closeFun?.(ChallengeActionType.Again);
      return;
    }
    // The next stage is locked here. If this stage itself counts as unlocked, the tip is the one
    // for the next stage; otherwise the player is pointed to the previous one first.
    TipsUtil.msg(mgr.checkUnlockByLevel(this.#level) ? unlockTip(next) : PREVIOUS_FIRST_TIP);
  }
}
