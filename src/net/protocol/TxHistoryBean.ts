import type { WireNumber } from "./WireNumber";

/** One cash-out record. */
export interface TxHistoryBean {
  amount: WireNumber;
  /** Unix seconds. */
  created_at: WireNumber;
  /** 1 to 6. */
  status: WireNumber;
}
