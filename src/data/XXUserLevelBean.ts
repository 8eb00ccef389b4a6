/** One practice rank of "XXLevel.json"; row r - 1 is rank r. */
export interface XXUserLevelBean {
  xx_level: number;
  /** Combat value the hero starts every stage with. */
  smort: number;
  /** XW cost of raising the rank to the next. */
  xw: number;
  unlock_level: number;
  /** Percent added to the XW output from player level 15. */
  xw_rate: number;
}
