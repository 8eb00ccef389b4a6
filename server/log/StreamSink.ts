import type { LogLevel, LogSink } from "./LogSink";

/** The part of a process stream the sink writes to; tests pass their own. */
export interface LineStream {
  write(text: string): boolean;
  on(event: "error", listener: (error: Error) => void): unknown;
  readonly writable?: boolean;
}

/**
 * A log sink over two streams: info to the first, warnings and errors to the second. A stream
 * that fails (its reader went away: EPIPE from `npm start | head`) is dropped for the rest of the
 * run instead of taking the process down with an unheard error; the other stream goes on.
 */
export function streamSink(out: LineStream = process.stdout, err: LineStream = process.stderr): LogSink {
  const info = guarded(out);
  const problems = err === out ? info : guarded(err);
  return (line: string, level: LogLevel) => (level === "info" ? info : problems)(`${line}\n`);
}

function guarded(stream: LineStream): (text: string) => void {
  let open = true;
  stream.on("error", () => {
    open = false;
  });
  return (text) => {
    if (!open || stream.writable === false) return;
    try {
      stream.write(text);
    } catch {
      open = false;
    }
  };
}
