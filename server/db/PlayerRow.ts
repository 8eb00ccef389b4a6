/** One row of the players table, as SQLite returns it. */
export interface PlayerRow {
  id: number;
  openid: string;
  username: string;
  head_img_url: string;
  invite_code: string;
  amount_fen: number;
  xiuwei: number;
  wuxing: number;
  level: number;
  sign_days: number;
  last_sign: number;
  /** JSON text of the 12 seat codes; null for a board never saved. */
  seat_info: string | null;
  max_level: number;
  /** JSON text of every seat code that ever stood on the board. */
  seen_codes: string;
  lq_hb_fen: number;
  xx_level: number;
  c_ticket: number;
  father_id: number | null;
  bind_time: number;
  invite_fen: number;
  invite_total_fen: number;
  for_father_fen: number;
  elixirs_taken: number;
  created_at: number;
  /**
   * The growth marks of the XW (`xw_`) and WX (`wx_`) totals: when the last report was accepted
   * (ms; null before the first), the credits not yet used, the budget left (null: full).
   */
  xw_mark_at: number | null;
  xw_credit: number;
  xw_budget: number | null;
  wx_mark_at: number | null;
  wx_credit: number;
  wx_budget: number | null;
}

/** The totals whose growth the server bounds, with the prefix of their mark columns. */
export const boundedTotals = { xiuwei: "xw", wuxing: "wx" } as const;
export type BoundedTotal = keyof typeof boundedTotals;

/** Columns that the game updates one at a time. Names come from code, never from a request. */
export type PlayerColumn =
  | "xiuwei"
  | "wuxing"
  | "level"
  | "sign_days"
  | "last_sign"
  | "seat_info"
  | "max_level"
  | "seen_codes"
  | "xx_level"
  | "c_ticket"
  | "elixirs_taken";

export const NEW_PLAYER_XIUWEI = 600;
