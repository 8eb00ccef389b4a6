/** Grade of a fortune stick. */
export enum QqRateType {
  SR = 0,
  S = 1,
  A = 2,
}
