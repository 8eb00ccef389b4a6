import type { LogLevel, LogSink } from "./LogSink";
import { streamSink } from "./StreamSink";

/** Field names whose values never reach the log, in any record, frame or query. */
const SECRET_FIELDS = new Set([
  "token",
  "access_token",
  "accesstoken",
  "openid",
  "open_id",
  "app_key",
  "app_secret",
  "appsecret",
  "sign",
]);

export type { LogLevel, LogSink } from "./LogSink";

/**
 * The server's one log: one line per event, "<ISO time> <LEVEL> <message> <details as JSON>".
 * Callers pass a message and, optionally, a record of details; the record goes through `redact`,
 * so a secret that slips into the details still prints as "***". By default info goes to
 * standard output and warnings and errors to standard error.
 */
export class ServerLog {
  constructor(
    private readonly sink: LogSink = streamSink(),
    private readonly now: () => number = Date.now,
  ) {}

  info(message: string, details?: Record<string, unknown>): void {
    this.write("info", message, details);
  }

  warn(message: string, details?: Record<string, unknown>): void {
    this.write("warn", message, details);
  }

  error(message: string, details?: Record<string, unknown>): void {
    this.write("error", message, details);
  }

  private write(level: LogLevel, message: string, details?: Record<string, unknown>): void {
    const tail = details === undefined ? "" : ` ${JSON.stringify(redact(details))}`;
    // A line break inside a message would forge a second log line.
    const text = `${message}${tail}`.replace(/[\r\n]+/g, " ");
    this.sink(`${new Date(this.now()).toISOString()} ${level.toUpperCase()} ${text}`, level);
  }
}

/** A copy of `value` with every secret field's value replaced by "***", at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== "object" || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = SECRET_FIELDS.has(key.toLowerCase()) ? "***" : redact(inner);
  }
  return out;
}
