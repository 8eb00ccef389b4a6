import { AmountNoticeDialogSc } from "./AmountNoticeDialogSc";
import { LightSpin } from "./LightSpin";

/** The recycle reward: the WX the board has already returned. */
export class LqRecycle2DialogSc extends AmountNoticeDialogSc {
  override initView(): void {
    super.initView();
    LightSpin.start(this.findNode("lightImg"));
  }

  protected override confirmName(): string {
    return "recycle_img";
  }

  protected override amountText(num: unknown): string {
    return `+${num}`;
  }
}
