/**
 * A request frame, client to server. Members go in this order: `result_key`, `token`, `act`, then
 * the action's extra members (`data`, `stage`, `amount`, `level`, `lingqiid`, `invite_code`, `name`,
 * `w_id`), in the order the action gives them.
 */
export interface SocketRequestBean {
  result_key: string;
  token: string;
  act: number;
  [extra: string]: unknown;
}
