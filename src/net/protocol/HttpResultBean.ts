/** The JSON reply of every HTTP endpoint. `code` may come as a number or as numeric text. */
export interface HttpResultBean<T = unknown> {
  code: number | string;
  msg?: string;
  data?: T;
}
