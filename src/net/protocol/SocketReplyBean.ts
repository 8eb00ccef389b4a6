/**
 * A reply frame, server to client. `result` is a JSON boolean (1/0 are accepted as true-like and
 * false-like); `msg` is the failure text shown to the player, so the server writes Chinese text.
 */
export interface SocketReplyBean<T = unknown> {
  result_key?: string;
  result: boolean | number;
  act?: number | string;
  msg?: string;
  data?: T;
}
