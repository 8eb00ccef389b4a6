/** Kind of one reward entry of a sign-in reward or an adventure draw. */
export enum RewardType {
  XW = 0,
  WX = 1,
  TL = 2,
  ND = 3,
  TX_TICKET = 4,
  HB = 5,
}
