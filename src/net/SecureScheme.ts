const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

/** True for the names of this machine, the only hosts that may be reached in the clear. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.has(hostname.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * An HTTP address fit to send: plain http to any host but loopback becomes https, so credentials
 * in the query never cross a network in the clear. Returns undefined for an address that does
 * not parse or has another scheme.
 */
export function secureHttpUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === "https:") return url;
  if (parsed.protocol !== "http:") return undefined;
  if (isLoopbackHost(parsed.hostname)) return url;
  return `https:${url.slice(url.indexOf("//"))}`;
}

/**
 * The socket host setting ("host/path", optionally with a scheme) with its scheme made explicit:
 * ws only for loopback, wss for everything else, whatever the setting asked for.
 */
export function secureSocketHost(host: string): string {
  const trimmed = host.trim().replace(/^wss?:\/\//i, "");
  const name = /^(\[[^\]]+\]|[^/:]+)/.exec(trimmed)?.[1] ?? "";
  return `${isLoopbackHost(name) && !/^wss:/i.test(host.trim()) ? "ws" : "wss"}://${trimmed}`;
}
