/**
 * The one place that keeps credentials out of diagnostic output. Every log line passes through
 * `redact`; callers that build log text themselves (frames, answers, URLs) call it too.
 */

/** Shown in place of a hidden value. */
export const REDACTED = "***";

// Field names whose values are credentials, compared without case and without "_" or "-":
// the server token, the WeChat access token and open id, the app key/secret, request signatures,
// and the host's risk-control token.
const SECRET_FIELDS = new Set(["token", "accesstoken", "openid", "appkey", "appsecret", "sign", "alitoken"]);

const NAME_PATTERN = "token|access[_-]?token|open[_-]?id|app[_-]?key|app[_-]?secret|sign|ali[_-]?token";

// `"name": value` inside JSON text, also when the text is not valid JSON (a broken frame).
const JSON_FIELD = new RegExp(`("(?:${NAME_PATTERN})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]+)`, "gi");
// The same inside JSON text carried as a string of other JSON (`\"token\":\"…\"`), where the
// quotes are escaped and the pattern above cannot see the name.
const ESCAPED_JSON_FIELD = new RegExp(String.raw`(\\"(?:${NAME_PATTERN})\\"\s*:\s*)(\\"[^"]*"?|[^,}\]\s\\]+)`, "gi");
// `name=value` in a URL query, a form body or free text.
const QUERY_FIELD = new RegExp(`(^|[^A-Za-z0-9_])((?:${NAME_PATTERN})=)([^&#\\s"',;]*)`, "gi");

// Credential values seen at run time (the storage layer registers them), masked wherever they
// appear, so a value logged under an unexpected name still never shows.
const knownSecrets = new Set<string>();
const MIN_SECRET_LENGTH = 6;
const MAX_DEPTH = 8;

/** True when a field of this name holds a credential. */
export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase().replace(/[_-]/g, ""));
}

/**
 * Registers a credential value so it is masked in any text. Short values are ignored: masking
 * every "1" or "abc" would make the log unreadable without protecting anything real.
 */
export function addSecretValue(value: string | null | undefined): void {
  if (typeof value === "string" && value.length >= MIN_SECRET_LENGTH) knownSecrets.add(value);
}

/** Forgets the registered values; for tests that need a clean state. */
export function clearSecretValues(): void {
  knownSecrets.clear();
}

/** Masks credentials in a text: JSON fields, query parameters and registered values. */
export function redactText(text: string): string {
  let out = text.replace(JSON_FIELD, (_m, head: string) => `${head}"${REDACTED}"`);
  out = out.replace(ESCAPED_JSON_FIELD, (_m, head: string) => `${head}\\"${REDACTED}\\"`);
  out = out.replace(QUERY_FIELD, (_m, lead: string, name: string) => `${lead}${name}${REDACTED}`);
  for (const secret of knownSecrets) if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  return out;
}

/**
 * A copy of `value` fit for the log: credential fields of objects (at any depth) are masked,
 * texts are masked by `redactText`, errors become their redacted stack text. The value
 * itself is never changed.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakMap());
}

function redactValue(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === "string") return redactText(value);
  if (value === null || typeof value !== "object") return value;
  if (value instanceof Error) return redactText(value.stack ?? `${value.name}: ${value.message}`);
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (depth >= MAX_DEPTH) return "[…]";
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redactValue(item, depth + 1, seen));
    return copy;
  }
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    seen.set(value, copy);
    for (const [k, v] of value) {
      const key = String(k);
      copy[key] = isSecretField(key) ? REDACTED : redactValue(v, depth + 1, seen);
    }
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, v] of Object.entries(value)) {
    copy[key] = isSecretField(key) ? REDACTED : redactValue(v, depth + 1, seen);
  }
  return copy;
}
