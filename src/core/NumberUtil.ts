import { parseDecimal } from "./DecimalText";

// Units of ten thousand, each band [divisor, divisor × 10^4).
const UNIT_BANDS: readonly (readonly [number, string])[] = [
  [1e4, "万"],
  [1e8, "亿"],
  [1e12, "兆"],
  [1e16, "京"],
  [1e20, "垓"],
  [1e24, "秭"],
  [1e28, "穣"],
];

// `toFixed` works on the exact binary value and takes ties away from zero; past this it gives
// exponent notation instead of digits.
const FIXED_LIMIT = 1e21;

/** Rounding of amounts and the display of large numbers. */
export class NumberUtil {
  /**
   * `value` brought to `decimalNum` decimals, on its exact value. Rounding takes an exact half
   * away from zero (2.5 → 3, −2.5 → −3; 2.675 is stored just below, so → 2.67). The cut mode
   * rounds at one decimal more and then drops that decimal (12.96 → 13, 12.95 → 12).
   * A text must be a finite decimal as a whole; anything else gives NaN.
   */
  static keepDecimal(value: number | string, decimalNum: number, isRounding = true): number {
    const x = typeof value === "string" ? parseDecimal(value) : value;
    if (!Number.isFinite(x) || Math.abs(x) >= FIXED_LIMIT) return x;
    const d = Number.isInteger(decimalNum) ? Math.min(Math.max(decimalNum, 0), 98) : 0;
    const result = isRounding ? Number(x.toFixed(d)) : Number(x.toFixed(d + 1).slice(0, -1));
    return result === 0 ? 0 : result;
  }

  /** A number for display: plain below 10^4, else cut to 2 decimals in units of 10^4; "∞" past 10^32. */
  static getNumberWithUnit(num: number): string {
    if (Number.isNaN(num)) return "∞";
    if (num < 1e4) return String(num);
    for (const [divisor, unit] of UNIT_BANDS) {
      if (num < divisor * 1e4) return `${NumberUtil.keepDecimal(num / divisor, 2, false)}${unit}`;
    }
    return "∞";
  }
}
