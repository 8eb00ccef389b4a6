/** The level ladder, as the server checks it: 185 levels, tribulations at 4, 14, ..., 184. */
export const MAX_LEVEL = 185;

/** [first level, last level, XW added per level] of each stretch of the `level_up` table. */
const LEVEL_UP_STEPS: ReadonlyArray<readonly [number, number, number]> = [
  [2, 23, 300],
  [24, 43, 3_000],
  [44, 83, 5_000],
  [84, 103, 10_000],
  [104, 123, 15_000],
  [124, 133, 20_000],
  [134, 143, 30_000],
  [144, 153, 50_000],
  [154, 163, 60_000],
  [164, 173, 70_000],
  [174, 184, 100_000],
];

const levelUpTable: number[] = buildLevelUpTable();
const cumulativeTable: number[] = buildCumulative();

function buildLevelUpTable(): number[] {
  const table = [0, 600];
  for (const [from, to, step] of LEVEL_UP_STEPS) {
    for (let level = from; level <= to; level++) table[level] = (table[level - 1] ?? 0) + step;
  }
  table[MAX_LEVEL] = 1_000_000_000;
  return table;
}

function buildCumulative(): number[] {
  const sums = [0];
  for (let level = 1; level <= MAX_LEVEL; level++) sums[level] = (sums[level - 1] ?? 0) + (levelUpTable[level] ?? 0);
  return sums;
}

/** XW to gather within `level` before leaving it. */
export function levelUp(level: number): number {
  return levelUpTable[level] ?? Number.POSITIVE_INFINITY;
}

/** Total XW needed to leave `level`: the sum of `level_up` of levels 1 to `level`. */
export function xwToLeave(level: number): number {
  return cumulativeTable[level] ?? Number.POSITIVE_INFINITY;
}

export function isTribulation(level: number): boolean {
  return level >= 4 && level < MAX_LEVEL && level % 10 === 4;
}

/** Whether a plain breakthrough out of `level` is allowed with `xiuwei` gathered in all. */
export function canBreakThrough(level: number, xiuwei: number): boolean {
  return level >= 1 && level < MAX_LEVEL && !isTribulation(level) && xiuwei >= xwToLeave(level);
}

/** Whether a passed tribulation at `level` is believable with `xiuwei` gathered in all. */
export function canPassTribulation(level: number, xiuwei: number): boolean {
  return isTribulation(level) && xiuwei >= xwToLeave(level);
}

/**
 * The level-up envelope paid for reaching `level`, in fen. Level 2 pays enough for the first
 * cash-out (1 % of 30 yuan is the 0.3 yuan minimum); the first and fifth level of every realm
 * and the top level pay 5 yuan; the other levels 0.5 yuan. Level 1 and levels past the top pay 0.
 */
export function levelEnvelopeFen(level: number): number {
  if (!Number.isInteger(level) || level < 2 || level > MAX_LEVEL) return 0;
  if (level === 2) return 3_000;
  if (level >= 5 && (level % 10 === 5 || level % 10 === 9)) return 500;
  return 50;
}

/** XW a home output cycle yields at `level` before its multipliers: 1.2 a level, 220.8 at the top. */
export function outputSpeed(level: number): number {
  if (!Number.isInteger(level) || level < 1) return 0;
  return Math.round(12 * Math.min(level, MAX_LEVEL - 1)) / 10;
}

/** Free-XW base of each realm (the XW bubble pays it, or 100 times it after a video). */
const REALM_FREE_XW = [
  50, 50, 60, 100, 150, 300, 400, 500, 600, 700, 800, 900, 1_000, 1_100, 1_200, 1_300, 1_400, 1_500, 1_600, 1_700,
];

/** The realm of a level: 0 for levels 1 to 4, then one realm every ten levels from 5. */
export function realmIndex(level: number): number {
  return level < 5 ? 0 : Math.floor((level - 5) / 10) + 1;
}

export function freeXw(level: number): number {
  return REALM_FREE_XW[Math.min(realmIndex(level), REALM_FREE_XW.length - 1)] ?? 0;
}
