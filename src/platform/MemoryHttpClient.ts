import { deliverHttpOutcome, type HttpClient, type HttpHandlers, readHttpReply } from "./HttpClient";

/** One request waiting in the memory client, answered by the test. */
export class PendingHttpRequest {
  readonly #handlers: HttpHandlers;
  #settled = false;

  constructor(
    readonly url: string,
    handlers: HttpHandlers,
  ) {
    this.#handlers = handlers;
  }

  get answered(): boolean {
    return this.#settled;
  }

  /** Answers with a status and a body (an object is sent as its JSON text). */
  reply(status: number, body: unknown): void {
    this.#settle(() =>
      deliverHttpOutcome(readHttpReply(status, typeof body === "string" ? body : JSON.stringify(body)), this.#handlers),
    );
  }

  /** Fails the request as a lost connection would. */
  fail(reason = "network error"): void {
    this.#settle(() => this.#handlers.error(reason));
  }

  #settle(run: () => void): void {
    if (this.#settled) throw new Error(`request already answered: ${new URL(this.url, "http://x").pathname}`);
    this.#settled = true;
    run();
  }
}

/** An HTTP client for tests: records each GET and lets the test answer it when it chooses. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: PendingHttpRequest[] = [];

  get(url: string, handlers: HttpHandlers): void {
    this.requests.push(new PendingHttpRequest(url, handlers));
  }

  /** The requests not answered yet, oldest first. */
  pending(): PendingHttpRequest[] {
    return this.requests.filter((r) => !r.answered);
  }
}
