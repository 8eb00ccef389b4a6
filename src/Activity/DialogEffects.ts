import type { Dialog } from "../engine/Dialog";
import type { DialogManager } from "../engine/DialogManager";
import { Engine } from "../engine/Engine";
import type { TweenHandle } from "../engine/TweenHandle";

/**
 * The game-wide pop-up and close effects of dialogs. Installed once by the start scene, before any
 * dialog opens; every dialog built afterwards uses them unless it switches them off for itself
 * (`popupEffectEnabled` / `closeEffectEnabled` of the dialog, set in its script's `initData`).
 */
export class DialogEffects {
  /** Length of the pop-up and of the close, in ms. */
  static readonly DURATION = 200;

  static readonly #popups = new WeakMap<Dialog, TweenHandle>();

  /** Installs the pair on the dialog manager (the running engine's unless one is given). */
  static install(manager: DialogManager = Engine.current.dialogs): void {
    manager.setEffects(DialogEffects.popup, DialogEffects.close);
  }

  /**
   * Scales the dialog up from its centre: it starts invisible at scale 0, receives its open
   * parameter at once (so the first frame already shows the parameter's values), then grows and
   * fades in over 200 ms.
   */
  static popup(dialog: Dialog, deliverParam: () => void): void {
    DialogEffects.#centre(dialog);
    dialog.alpha = 0;
    dialog.scale(0, 0);
    deliverParam();
    if (dialog.isClosing) return;
    const handle = Engine.current.tween.to(dialog, { alpha: 1, scaleX: 1, scaleY: 1 }, DialogEffects.DURATION, {
      complete: () => DialogEffects.#popups.delete(dialog),
    });
    DialogEffects.#popups.set(dialog, handle);
  }

  /** Shrinks the dialog to its centre and fades it out over 200 ms, then lets it leave. */
  static close(dialog: Dialog, leave: () => void): void {
    const tween = Engine.current.tween;
    // A dialog closed while it still pops up shrinks from where it stands.
    tween.clear(DialogEffects.#popups.get(dialog));
    DialogEffects.#popups.delete(dialog);
    DialogEffects.#centre(dialog);
    tween.to(dialog, { alpha: 0, scaleX: 0, scaleY: 0 }, DialogEffects.DURATION, { complete: leave });
  }

  /** Pivot and position at the dialog's centre, so scaling keeps it centred on the screen. */
  static #centre(dialog: Dialog): void {
    const halfW = dialog.width / 2;
    const halfH = dialog.height / 2;
    dialog.pivot(halfW, halfH);
    dialog.pos(halfW, halfH);
  }
}
