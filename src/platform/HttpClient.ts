/** A parsed JSON object reply. */
export type JsonObject = Record<string, unknown>;

/** What a GET hands back: exactly one of the two runs, once. */
export interface HttpHandlers {
  /** The reply body, parsed: only a 2xx status with a JSON object body gets here. */
  complete(reply: JsonObject): void;
  /** A transport failure: no answer, an HTTP error status, or a body that is not a JSON object. */
  error(reason: string): void;
}

/** GET requests with JSON replies; the URL is sent exactly as given (callers build the query). */
export interface HttpClient {
  get(url: string, handlers: HttpHandlers): void;
}

export type HttpOutcome = { ok: true; reply: JsonObject } | { ok: false; reason: string };

/**
 * Decides what a finished HTTP exchange means. The reason names the status or the fault only, never
 * the URL or the body, since either can carry credentials.
 */
export function readHttpReply(status: number, body: string): HttpOutcome {
  if (status < 200 || status > 299) return { ok: false, reason: `http status ${status}` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { ok: false, reason: "reply is not JSON" };
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return { ok: false, reason: "reply is not a JSON object" };
  }
  return { ok: true, reply: parsed as JsonObject };
}

/** Runs the one handler that an outcome calls; a throwing handler is not turned into a second call. */
export function deliverHttpOutcome(outcome: HttpOutcome, handlers: HttpHandlers): void {
  if (outcome.ok) handlers.complete(outcome.reply);
  else handlers.error(outcome.reason);
}
