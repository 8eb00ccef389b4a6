import { AmountNoticeDialogSc } from "./AmountNoticeDialogSc";

/** The result of the free-WX video: the amount the board has already granted. */
export class FreeWxDialogSc extends AmountNoticeDialogSc {
  protected override confirmName(): string {
    return "goon";
  }

  protected override amountText(num: unknown): string {
    return `+${num}悟性`;
  }
}
