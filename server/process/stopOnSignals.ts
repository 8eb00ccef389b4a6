import type { ServerLog } from "../log/ServerLog";

/**
 * On SIGINT or SIGTERM stops the server cleanly and exits 0 (1 when the stop failed); a second
 * signal while stopping exits at once, for an operator who does not want to wait.
 */
export function stopOnSignals(
  stop: () => Promise<void>,
  log: ServerLog,
  exit = (code: number) => process.exit(code),
): void {
  let stopping = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      if (stopping) {
        log.warn(`${signal} again: exiting without waiting`);
        exit(1);
        return;
      }
      stopping = true;
      log.info(`${signal}: stopping`);
      stop().then(
        () => exit(0),
        (error: unknown) => {
          log.error("stop failed", { message: error instanceof Error ? error.message : String(error) });
          exit(1);
        },
      );
    });
  }
}
