import { Engine } from "../engine/Engine";
import type { Node } from "../engine/Node";
import type { OpenParamBean } from "./OpenParamBean";

/** Runs with the new screen once it stands (its hooks have run and its parameter has arrived). */
export type OnScreenCreated = (screen: Node) => void;

/**
 * How screens open and close one another, by a path of `ActivityUrls`. A thin, typed front of the
 * engine's dialog and scene managers, which hold the life cycle: close-others, hooks, parameter
 * delivery through the installed pop-up effect, `onCreated`, exactly-once closes.
 */
export class ScreenOpener {
  /**
   * Opens a new instance of a dialog file above the open dialogs. With `closeOthers` (the default)
   * every open dialog leaves at once first. Returns the dialog when its file was at hand.
   */
  static openDialog(path: string, closeOthers = true, param?: OpenParamBean, onCreated?: OnScreenCreated): Node | null {
    return Engine.current.dialogs.open(path, closeOthers, param, onCreated);
  }

  /**
   * Opens a scene file over the open scenes; with `closeOthers` they close first. A dialog file
   * opened this way stacks above the open dialogs and closes none of them.
   */
  static openScene(path: string, closeOthers = true, param?: OpenParamBean, onCreated?: OnScreenCreated): Node | null {
    return Engine.current.scenes.open(path, closeOthers, param, onCreated);
  }

  /** Takes every open dialog away at once. */
  static closeAllDialogs(): void {
    Engine.current.dialogs.closeAll();
  }
}
