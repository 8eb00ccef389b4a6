import type { Node } from "../engine/Node";
import type { BaseDialogRt } from "./BaseDialogRt";
import type { BackgroundSpr } from "./Runtimes/BackgroundSpr";
import { ScreenScript } from "./ScreenScript";

/**
 * Base of the dialog scripts. Hook order: `initData`, `findView`, `initView`, `screenAdaptation`;
 * the open parameter arrives after them. Its disable hook only drops the listeners registered
 * through `listen`: timers that the script starts under its own ownership still fire after the
 * dialog has closed.
 */
export abstract class BaseDialogSc extends ScreenScript {
  /** The dim backdrop, the root's child "bg_spr". */
  bgSpr: BackgroundSpr | null = null;
  /** The box holding the dialog's content, the root's child "context_box". */
  contextBox: Node | null = null;

  /** The dialog this script runs (the root of its file). */
  get dialog(): BaseDialogRt {
    return this.owner as BaseDialogRt;
  }

  override onAwake(): void {
    this.bgSpr = this.owner.getChildByName("bg_spr") as BackgroundSpr | null;
    this.contextBox = this.owner.getChildByName("context_box");
    this.initData();
    this.findView();
    this.initView();
    this.screenAdaptation();
  }
}
