/*
 * Shows the result of a lost stage and reports the player's choice to the opener through closeFun.
 * The opening parameter supplies that callback, decides whether the retry is offered and names the
 * stage whose reward box is hidden. Leaving closes first and then answers; retrying needs a ticket
 * and answers before it closes.
 */
import { ConfigData } from "../../core/ConfigData";
import { ViewUtil } from "../../core/ViewUtil";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { wireNumber } from "../../net/protocol/WireNumber";
import { BaseDialogSc } from "../BaseDialogSc";
import type { OpenParam, OpenParamBean } from "../OpenParamBean";
import { ChallengeActionType } from "./ChallengeActionType";
import { XXChallenge } from "./XXChallenge";
import { hideRewardBox } from "./XXRewardBoxes";

/** After a lost stage: back, raise the combat value, or, once per run, challenge again. */
export class XXChallengeFailDialogSc extends BaseDialogSc {
  #closeFun: OpenParamBean["closeFun"];
  #closeImg: Node | null = null;
  #receiveImg2: Node | null = null;
  #rechanllenge_lb: Node | null = null;

  override initData(): void {
    this.dialog.openedCallBack(this.#onOpenParam, this);
  }

  override findView(): void {
    this.#closeImg = this.findNode("closeImg");
    this.#receiveImg2 = this.findNode("receiveImg2");
    this.#rechanllenge_lb = this.findNode("rechanllenge_lb");
  }

  override initView(): void {
    this.addClickListener(this.#closeImg, this.#receiveImg2, this.#rechanllenge_lb);
  }

  override screenAdaptation(): void {
    if (this.contextBox) this.contextBox.y = ConfigData.Status_Height;
  }

  #onOpenParam(param: OpenParam): void {
    this.#closeFun = param?.closeFun;
    // Strictly true, so an opener that omits the flag offers no retry.
    if (this.#rechanllenge_lb) this.#rechanllenge_lb.visible = param?.first_fail === true;
    hideRewardBox(this.owner, wireNumber(param?.level));
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    // Guards the tapped node before anything else runs, so a quick second tap cannot answer twice.
    ViewUtil.setCantDoubleClick(event.currentTarget);
    switch (event.currentTarget) {
      case this.#closeImg:
      case this.#receiveImg2:
        this.dialog.close();
        this.#closeFun?.(ChallengeActionType.Leave);
        break;
      case this.#rechanllenge_lb:
        // The scene rebuilds the stage behind this dialog while it shrinks away.
        if (!XXChallenge.hasTicket(false)) return;
        // Reached with a ticket in hand, which is checked but not spent here. Without one the
        // dialog stays open under the get-ticket dialog and closeFun is not called.
        this.#closeFun?.(ChallengeActionType.Again);
        this.dialog.close();
        break;
    }
  }
}
