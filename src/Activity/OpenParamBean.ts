// biome-ignore lint/suspicious/noExplicitAny: each screen's callbacks carry their own results
export type ScreenCallback = (...args: any[]) => void;

/**
 * The open parameter of a screen: a plain record built by whoever opens the screen. Every field is
 * optional and each screen reads only those it knows; the screen reads the record once, when it
 * arrives, and keeps what it needs in fields of its own. An absent parameter arrives as undefined.
 */
export class OpenParamBean {
  /** Run when the screen leaves (some screens pass a result: an agreement, a binding, an answer). */
  closeFun?: ScreenCallback;
  fun?: ScreenCallback;
  handler?: ScreenCallback;
  /** A kind: an `HbType` or a dialog kind; the unlock notice takes the feature name as text. */
  type?: number | string;
  bean?: unknown;
  num?: number;
  time?: number;
  from?: number;
  get_result?: unknown;
  is_from_guide?: boolean;
  show_guide?: boolean;
  hb_num?: number;
  is_invite?: boolean;
  amount?: number;
  first_fail?: boolean;
  level?: number;
  tips?: string;
  type_list?: number[];
  reward_list?: unknown[];
}

/** What a screen receives: the record its opener built, or nothing. */
export type OpenParam = OpenParamBean | null | undefined;
