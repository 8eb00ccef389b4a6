import { EventCenter } from "../../core/EventCenter";
import { EventName } from "../../core/EventName";
import { GuideCardDialogSc } from "./GuideCardDialogSc";

/**
 * The guide's last card. Closing it ends the guide: the home scene then counts the game as started,
 * so the idle envelope and the offline check run in this run too, as they do once the guide is over.
 */
export class Guide7DialogSc extends GuideCardDialogSc {
  protected override onCardClosed(): void {
    EventCenter.getInstance().post(EventName.Guide_Finish);
  }
}
