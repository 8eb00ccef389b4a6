import { FeishenCardDialogSc } from "./FeishenCardDialogSc";

/** The card of a realm the player has reached: its name and levels. */
export class FeishenArrivedDialogSc extends FeishenCardDialogSc {
  protected override showRealm(): void {}
}
