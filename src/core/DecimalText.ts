// A plain decimal number: digits with an optional sign, point and exponent. Anything else
// ("", "12abc", "0x1f", "Infinity", "1_000") is not a number to us, whatever `Number` or
// `parseFloat` would make of it.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** The number a text holds when the whole trimmed text is a finite decimal; NaN otherwise. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return Number.NaN;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : Number.NaN;
}
