/**
 * Every amount the server keeps or decides is a whole number of fen (0.01 yuan), so sums never
 * drift and the client's ten-part credit of an envelope adds up to exactly what was granted.
 */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100;
}

/** A uniformly drawn whole number of fen in [min, max]; `random` returns [0, 1). */
export function drawFen(min: number, max: number, random: () => number): number {
  const span = max - min + 1;
  return min + Math.min(span - 1, Math.floor(random() * span));
}
