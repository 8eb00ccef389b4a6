/**
 * The host's answer to a request: a JSON object. A `code` of 0 means failure; any other code, or
 * none, means success. Each type adds fields of its own.
 */
export interface ThirdReplyBean {
  code?: unknown;
  [field: string]: unknown;
}
