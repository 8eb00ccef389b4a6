import type { ScreenState } from "./Dialog";
import { Node } from "./Node";

/** What a scene needs of the manager that opened it. */
export interface SceneHost {
  closeScene(scene: Scene): void;
}

/** The engine's scene: the root of a scene file, in the scene layer from its open to its close. */
export class Scene extends Node {
  url = "";
  /** Destroy the scene when it closes (else it is only taken off the stage). */
  autoDestroyAtClosed = false;
  openParam: unknown = undefined;
  #_state: ScreenState = "new";
  #_host: SceneHost | null = null;

  get state(): ScreenState {
    return this.#_state;
  }

  setScreenState(state: ScreenState, host?: SceneHost): void {
    this.#_state = state;
    if (host !== undefined) this.#_host = host;
  }

  /** Takes the scene off the stage, and destroys it when so marked. Idempotent. */
  close(): void {
    if (this.#_host !== null) this.#_host.closeScene(this);
    else if (this.#_state !== "closed") {
      this.#_state = "closed";
      this.removeSelf();
      this.onClosed();
      if (this.autoDestroyAtClosed) this.destroy();
    }
  }

  /** Receives the open parameter once, after the hooks, when the scene is in the layer. */
  onOpened(_param: unknown): void {}

  /** Runs once, after the scene has left the layer. */
  onClosed(): void {}
}
