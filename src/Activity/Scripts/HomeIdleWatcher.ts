import { AdMg } from "../../bridge/AdMg";
import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { HbType } from "../../core/HbType";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/Node";
import { UserMg } from "../../model/UserMg";
import { HomeOpener } from "./HomeOpener";

/** Time without a touch after which a surprise envelope comes. */
export const IDLE_MS = 10_000;

/**
 * Grants a surprise envelope after ten seconds without a touch, on whatever screen is open: the
 * count rises, and the envelope dialog opens unless one is showing or a video is playing. A press
 * on the stage cancels the wait and the end of the touch starts it again; after it has fired,
 * only the next touch or install arms it again. Nothing is granted until the game has started.
 */
export class HomeIdleWatcher {
  readonly #started: () => boolean;
  readonly #onCounted: () => void;
  #stage: Node | null = null;

  constructor(started: () => boolean, onCounted: () => void) {
    this.#started = started;
    this.#onCounted = onCounted;
  }

  /** Arms a fresh wait and makes sure the stage listeners are there; off in the test build. */
  install(): void {
    if (ConfigData.TEST) return;
    this.#arm();
    const stage = Engine.current.stage;
    this.#stage = stage;
    stage.off("down", this, this.#onPress);
    stage.off("out", this, this.#onTouchEnd);
    stage.on("down", this, this.#onPress);
    stage.on("out", this, this.#onTouchEnd);
  }

  /** Takes the listeners and the pending wait away (the home scene left the stage). */
  uninstall(): void {
    this.#stage?.off("down", this, this.#onPress);
    this.#stage?.off("out", this, this.#onTouchEnd);
    this.#stage = null;
    if (Engine.hasCurrent) Engine.current.timer.clear(this, this.#onIdle);
  }

  #arm(): void {
    const timer = Engine.current.timer;
    timer.clear(this, this.#onIdle);
    timer.once(IDLE_MS, this, this.#onIdle);
  }

  #onPress(): void {
    Engine.current.timer.clear(this, this.#onIdle);
  }

  #onTouchEnd(): void {
    this.#arm();
  }

  #onIdle(): void {
    if (!this.#started()) return;
    UserMg.Instance.addSurprise();
    this.#onCounted();
    if (ConfigData.JX_DIALOG_SHOWING || AdMg.Show_Ad_Ing) return;
    HomeOpener.openDialog(ActivityUrls.HB_DIALOG, false, { type: HbType.Surprise });
  }
}
