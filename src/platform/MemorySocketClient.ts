import { buildSocketUrl, type SocketClient, type SocketEvents, SocketListeners } from "./SocketClient";

type State = "idle" | "connecting" | "open";

/**
 * A socket client for tests, with the server side driven by hand: `acceptOpen`, `receive`,
 * `drop`. It keeps the same rules as the browser form: one connection per object at a time,
 * listeners kept across `connect`, and nothing reported for a connection that was replaced.
 */
export class MemorySocketClient implements SocketClient {
  /** Every address this object was asked to connect to, in order. */
  readonly attempts: string[] = [];
  /** Every frame sent while connected. */
  readonly sent: string[] = [];
  #state: State = "idle";
  readonly #listeners = new SocketListeners();

  get connected(): boolean {
    return this.#state === "open";
  }

  /** True while a connection is open or being opened: what counts as a live socket. */
  get live(): boolean {
    return this.#state !== "idle";
  }

  connect(host: string, port: number): void {
    this.#state = "connecting";
    this.attempts.push(buildSocketUrl(host, port));
  }

  send(text: string): boolean {
    if (this.#state !== "open") return false;
    this.sent.push(text);
    return true;
  }

  close(): void {
    this.#state = "idle";
  }

  on<K extends keyof SocketEvents>(type: K, listener: SocketEvents[K]): void {
    this.#listeners.add(type, listener);
  }

  offAll(): void {
    this.#listeners.clear();
  }

  /** The server accepts the pending connection. */
  acceptOpen(): void {
    if (this.#state !== "connecting") throw new Error("no connection is being opened");
    this.#state = "open";
    this.#listeners.emit("open");
  }

  /** The server sends a text frame. */
  receive(text: string): void {
    if (this.#state !== "open") throw new Error("not connected");
    this.#listeners.emitMessage(text);
  }

  /** The connection fails or closes from the far side ("error" keeps it reported as an error). */
  drop(kind: "close" | "error" = "close"): void {
    if (this.#state === "idle") throw new Error("no connection to drop");
    this.#state = "idle";
    this.#listeners.emit(kind);
  }
}
