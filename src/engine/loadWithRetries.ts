/** How a load that may fail for a while (a script fetched over a connection that comes back) is tried again. */
export interface RetryPolicy {
  /** Tries in all, the first included. */
  attempts: number;
  /** The wait before each further try, in ms. */
  waitMs: number;
  /** Told of each failure that is tried again, with the try that failed (1 for the first). */
  onRetry(err: unknown, attempt: number): void;
}

/**
 * Runs the load, and again after a failure (a throw or a rejection) until a try has succeeded or
 * the tries are used up; rejects with the last failure then.
 */
export function loadWithRetries<T>(load: () => Promise<T>, policy: RetryPolicy): Promise<T> {
  const attempt = (n: number): Promise<T> =>
    Promise.resolve()
      .then(load)
      .catch((err: unknown) => {
        if (n >= policy.attempts) throw err;
        policy.onRetry(err, n);
        return new Promise<T>((resolve, reject) => {
          setTimeout(() => attempt(n + 1).then(resolve, reject), policy.waitMs);
        });
      });
  return attempt(1);
}
