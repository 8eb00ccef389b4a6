import { deliverHttpOutcome, type HttpClient, type HttpHandlers, readHttpReply } from "./HttpClient";

/** The time a request may take before it counts as a transport failure (the host's network limit). */
const timeoutMs = 10000;

/** GET over the browser's fetch. Nothing is cached; the answer is read as text, then judged. */
export class FetchHttpClient implements HttpClient {
  readonly #fetchFn: typeof fetch;
  constructor(fetchFn: typeof fetch = globalThis.fetch.bind(globalThis)) {
    this.#fetchFn = fetchFn;
  }

  get(url: string, handlers: HttpHandlers): void {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    this.#fetchFn(url, { method: "GET", cache: "no-store", signal: abort.signal })
      .then(async (res) => readHttpReply(res.status, await res.text()))
      .catch((err: unknown) => ({
        ok: false as const,
        reason: abort.signal.aborted
          ? "request timed out"
          : `network error: ${err instanceof Error ? err.name : "unknown"}`,
      }))
      .then((outcome) => {
        clearTimeout(timer);
        deliverHttpOutcome(outcome, handlers);
      });
  }
}
