import type { WireNumber } from "./WireNumber";

/** One invited friend. */
export interface SonBean {
  head_img_url: string;
  username: string;
  /** Cash the friend brought, yuan. */
  reward: WireNumber;
  /** Unix seconds of the binding. */
  bind_time: WireNumber;
  /** True-like: a valid friend. */
  is_active: boolean | number;
}
