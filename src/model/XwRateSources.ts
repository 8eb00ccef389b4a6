/**
 * The managers whose state multiplies the home XW output. They register themselves with the player
 * manager (they depend on it, so it cannot import them); a source not registered counts as 1.
 */
export interface XwRateSources {
  /** The fortune-stick multiplier: 4, 3 or 2 while a stick runs, else 1. */
  fortuneRate(): number;
  /** The board's multiplier from the best artifact ever owned: 1 while none was owned. */
  artifactRate(): number;
  /** The current practice rank's `xw_rate` in percent, or undefined when the rank has no row. */
  practiceXwRate(): number | undefined;
}
