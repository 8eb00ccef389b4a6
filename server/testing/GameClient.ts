import WebSocket from "ws";

export interface Reply {
  result_key?: string;
  result: boolean;
  act: number;
  msg: string;
  data: unknown;
}

/** A socket client speaking the game's frames: requests keyed by `result_key`, pushes collected. */
export class GameClient {
  readonly frames: unknown[] = [];
  readonly texts: string[] = [];
  private waiting = new Map<string, (reply: Reply) => void>();
  private pushWaiters: Array<{ act: number; resolve: (data: unknown) => void }> = [];
  private seq = 0;
  private textWaiters: Array<{ count: number; resolve: () => void }> = [];
  /** Resolves with the close code once the connection has closed, from either side. */
  readonly closed: Promise<number>;

  private constructor(
    private readonly ws: WebSocket,
    public token: string,
  ) {
    ws.on("message", (data) => this.onText(data.toString()));
    this.closed = new Promise((resolve) => ws.once("close", (code) => resolve(code)));
  }

  static open(url: string, token: string): Promise<GameClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      const client = new GameClient(ws, token);
      ws.once("error", reject);
      // Resolve once the server's "go" has arrived: from then on it takes requests.
      const onGo = (data: WebSocket.RawData) => {
        if (data.toString() === "go") {
          ws.off("message", onGo);
          resolve(client);
        }
      };
      ws.on("message", onGo);
    });
  }

  /** Sends one request and resolves with its reply. */
  request(act: number, extras: Record<string, unknown> = {}): Promise<Reply> {
    // The sequence number keeps keys distinct within one millisecond: at time 1000, the first two
    // requests of act 29 get 10001_29 and 10002_29.
    const key = `${Date.now()}${++this.seq}_${act}`;
    return new Promise((resolve) => {
      this.waiting.set(key, resolve);
      // The resolver is stored before sending, so a reply cannot arrive unmatched. Extras are
      // spread last and can therefore override the token or the act.
      this.sendRaw(JSON.stringify({ result_key: key, token: this.token, act, ...extras }));
    });
  }

  sendRaw(text: string | Buffer): void {
    this.ws.send(text);
  }

  /** Resolves with the data of the next push of `act` that arrives after this call. */
  nextPush(act: number): Promise<unknown> {
    return new Promise((resolve) => this.pushWaiters.push({ act, resolve }));
  }

  pushes(act: number): unknown[] {
    return this.frames
      .filter((f): f is { act: number; data: unknown } => isPush(f) && Number(f.act) === act)
      .map((f) => f.data);
  }

  close(): Promise<void> {
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.ws.once("close", () => resolve());
      this.ws.close();
    });
  }

  /** Resolves once `count` text frames ("go" included) have arrived in all. */
  textsArrived(count: number): Promise<void> {
    if (this.texts.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.textWaiters.push({ count, resolve }));
  }

  private onText(text: string): void {
    this.texts.push(text);
    // Both filters use the same length, so each waiter is either woken now or kept, never both.
    const ready = this.textWaiters.filter((w) => this.texts.length >= w.count);
    this.textWaiters = this.textWaiters.filter((w) => this.texts.length < w.count);
    for (const w of ready) w.resolve();
    // "go" is not JSON, so it must leave before the parse; it has already been counted as a text.
    if (text === "go") return;
    const frame = JSON.parse(text) as Record<string, unknown>;
    this.frames.push(frame);
    if (isPush(frame)) {
      // One push wakes one waiter, so two waiters for the same act need two pushes.
      const index = this.pushWaiters.findIndex((w) => w.act === Number(frame.act));
      const waiter = index >= 0 ? this.pushWaiters.splice(index, 1)[0] : undefined;
      waiter?.resolve(frame.data);
      return;
    }
    const key = frame.result_key;
    if (typeof key !== "string") return;
    const resolve = this.waiting.get(key);
    // Removing the key means a second reply to it resolves nothing, though it still shows up in
    // the frames.
    this.waiting.delete(key);
    resolve?.(frame as unknown as Reply);
  }
}

/**
 * A frame with a result but no key is not a push either, so it is recorded without waking a push
 * waiter.
 */
function isPush(frame: unknown): frame is { act: number | string; data: unknown } {
  return (
    typeof frame === "object" && frame !== null && !("result_key" in frame) && "act" in frame && !("result" in frame)
  );
}
