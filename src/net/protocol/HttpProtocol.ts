/** Paths and reply codes of the HTTP API; every endpoint is a GET under the root path. */
export const HttpProtocol = {
  ROOT_PATH: "/web",
  DAILY: "/pv",
  GET_TOKEN: "/getToken",
  LOGIN: "/login",
  NOTICE: "/announce",
  FEEDBACK: "/feedback",
} as const;

export const HttpCode = {
  OK: 200,
  /** The token is unknown or expired (an older server's code). */
  TOKEN_INVALID_OLD: 1000,
  /** The token is unknown or expired. */
  TOKEN_INVALID: 3001,
  /** The WeChat pair is not (or no longer) accepted: log in with WeChat again. */
  NOT_LOGGED_IN: 1002,
  /** A parameter is malformed or too long, which a broken stored token is: renewed like a stale one. */
  BAD_PARAMS: 4003,
} as const;
