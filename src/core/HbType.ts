/** Kind of red envelope: the envelope dialog's open parameter and the second argument of `Play_Hb_Ani`. */
export enum HbType {
  Surprise = 0,
  Bubble = 1,
  FeiSheng = 2,
  Other = 3,
  XX = 4,
}
