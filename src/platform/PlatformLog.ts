/**
 * The platform layer's own log lines. The game's logger lives above this layer, so the stand-ins
 * write to the console directly. Messages never carry stored values, credentials or URLs with
 * their query: callers pass a short description and, at most, a key name.
 */
export class PlatformLog {
  static readonly #seen = new Set<string>();

  static warn(message: string): void {
    console.warn(`[platform] ${message}`);
  }

  /** Logs a message once per run: a failing store or a missing file would otherwise flood the log. */
  static warnOnce(message: string): void {
    if (PlatformLog.#seen.has(message)) return;
    PlatformLog.#seen.add(message);
    PlatformLog.warn(message);
  }
}
