import type { WireNumber } from "../net/protocol/WireNumber";

/**
 * The player record: the login reply's `user_info`, taken whole, plus three local fields of the
 * tribulation rules. Numbers may arrive as numeric text; the manager converts before computing and
 * stores numbers back.
 */
export interface UserInfoBean {
  user_id: WireNumber;
  username: string;
  head_img_url: string;
  invite_code: string;
  invite_url: string;
  /** Cash balance in yuan, up to 3 decimals. */
  amount: WireNumber;
  /** XW total, cumulative over the whole game. */
  xiuwei: WireNumber;
  /** WX balance. */
  wuxing: WireNumber;
  /** 1 to 185. */
  level: WireNumber;
  /** Levels whose level-up envelope has been paid. */
  user_level_amount_info: WireNumber[];
  sign_days: WireNumber;
  /** Unix seconds. */
  last_sign: WireNumber;
  /** The server's time at login, Unix seconds. */
  d_time: WireNumber;
  /** Failed attempts at the current tribulation (local). */
  level_breach_times: number;
  /** Soul damage is running (local). */
  is_ysss: boolean;
  /** Engine-clock start of the soul damage, 0 when none (local). */
  ysss_start_time: number;
}

/** The record before the login has filled it: a new player at level 1. */
export function emptyUserInfo(): UserInfoBean {
  return {
    user_id: 0,
    username: "",
    head_img_url: "",
    invite_code: "",
    invite_url: "",
    amount: 0,
    xiuwei: 0,
    wuxing: 0,
    level: 1,
    user_level_amount_info: [],
    sign_days: 0,
    last_sign: 0,
    d_time: 0,
    level_breach_times: 0,
    is_ysss: false,
    ysss_start_time: 0,
  };
}
