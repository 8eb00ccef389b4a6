import { CloseIconDialogSc } from "./CloseIconDialogSc";

/** The friend trial: three friend slots that only show the rule; none of them reacts. */
export class TanxianInviteDialogSc extends CloseIconDialogSc {}
