/** One row of "LQ.json"; row index + 1 is the seat code. */
export interface LQBean {
  level: number;
  /** Pearl rows only: the element 1 to 5. */
  max_type?: number;
  lq_name: string;
  buy_level: number;
  price: number;
  level_up_wx: number;
  out_put_speed: number;
  recycle: number;
  xw_rate: number;
  hb: number;
  video_wx: number;
}
