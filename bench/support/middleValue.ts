/** The median of the figures, the lower of the two middle ones when they are even in number. */
export function middleValue(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] as number;
}
