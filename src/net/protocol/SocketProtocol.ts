/** Fixed facts of the game socket that both ends must agree on. */
export const SocketProtocol = {
  /** Port of the game socket. */
  PORT: 3456,
  /** Path of the game socket under the server host. */
  PATH: "/game",
  /** The bare text frame the server sends on every new connection. */
  GO: "go",
  /** The failure text of a request that was not sent or was lost with its connection. */
  NOT_SENT_MSG: "请求失败，请稍后再试",
} as const;

/** `result_key` of a request: the clock in whole milliseconds, "_", the action number. */
export function makeResultKey(ms: number, act: number): string {
  return `${Math.floor(ms)}_${act}`;
}
