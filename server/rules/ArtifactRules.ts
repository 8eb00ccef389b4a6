/** Seat codes: 1 to 30 artifact levels, 31 to 35 the five elemental pearls, 36 the stone. */
export const MAX_SEAT_CODE = 36;
const FIRST_PEARL = 31;

/** A seat code as the board list may hold it (0 empty; -1 and -2 locked seats). */
export function isSeatCode(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= -2 && (value as number) <= MAX_SEAT_CODE;
}

/** The one-time envelope of an artifact code, in fen (1500 yuan over the 36 codes). */
export function artifactEnvelopeFen(code: number): number {
  if (!Number.isInteger(code) || code < 1 || code > MAX_SEAT_CODE) return 0;
  if (code === MAX_SEAT_CODE) return 50_000;
  if (code >= FIRST_PEARL) return 5_000;
  const bands = [500, 1_000, 2_000, 3_000, 4_000, 4_500];
  return bands[Math.floor((code - 1) / 5)] ?? 0;
}

/**
 * Whether the player has reached the artifact of `code`: a plain level once the best code ever
 * saved is at least that level (a pearl or the stone implies level 30 was merged); a pearl or the
 * stone only once that very code has stood on the board.
 */
export function hasReached(code: number, maxLevel: number, seenCodes: ReadonlySet<number>): boolean {
  if (!Number.isInteger(code) || code < 1 || code > MAX_SEAT_CODE) return false;
  if (code < FIRST_PEARL) return maxLevel >= code;
  return seenCodes.has(code);
}
