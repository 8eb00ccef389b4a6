/** One elixir recipe of "Neidan.json". */
export interface NeidanBean {
  name: string;
  /** XW gained when one is eaten. */
  output_speed: number;
  /** Brewing time in seconds. */
  product_time: number;
  speed_up_time: number;
  unlock_level: number;
  pic_name: string;
  /** Owned count, set only on the rows of the owned list. */
  mine_count?: number;
}
