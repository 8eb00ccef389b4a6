import { Engine } from "../engine/Engine";
import type { BaseSceneRt } from "./BaseSceneRt";
import { ScreenScript } from "./ScreenScript";

/**
 * Base of the scene scripts. Hook order: `findView`, `initData`, `screenAdaptation`, `initView`
 * (unlike a dialog, the nodes are found before the data hook). When the scene leaves the stage,
 * its listeners go, and every timer owned by the script and every tween of the script object stops.
 */
export abstract class BaseSceneSc extends ScreenScript {
  /** The scene this script runs (the root of its file). */
  get scene(): BaseSceneRt {
    return this.owner as BaseSceneRt;
  }

  override onAwake(): void {
    this.findView();
    this.initData();
    this.screenAdaptation();
    this.initView();
  }

  override onDisable(): void {
    super.onDisable();
    if (!Engine.hasCurrent) return;
    Engine.current.timer.clearAll(this);
    Engine.current.tween.clearAll(this);
  }
}
