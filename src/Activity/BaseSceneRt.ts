import { WindowUtil } from "../core/WindowUtil";
import { Scene } from "../engine/Scene";
import type { OpenedCallback } from "./OpenedCallback";
import type { OpenParam } from "./OpenParamBean";

/** The root runtime of every scene file: as tall as the visible game area, hands on the open parameter. */
export class BaseSceneRt extends Scene {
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

  /** At the origin, as tall as the visible area; the width stays as the file lays it out. */
  override onAwake(): void {
    this.pos(0, 0);
    this.height = WindowUtil.gameHeight;
  }
}
