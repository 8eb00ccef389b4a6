import { EngineContext } from "./EngineContext";
import { Node } from "./Node";

export type ScreenState = "new" | "opening" | "open" | "closing" | "closed";

/** What a dialog needs of the manager that opened it. */
export interface DialogHost {
  closeDialog(dialog: Dialog, type?: string): void;
}

/**
 * The engine's dialog: the root of a dialog file. It lies in the dialog layer from its open to
 * its close; a closed dialog leaves the stage and is not destroyed, so its nodes stay intact for
 * whoever holds them. Each open builds a new instance.
 */
export class Dialog extends Node {
  /** A dialog covers the game area: nothing beneath it takes taps, also while it pops up or shrinks. */
  override modal = true;
  /** The path it was opened by. */
  url = "";
  /** Per-dialog switches of the installed pop-up and close effects. */
  popupEffectEnabled = true;
  closeEffectEnabled = true;
  /** The parameter the opener passed, kept for the pop-up effect. */
  openParam: unknown = undefined;
  /** The close type of the last close, if any. */
  closeType: string | undefined = undefined;
  #_state: ScreenState = "new";
  #_host: DialogHost | null = null;

  get state(): ScreenState {
    return this.#_state;
  }
  /** True from the moment the close has begun. */
  get isClosing(): boolean {
    return this.#_state === "closing" || this.#_state === "closed";
  }

  /** Set by the dialog manager only. */
  setScreenState(state: ScreenState, host?: DialogHost): void {
    this.#_state = state;
    if (host !== undefined) this.#_host = host;
  }

  /** Closes the dialog: plays the close effect when installed and enabled, then `onClosed`. Idempotent. */
  close(type?: string): void {
    if (this.#_host !== null) this.#_host.closeDialog(this, type);
    else if (!this.isClosing) {
      this.#_state = "closed";
      this.onClosed(type);
    }
  }

  /** Receives the open parameter, once per open, after the script's hooks. */
  onOpened(_param: unknown): void {}

  /** Runs once when the close is over: leaves the layer and stops the dialog object's timers and tweens. */
  onClosed(_type?: string): void {
    this.removeSelf();
    const services = EngineContext.services;
    services?.timer.clearAll(this);
    services?.tween.clearAll(this);
  }
}
