import type { WireNumber } from "./WireNumber";

/** The merge-board record, `data.info` of the board reply. */
export interface LQSeatInfoBean {
  /** The 12 seat codes (0 to 36) of the saved board; empty or absent for a board never saved. */
  seat_info?: WireNumber[];
  /** Seat codes of the artifact levels whose one-time envelope was claimed. */
  amount_list?: WireNumber[];
  /** The highest seat code ever reached, 0 for none. */
  max_level?: WireNumber;
}
