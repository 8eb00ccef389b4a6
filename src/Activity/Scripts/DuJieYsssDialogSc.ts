/*
 * Mirrors a countdown kept elsewhere: refresh events rewrite the label, and the recovery event
 * closes the dialog. The video button does not end the damage directly but asks `VideoActLink` and
 * acts in its callback, after which the model's recovery comes back as the same closing event.
 */
import { EventName } from "../../core/EventName";
import { TimeUtil } from "../../core/TimeUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { UserMg } from "../../model/UserMg";
import { ActType } from "../../net/protocol/ActType";
import { BaseDialogSc } from "../BaseDialogSc";
import { VideoActLink } from "./VideoActLink";

/**
 * The soul-damage countdown, ended at once by a video the server confirms. It follows the model's
 * countdown and closes itself when the damage ends, by time or by video.
 */
export class DuJieYsssDialogSc extends BaseDialogSc {
  #leftOverTimeLb: Label | null = null;
  #receiveImg: Node | null = null;
  #closeImg: Node | null = null;

  override initData(): void {
    // Private methods can be passed unbound because `listen` calls them with this screen as
    // `this`.
    this.listen(EventName.YSSS_Refresh, this.#onYsssRefresh);
    this.listen(EventName.YSSS_Recovery, this.#onYsssRecovery);
  }

  override findView(): void {
    this.#leftOverTimeLb = this.findNode<Label>("leftOverTimeLb");
    this.#receiveImg = this.findNode("receiveImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#receiveImg, this.#closeImg);
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    const node = event.currentTarget;
    switch (node.name) {
      case "receiveImg":
        // Set before the request starts, so a quick second tap does not ask for another video.
        ViewUtil.setCantDoubleClick(node);
        VideoActLink.pay("", ActType.ACT_XFYS, () => {
          // Posts the recovery, which closes this dialog.
          UserMg.Instance.recoveryYsss();
          this.dialog.close();
        });
        break;
      case "closeImg":
        // Leaves the damage and its countdown as they are.
        this.dialog.close();
        break;
    }
  }

  #onYsssRefresh(ms: number): void {
    // A NaN or infinite time is ignored and the label keeps its last text; zero is finite and is
    // still written.
    if (this.#leftOverTimeLb && Number.isFinite(ms)) this.#leftOverTimeLb.text = TimeUtil.getHHMMSSByMillisecond(ms);
  }

  #onYsssRecovery(): void {
    this.dialog.close();
  }
}
