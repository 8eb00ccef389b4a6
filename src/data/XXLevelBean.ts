import type { FlootBean } from "./FlootBean";

/** One practice stage of "XX.json"; row i is stage i + 1. */
export interface XXLevelBean {
  level: number;
  unlock_level: number;
  add_rate: number;
  max_hb: number;
  /** [1, n]: n picks the reward box (2 XW, 3 WX, 4 practice ticket, 5 adventure ticket). */
  reward_types: number[];
  /** Floors from top to bottom, one entry per column; null where the column has no room. */
  data: (FlootBean | null)[][];
}
