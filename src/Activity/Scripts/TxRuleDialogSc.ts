/*
 * Shows one ratio from the LQMg model on a progress bar when the view is initialised, and lets the
 * player either close the dialog or move on to another one.
 */
import { ActivityUrls } from "../../core/ActivityUrls";
import type { Node } from "../../engine/Node";
import type { PointerEvent } from "../../engine/PointerEvent";
import { LQMg } from "../../model/LQMg";
import { BaseDialogSc } from "../BaseDialogSc";
import type { ProgressBarImg } from "../Runtimes/ProgressBarImg";
import { ScreenOpener } from "../ScreenOpener";

/** The raise-rate rule: how far the best artifact ever made is from the top level. Changes nothing. */
export class TxRuleDialogSc extends BaseDialogSc {
  #pro: ProgressBarImg | null = null;
  #receiveImg: Node | null = null;
  #closeImg: Node | null = null;

  override findView(): void {
    this.#pro = this.findNode<ProgressBarImg>("pro");
    this.#receiveImg = this.findNode("receiveImg");
    this.#closeImg = this.findNode("closeImg");
  }

  override initView(): void {
    this.addClickListener(this.#receiveImg, this.#closeImg);
    // A share from 0 to 1, not a percentage: a best level of 16 out of 32 gives 0.5.
    if (this.#pro) this.#pro.progress = LQMg.Instance.historyMax / LQMg.MaxLevel;
  }

  override onClickAction(event: PointerEvent): void {
    super.onClickAction(event);
    switch (event.currentTarget) {
      case this.#receiveImg:
        // Closing has to come first; in the other order the dialog just opened would be closed
        // with the rest.
        ScreenOpener.closeAllDialogs();
        ScreenOpener.openDialog(ActivityUrls.LQ_DIALOG, true);
        break;
      case this.#closeImg:
        this.dialog.close();
        break;
    }
  }
}
