import { ActivityUrls } from "../../core/ActivityUrls";
import { LogUtil } from "../../core/LogUtil";
import { describeError } from "../../engine/describeError";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/Node";
import { SceneLoader } from "../../engine/SceneLoader";
import type { OpenParamBean } from "../OpenParamBean";
import { type OnScreenCreated, ScreenOpener } from "../ScreenOpener";
import { HomeRules } from "./HomeRules";

const TAG = "HomeOpener--->";

/**
 * Opens the screens the home scene leads to. A screen whose file cannot be had is logged and
 * skipped; `onMissing` then lets the caller go on as if it had been shown and left, so a flow that
 * waits for a screen's `closeFun` is never stuck behind a screen that will not come.
 */
export class HomeOpener {
  static openDialog(
    path: string,
    closeOthers: boolean,
    param?: OpenParamBean,
    onCreated?: OnScreenCreated,
    onMissing?: () => void,
  ): void {
    HomeOpener.#open(path, onMissing, () => ScreenOpener.openDialog(path, closeOthers, param, onCreated));
  }

  /** A scene above the open ones, which stay open. */
  static openScene(path: string, param?: OpenParamBean): void {
    HomeOpener.#open(path, undefined, () => ScreenOpener.openScene(path, false, param));
  }

  /** The unlock notice of the feature that opens at this level (the first such), if one does. */
  static openUnlockFor(level: number): void {
    const unlock = HomeRules.unlockAt(level);
    if (!unlock) return;
    // The notice takes the feature's word in `type`, a text.
    const param = { type: unlock.type } as unknown as OpenParamBean;
    HomeOpener.openDialog(ActivityUrls.UNLOCK_DIALOG, true, param);
  }

  static #open(path: string, onMissing: (() => void) | undefined, show: () => Node | null): void {
    const engine = Engine.current;
    if (engine.sceneLoader.isReady(path)) {
      HomeOpener.#showOrSkip(path, engine, onMissing, show);
      return;
    }
    void engine.loader.loadText(SceneLoader.filePath(path)).then((text) => {
      // The game has one engine for the whole run; one that was replaced meanwhile opens nothing.
      if (!Engine.hasCurrent || Engine.current !== engine) return;
      if (text === undefined) {
        LogUtil.warn(TAG, "no screen file for", path, "- not opened");
        onMissing?.();
        return;
      }
      if (!HomeOpener.#isJson(text)) {
        LogUtil.warn(TAG, "screen file for", path, "is not readable - not opened");
        onMissing?.();
        return;
      }
      // Its prefabs and the code of its classes, so that a screen that cannot be had is skipped
      // here rather than logged by the engine while the caller waits for it.
      engine.sceneLoader.prepare(path).then(
        () => {
          if (Engine.hasCurrent && Engine.current === engine) HomeOpener.#showOrSkip(path, engine, onMissing, show);
        },
        (err: unknown) => {
          if (!Engine.hasCurrent || Engine.current !== engine) return;
          // Unlike a missing file, which a build may leave out on purpose, this is a fault of the page.
          LogUtil.alwaysError(TAG, "screen", path, "cannot be had:", describeError(err), "- not opened");
          onMissing?.();
        },
      );
    });
  }

  /**
   * Shows the screen. When its files and code are at hand the engine builds it at once, so nothing
   * back means the file could not be built: the caller goes on as without the file. (With some of
   * them still to fetch the engine shows it later and answers nothing now.)
   */
  static #showOrSkip(path: string, engine: Engine, onMissing: (() => void) | undefined, show: () => Node | null): void {
    const builtNow = engine.sceneLoader.isReady(path);
    if (show() !== null || !builtNow) return;
    LogUtil.warn(TAG, "screen file for", path, "could not be built - not opened");
    onMissing?.();
  }

  static #isJson(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }
}
