import { redact } from "./Redactor";

type Level = "log" | "info" | "warn" | "error";

/**
 * Diagnostic output behind one switch. Every value goes through the redactor first, so no
 * credential reaches the console whatever a caller passes.
 */
export class LogUtil {
  /** The build's switch for diagnostic output. */
  static isDebug = true;

  static log(...values: unknown[]): void {
    if (LogUtil.isDebug) LogUtil.#write("log", values);
  }

  static info(...values: unknown[]): void {
    if (LogUtil.isDebug) LogUtil.#write("info", values);
  }

  static warn(...values: unknown[]): void {
    if (LogUtil.isDebug) LogUtil.#write("warn", values);
  }

  static error(...values: unknown[]): void {
    if (LogUtil.isDebug) LogUtil.#write("error", values);
  }

  /** An error line that prints even when `isDebug` is off (misuse of storage, a failing store). */
  static alwaysError(...values: unknown[]): void {
    LogUtil.#write("error", values);
  }

  static #write(level: Level, values: unknown[]): void {
    console[level](...values.map(redact));
  }
}

export { redact, redactText } from "./Redactor";
