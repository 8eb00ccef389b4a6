/** A number as the server may send it: a JSON number or its decimal text. Readers convert with `wireNumber`. */
export type WireNumber = number | string;

/**
 * The one reader of numbers that come from the host or the server. A primitive converts as
 * `Number` converts it; anything else (an object, a list, a function, a symbol) is not a number
 * and gives NaN. `Number` itself throws on an object whose own `toString` or `valueOf` is not
 * callable, which a JSON answer can carry.
 */
export function wireNumber(value: unknown): number {
  switch (typeof value) {
    case "number":
      return value;
    case "string":
    case "boolean":
    case "bigint":
      return Number(value);
    case "undefined":
      return Number.NaN;
    default:
      return value === null ? 0 : Number.NaN;
  }
}

/** A value from outside as log text; never throws, whatever the value's own members are. */
export function wireText(value: unknown): string {
  if (value === null || (typeof value !== "object" && typeof value !== "function")) {
    return typeof value === "symbol" ? value.toString() : `${value as string}`;
  }
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return `[${typeof value}]`;
  }
}
