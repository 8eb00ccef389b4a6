import type { WireNumber } from "./WireNumber";

/** The practice record, `data` of the practice-info reply. */
export interface XXInfoBean {
  /** Practice rank, 1 to 100. */
  xiuxing_level: WireNumber;
  /** Practice tickets, 0 to 5. */
  c_ticket: WireNumber;
  /** Numbers of the stages already passed. */
  xiuxing_amount_list: WireNumber[];
}
