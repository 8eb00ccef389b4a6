/** The events a socket client reports. */
export interface SocketEvents {
  open: () => void;
  message: (text: string) => void;
  close: () => void;
  error: () => void;
}

/**
 * A WebSocket for text frames that can connect again on the same object: listeners stay attached
 * across connections, and at most one underlying socket is alive at any time. "Rebuilding" is the
 * caller's business: a new client, after `offAll` and `close` on the old one.
 */
export interface SocketClient {
  /** True while the current connection is open. */
  readonly connected: boolean;
  /**
   * Connects to `host` (a host name with an optional scheme and path, "127.0.0.1/game") at
   * `port`. Any earlier connection of this object is closed first, silently.
   */
  connect(host: string, port: number): void;
  /** Sends one text frame; false when not connected (nothing is queued). */
  send(text: string): boolean;
  /** Closes the current connection without reporting a close event. */
  close(): void;
  on<K extends keyof SocketEvents>(type: K, listener: SocketEvents[K]): void;
  /** Removes every listener. */
  offAll(): void;
}

const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

/**
 * Builds the socket address from the host setting and the port, placing the port after the host
 * name and before the path ("127.0.0.1/game", 3456 → "ws://127.0.0.1:3456/game"). Without a scheme,
 * loopback gets ws and every other host wss, so a real server is never reached in the clear.
 */
export function buildSocketUrl(host: string, port: number): string {
  const match = /^(?:(wss?):\/\/)?([^/:]+|\[[^\]]+\])(?::\d+)?(\/.*)?$/.exec(host.trim());
  if (!match) throw new Error("socket host setting is malformed");
  const [, scheme, name = "", path = ""] = match;
  const chosen = scheme ?? (loopbackHosts.has(name) ? "ws" : "wss");
  return `${chosen}://${name}:${port}${path}`;
}

/** Listener lists shared by the socket client forms. */
export class SocketListeners {
  #lists: { [K in keyof SocketEvents]: SocketEvents[K][] } = { open: [], message: [], close: [], error: [] };

  add<K extends keyof SocketEvents>(type: K, listener: SocketEvents[K]): void {
    this.#lists[type].push(listener);
  }

  clear(): void {
    this.#lists = { open: [], message: [], close: [], error: [] };
  }

  emit(type: "open" | "close" | "error"): void {
    for (const fn of [...this.#lists[type]]) fn();
  }

  emitMessage(text: string): void {
    for (const fn of [...this.#lists.message]) fn(text);
  }
}
