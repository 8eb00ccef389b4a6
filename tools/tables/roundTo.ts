/** Rounds to a number of decimals so the written JSON shows 220.8, not 220.79999999999998. */
export function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}
