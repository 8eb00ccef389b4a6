/** A message as the host received it: the raw text and, when it parsed, its object. */
export interface HostMessage {
  /** "sendMsg" (one-way) or "sendMsgWithCallBack" (request). */
  kind: "oneWay" | "request";
  text: string;
  /** The parsed object, or null for text that is not a JSON object. */
  body: Record<string, unknown> | null;
  /** `method` of the body, or "" when there is none. */
  method: string;
}

/** Parses a message text the way a host must: never trusting it to be well formed. */
export function parseHostMessage(kind: HostMessage["kind"], text: unknown): HostMessage {
  const raw = typeof text === "string" ? text : String(text);
  let body: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
      body = parsed as Record<string, unknown>;
    }
  } catch {
    body = null;
  }
  const method = body && typeof body.method === "string" ? body.method : "";
  return { kind, text: raw, body, method };
}
