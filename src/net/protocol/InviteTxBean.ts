import type { WireNumber } from "./WireNumber";

/** One invitation cash-out tier. */
export interface InviteTxBean {
  /** Tier id, sent back exactly as given with the invitation cash-out. */
  w_id: WireNumber;
  amount: WireNumber;
  /** Corner text of the tier. */
  msg: string;
  /** True-like: the tier can be cashed out now. */
  can_withdraw: boolean | number;
}
