import { ActivityUrls } from "../../core/ActivityUrls";
import type { Node } from "../../engine/Node";
import { ScreenOpener } from "../ScreenOpener";

/**
 * Opens the legal-text scene (1 the privacy policy, 2 the user agreement) from a dialog. Scenes lie
 * below dialogs, so the dialog steps aside while the text is read and comes back when it closes.
 */
export function openLegalTextOver(dialog: Node, type: number): void {
  ScreenOpener.openScene(
    ActivityUrls.YSXY_SCENE,
    false,
    {
      type,
      closeFun: () => {
        dialog.visible = true;
      },
    },
    () => {
      dialog.visible = false;
    },
  );
}
