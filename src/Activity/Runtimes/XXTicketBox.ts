import { ActivityUrls } from "../../core/ActivityUrls";
import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { SoundMg } from "../../core/SoundMg";
import { SoundName } from "../../core/SoundName";
import { TipsUtil } from "../../core/TipsUtil";
import { ViewUtil } from "../../core/ViewUtil";
import type { Label } from "../../engine/Label";
import type { Node } from "../../engine/Node";
import { Script } from "../../engine/Script";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { ScreenOpener } from "../ScreenOpener";

/**
 * The ticket counter every practice scene carries: the tickets held, the refill countdown, and a
 * button to get a ticket by video. Its three parts are the children named `add`,
 * `ticket_num_lb` and `time_lb` of the node it runs on.
 */
export class XXTicketBox extends Script {
  add: Node | null = null;
  ticket_num_lb: Label | null = null;
  time_lb: Label | null = null;

  override onAwake(): void {
    this.add = this.owner.findByName("add");
    this.ticket_num_lb = this.owner.findByName("ticket_num_lb") as Label | null;
    this.time_lb = this.owner.findByName("time_lb") as Label | null;
  }

  override onEnable(): void {
    EventCenter.getInstance().on(EventName.Refresh_XX_Ticket_Time, this.draw, this);
    this.add?.off("click", this, this.#onAdd);
    this.add?.on("click", this, this.#onAdd);
    this.draw();
  }

  override onDisable(): void {
    EventCenter.getInstance().removeListener(EventName.Refresh_XX_Ticket_Time, this);
  }

  draw(): void {
    if (this.ticket_num_lb) this.ticket_num_lb.text = String(XiuXingMgr.Instance.ticket);
    if (this.time_lb) this.time_lb.text = XiuXingMgr.Instance.timerTime;
  }

  #onAdd(): void {
    ViewUtil.setCantDoubleClick(this.add);
    SoundMg.playSound(SoundName.click);
    if (XiuXingMgr.Instance.ticket >= XiuXingMgr.Instance.MAX_TICKETS) {
      TipsUtil.msg("门票已满");
      return;
    }
    ScreenOpener.openDialog(ActivityUrls.XX_GET_TICKET_DIALOG, true);
  }
}
