import { ActivityUrls } from "../../core/ActivityUrls";
import { TipsUtil } from "../../core/TipsUtil";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import { ScreenOpener } from "../ScreenOpener";

/** The toast when a stage is open but no challenge ticket is held. */
export const NO_TICKET_TIP = "挑战券不足，去获取挑战券吧~";
export const PREVIOUS_FIRST_TIP = "通过上一关卡即可挑战";

/** The toast for a stage the player level does not open yet. */
export function unlockTip(stage: number): string {
  return `达到${XiuXingMgr.Instance.getLevelBean(stage)?.unlock_level ?? ""}级解锁，去升级解锁吧~`;
}

/**
 * What the practice screens share when a stage is to be played: with a ticket, one is spent and
 * the stage scene is stacked; without, the ticket toast and the get-ticket dialog.
 */
export class XXChallenge {
  /** Spends a ticket and stacks the stage; false (after the toast and the dialog) without one. */
  static playWithTicket(stage: number): boolean {
    if (!XXChallenge.hasTicket()) return false;
    XiuXingMgr.Instance.reduceTicket();
    ScreenOpener.openScene(ActivityUrls.XX_LEVEL_SCENE, false, { level: stage });
    return true;
  }

  /** True with a ticket; otherwise the toast, and the get-ticket dialog opens over the others or alone. */
  static hasTicket(closeOthers = true): boolean {
    if (XiuXingMgr.Instance.ticket > 0) return true;
    TipsUtil.msg(NO_TICKET_TIP);
    ScreenOpener.openDialog(ActivityUrls.XX_GET_TICKET_DIALOG, closeOthers);
    return false;
  }
}
