import { Dialog, type DialogHost } from "./Dialog";
import { describeError } from "./describeError";
import type { Node } from "./Node";
import type { SceneLoader } from "./SceneLoader";
import { type EngineLog, ScreenFileOpener } from "./ScreenFileOpener";

/**
 * An installable dialog effect. The pop-up effect must call `done` once, at the moment the open
 * parameter is to be delivered; the close effect calls `done` when the dialog is to leave.
 * `done` is guarded: a second call does nothing.
 */
export type DialogEffect = (dialog: Dialog, done: () => void) => void;

export type OnCreated = (screen: Node) => void;

/**
 * Opens and closes dialogs in the stage's dialog layer.
 *
 * Open (path, closeOthers = true, param, onCreated): with close-others, every open dialog leaves at
 * once (no effect; each one's close runs once), before the new dialog is built. A new instance is
 * built from the file on every open and enters the top of the layer, which runs its awake and
 * enable hooks. Then the pop-up effect (when installed and the dialog has not switched it off)
 * delivers the parameter to `onOpened`; without an effect `onOpened` runs at once. Then `onCreated`.
 *
 * Close: from the moment a close begins the dialog takes no taps; the close effect plays (when
 * installed and not switched off) and then `onClosed` runs, exactly once however many closes,
 * close-others and close-alls reach the dialog. A closed dialog is off the stage, not destroyed.
 */
export class DialogManager implements DialogHost {
  readonly #layer: Node;
  readonly #files: ScreenFileOpener;
  readonly #log: EngineLog;
  #popupEffect: DialogEffect | null = null;
  #closeEffect: DialogEffect | null = null;

  constructor(layer: Node, loader: SceneLoader, log: EngineLog) {
    this.#layer = layer;
    this.#files = new ScreenFileOpener(loader, "dialog", log);
    this.#log = log;
  }

  /** Installs the effects used by every dialog opened from now on (null removes one). */
  setEffects(popup: DialogEffect | null, close: DialogEffect | null): void {
    this.#popupEffect = popup;
    this.#closeEffect = close;
  }

  get hasPopupEffect(): boolean {
    return this.#popupEffect !== null;
  }

  /** The dialogs in the layer, bottom to top (closing ones included until they leave). */
  get openDialogs(): Dialog[] {
    return this.#layer.sortedChildren.filter((n): n is Dialog => n instanceof Dialog);
  }

  /**
   * Opens a dialog file. When the file and its code are at hand the dialog is built and opened
   * inside this call and returned; otherwise they are fetched first and null is returned
   * (`onCreated` still runs). A file that cannot be built is logged and opens nothing, and so is a
   * stacking open of a file whose fetch for an earlier open is under way.
   */
  open(path: string, closeOthers = true, param?: unknown, onCreated?: OnCreated): Dialog | null {
    return this.#files.open(path, !closeOthers, (root) => {
      if (root instanceof Dialog) return this.present(root, path, closeOthers, param, onCreated);
      this.#log("error", `dialog ${path} not opened: its root is not a Dialog`);
      root.destroy();
      return null;
    });
  }

  /** Shows an already built dialog the way `open` does. */
  present(dialog: Dialog, path: string, closeOthers: boolean, param?: unknown, onCreated?: OnCreated): Dialog {
    if (closeOthers) this.closeAll();
    dialog.url = path;
    dialog.openParam = param;
    dialog.setScreenState("opening", this);
    this.#layer.addChild(dialog);
    if (dialog.isClosing || dialog.destroyed) return dialog;
    let delivered = false;
    const deliver = (): void => {
      if (delivered) return;
      delivered = true;
      if (!dialog.isClosing) dialog.onOpened(param);
    };
    const effect = this.#popupEffect;
    if (effect !== null && dialog.popupEffectEnabled) {
      try {
        effect(dialog, deliver);
      } catch (err) {
        this.#log("error", `pop-up effect of ${path} failed: ${describeError(err)}`);
      }
      if (!delivered) {
        this.#log("warn", `pop-up effect did not deliver the parameter of ${path}; delivered now`);
        deliver();
      }
    } else deliver();
    if (dialog.state === "opening") dialog.setScreenState("open");
    onCreated?.(dialog);
    return dialog;
  }

  /** Takes every open dialog away at once, without effect. */
  closeAll(type?: string): void {
    for (const d of this.openDialogs) this.#finishClose(d, type);
  }

  closeDialog(dialog: Dialog, type?: string): void {
    if (dialog.isClosing) return;
    dialog.setScreenState("closing");
    dialog.inputLocked = true;
    const effect = this.#closeEffect;
    if (effect === null || !dialog.closeEffectEnabled || !dialog.onStage) {
      this.#finishClose(dialog, type);
      return;
    }
    try {
      effect(dialog, () => this.#finishClose(dialog, type));
    } catch (err) {
      this.#log("error", `close effect of ${dialog.url} failed: ${describeError(err)}`);
      this.#finishClose(dialog, type);
    }
  }

  #finishClose(dialog: Dialog, type?: string): void {
    if (dialog.state === "closed") return;
    dialog.setScreenState("closed");
    dialog.inputLocked = true;
    dialog.closeType = type;
    try {
      dialog.onClosed(type);
    } catch (err) {
      this.#log("error", `onClosed of ${dialog.url} failed: ${describeError(err)}`);
    }
    // Whatever onClosed did, a closed dialog is off the stage.
    if (dialog.parent === this.#layer) dialog.removeSelf();
  }
}
