/**
 * The callbacks of one host request; each is optional. What `success` receives depends on the
 * message type (see `ThirdAnswer`); `fail` and `complete` receive nothing.
 */
export interface ThirdOptions {
  // `never[]` lets callers declare the arguments their type gets, e.g. (openId: string, token: string).
  success?: (...values: never[]) => void;
  fail?: () => void;
  complete?: () => void;
}
