import { WindowUtil } from "../core/WindowUtil";
import { Dialog } from "../engine/Dialog";
import type { OpenedCallback } from "./OpenedCallback";
import type { OpenParam } from "./OpenParamBean";

/**
 * The root runtime of every dialog file: covers the visible game area and hands on the open
 * parameter. Its close (the engine dialog's `onClosed`) takes it out of the dialog layer and stops
 * the timers and tweens owned by the dialog object; its script's own timers keep running.
 */
export class BaseDialogRt extends Dialog {
  /** The one receiver of the open parameter; absent until the script sets it. */
  opened_call_back: OpenedCallback | undefined = undefined;

  /** Sets the receiver of the open parameter; a second call replaces the first. */
  openedCallBack(callback: OpenedCallback, caller?: unknown): void {
    this.opened_call_back = caller === undefined ? callback : callback.bind(caller);
  }

  /** Runs the stored receiver with the parameter (absent stays absent); nothing when none is stored. */
  override onOpened(param: OpenParam): void {
    this.opened_call_back?.(param);
  }

  /** Every dialog covers the whole visible game area from the origin. */
  override onAwake(): void {
    this.pos(0, 0);
    this.size(WindowUtil.gameWidth, WindowUtil.gameHeight);
  }
}
