import { GuideCardDialogSc } from "./GuideCardDialogSc";

/** The guide's welcome card; its `closeFun` leads on to the guided breakthrough. */
export class Guide1DialogSc extends GuideCardDialogSc {}
