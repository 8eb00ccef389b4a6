import { CloseIconDialogSc } from "./CloseIconDialogSc";

/** The adventure's rules text; the text is in the scene file. */
export class TanxianExplainDialogSc extends CloseIconDialogSc {}
