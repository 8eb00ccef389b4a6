import type { OpenParam } from "./OpenParamBean";

/** The receiver of a screen's open parameter, as a script registers it. */
export type OpenedCallback = (param: OpenParam) => void;
