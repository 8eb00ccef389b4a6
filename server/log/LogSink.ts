export type LogLevel = "info" | "warn" | "error";

/** Takes one finished line (no newline) and its level. */
export type LogSink = (line: string, level: LogLevel) => void;
