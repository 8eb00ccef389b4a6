/** The message of a caught error, for a log line. */
export function describeError(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
