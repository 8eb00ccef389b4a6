/**
 * One row of "Level.json"; the row of level L is element L - 1.
 * Optional columns are present only on the rows that carry them, and readers test for presence.
 */
export interface LevelBean {
  level_name: string;
  /** XW to gather within this level before rising to the next. */
  level_up: number;
  /** XW per output cycle before the multiplier, one decimal. */
  output_speed: number;
  /** Realm heads only: the realm's name. */
  jj_name?: string;
  /** Realm heads only: 1 paid once, 2 shown as daily (top realm). */
  hb_type?: number;
  /** Realm heads only: the ascension reward in yuan. */
  fs_hb_num?: number;
  min_level?: number;
  max_level?: number;
  free_xw?: number;
  /** Tribulation levels only. */
  breach?: boolean;
  /** Tribulation levels only: success chance in percent by failed attempts so far; the last entry repeats. */
  breach_probability?: number[];
  /** Level-envelope rows only. */
  sj_hb_num?: number[];
}
