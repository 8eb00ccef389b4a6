import { PlatformLog } from "./PlatformLog";
import { buildSocketUrl, type SocketClient, type SocketEvents, SocketListeners } from "./SocketClient";

/** The part of the browser WebSocket this client uses; tests pass a fake of it. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

const OPEN = 1;

/**
 * The socket client over the browser WebSocket. A browser socket cannot reconnect, so each
 * `connect` detaches and closes the inner socket before creating the next one: events of a socket
 * that was replaced are never reported, and two inner sockets are never alive together.
 */
export class BrowserSocketClient implements SocketClient {
  readonly #factory: WebSocketFactory;
  #socket: WebSocketLike | null = null;
  readonly #listeners = new SocketListeners();

  constructor(factory: WebSocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike) {
    this.#factory = factory;
  }

  get connected(): boolean {
    return this.#socket !== null && this.#socket.readyState === OPEN;
  }

  connect(host: string, port: number): void {
    this.close();
    let socket: WebSocketLike;
    try {
      socket = this.#factory(buildSocketUrl(host, port));
    } catch (err) {
      // A malformed address or a refused construction: report it as an error, like a failed connect.
      PlatformLog.warn(`socket: cannot connect: ${err instanceof Error ? err.message : "unknown"}`);
      queueMicrotask(() => this.#listeners.emit("error"));
      return;
    }
    this.#socket = socket;
    const current = () => this.#socket === socket;
    socket.onopen = () => current() && this.#listeners.emit("open");
    socket.onmessage = (ev) => {
      if (!current()) return;
      if (typeof ev.data === "string") this.#listeners.emitMessage(ev.data);
      else PlatformLog.warnOnce("socket: binary frame ignored");
    };
    socket.onclose = () => {
      if (!current()) return;
      this.#socket = null;
      this.#listeners.emit("close");
    };
    socket.onerror = () => current() && this.#listeners.emit("error");
  }

  send(text: string): boolean {
    if (!this.#socket || !this.connected) return false;
    try {
      this.#socket.send(text);
      return true;
    } catch {
      return false;
    }
  }

  close(): void {
    const old = this.#socket;
    if (!old) return;
    this.#socket = null;
    old.onopen = old.onmessage = old.onclose = old.onerror = null;
    try {
      old.close();
    } catch {
      // closing a socket that is still connecting may throw in some browsers; it is dropped anyway
    }
  }

  on<K extends keyof SocketEvents>(type: K, listener: SocketEvents[K]): void {
    this.#listeners.add(type, listener);
  }

  offAll(): void {
    this.#listeners.clear();
  }
}
