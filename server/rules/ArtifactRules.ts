/** Seat codes: 1 to 30 artifact levels, 31 to 35 the five elemental pearls, 36 the stone. */
export const MAX_SEAT_CODE = 36;
const FIRST_PEARL = 31;
/**
 * The highest code play can make: two of level 30 merge into the pearls of elements 1 to 4
 * (codes 31 to 34). No merge makes the fifth pearl (35) or the stone (36), and the shop never sells them.
 */
export const MAX_MADE_CODE = 34;
/** The shop sells at most this level; levels above it come from merges only. */
const MAX_SHOP_LEVEL = 26;

/** A seat code as the board list may hold it (0 empty; -1 and -2 locked seats). */
export function isSeatCode(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= -2 && (value as number) <= MAX_SEAT_CODE;
}

/** Whether merges of bought artifacts can make the artifact of `code` at all. */
export function playCanMake(code: number): boolean {
  return Number.isInteger(code) && code >= 1 && code <= MAX_MADE_CODE;
}

/** The artifact level of a code: the code below 31, 31 for the pearls, 32 for the stone; 0 for none. */
export function artifactLevel(code: number): number {
  if (!Number.isInteger(code) || code < 1 || code > MAX_SEAT_CODE) return 0;
  if (code < FIRST_PEARL) return code;
  return code === MAX_SEAT_CODE ? 32 : 31;
}

/** The one-time envelope of an artifact code, in fen (1500 yuan over the 36 codes). */
export function artifactEnvelopeFen(code: number): number {
  if (!Number.isInteger(code) || code < 1 || code > MAX_SEAT_CODE) return 0;
  if (code === MAX_SEAT_CODE) return 50_000;
  if (code >= FIRST_PEARL) return 5_000;
  const bands = [500, 1_000, 2_000, 3_000, 4_000, 4_500];
  return bands[Math.floor((code - 1) / 5)] ?? 0;
}

/** The level the shop sells while `bestCode` is the best artifact ever reached (0: none yet). */
export function shopLevel(bestCode: number): number {
  return Math.max(1, Math.min(MAX_SHOP_LEVEL, artifactLevel(bestCode) - 5));
}

/** The WX price of a bought artifact of `level`; 0 for levels the shop never sells. */
export function artifactPrice(level: number): number {
  return level >= 1 && level <= MAX_SHOP_LEVEL ? 100 + 300 * (level - 1) : 0;
}

/** WX of the free-WX video while `code` is the best artifact ever reached. */
export function videoWx(code: number): number {
  const level = artifactLevel(code);
  if (level === 32) return 86_900;
  if (level <= 3) return 0;
  if (level === 4) return 500;
  if (level === 5) return 800;
  return 1_100 + 3_300 * (level - 6);
}

/** WX the level-up dialog grants while `code` is the best artifact ever reached. */
export function levelUpWx(code: number): number {
  const level = artifactLevel(code);
  if (level === 0) return 0;
  if (level <= 6) return 300;
  return level === 32 ? 23_700 : 1_200 + 900 * (level - 7);
}

/** WX returned when the artifact of `code` is recycled. */
export function recycleWx(code: number): number {
  const level = artifactLevel(code);
  if (level === 0) return 0;
  return level === 32 ? 8_480 : 80 + 240 * (Math.min(level, 31) - 1);
}

/** Percent the best artifact ever reached adds to the XW rate. */
export function artifactXwRate(code: number): number {
  const level = artifactLevel(code);
  if (level === 0) return 0;
  return level === 32 ? 370 : 10 + 10 * level;
}

/**
 * Whether the player has reached the artifact of `code`: a plain level once the best code ever
 * saved is at least that level (a pearl implies level 30 was merged); a pearl only once that very
 * code has stood on an accepted board; never a code no merge makes.
 */
export function hasReached(code: number, maxLevel: number, seenCodes: ReadonlySet<number>): boolean {
  if (!playCanMake(code)) return false;
  if (code < FIRST_PEARL) return maxLevel >= code;
  return seenCodes.has(code);
}
