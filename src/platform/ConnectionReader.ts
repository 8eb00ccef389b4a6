import { PlatformLog } from "./PlatformLog";

/** A page that waits longer than this for its connection file starts with the fallback. */
const timeoutMs = 3000;

/**
 * Reads the socket port from the connection file that the serving server puts beside the page
 * (`{"socketPort": 3456}`). Any failure (no file, an HTML page instead of JSON, a port out of
 * range, no answer in time) is logged and gives null, and the caller dials its protocol's port.
 */
export async function readSocketPort(
  url: string,
  fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
): Promise<number | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetchFn(url, { cache: "no-store", signal: abort.signal });
    if (!res.ok) return fallback(`answered ${res.status}`);
    const port = socketPortOf(JSON.parse(await res.text()) as unknown);
    return port ?? fallback("holds no valid socketPort");
  } catch (err) {
    return fallback(abort.signal.aborted ? "timed out" : `unreadable (${err instanceof Error ? err.name : "unknown"})`);
  } finally {
    clearTimeout(timer);
  }
}

/** The port of a parsed connection file, or null when it holds none in 1..65535. */
export function socketPortOf(parsed: unknown): number | null {
  if (typeof parsed !== "object" || parsed === null) return null;
  const port = (parsed as { socketPort?: unknown }).socketPort;
  return Number.isInteger(port) && (port as number) > 0 && (port as number) < 65536 ? (port as number) : null;
}

function fallback(why: string): null {
  PlatformLog.warn(`connection file ${why}: the socket uses the default port`);
  return null;
}
