import { LogUtil } from "../core/LogUtil";

/** A JSON object (not an array, not null). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The rows of a list that are records; a row that is not one (null, a number, a text, a list)
 * is dropped and logged, so one broken row never stops a reader of the list.
 */
export function objectRows<T>(list: readonly unknown[], what: string): T[] {
  const rows = list.filter(isPlainObject);
  if (rows.length !== list.length)
    LogUtil.warn(`${what}: ${list.length - rows.length} rows that are not records dropped`);
  return rows as T[];
}
