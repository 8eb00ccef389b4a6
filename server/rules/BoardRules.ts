import { artifactLevel, artifactPrice, MAX_MADE_CODE, playCanMake, shopLevel } from "./ArtifactRules";

/**
 * A board's worth in level-1 artifacts: an artifact of level l is worth 2^(l−1), so a merge keeps
 * the worth, a purchase adds to it and a recycle takes from it.
 */
export function boardWorth(seats: readonly number[]): number {
  let worth = 0;
  for (const code of seats) if (code >= 1) worth += 2 ** (artifactLevel(code) - 1);
  return worth;
}

/** The highest code whose single artifact is worth at most `worth`. */
function codeWorth(worth: number): number {
  if (worth < 1) return 0;
  return Math.min(MAX_MADE_CODE, Math.floor(Math.log2(worth)) + 1);
}

/** Worth that `wx` buys at the shop of `level`. */
function worthBought(wx: number, level: number): number {
  return Math.floor(Math.max(0, wx) / artifactPrice(level)) * 2 ** (level - 1);
}

/**
 * Whether `next` can follow `previous` by merges of what `wxAvailable` could buy. The shop's level
 * rises with the best artifact, and its worth per WX differs by level, so the purchases are valued
 * at the best of the shops the window could reach: generous for every honest order of buying and
 * merging.
 */
export function boardReachable(
  previous: readonly number[],
  next: readonly number[],
  bestCode: number,
  wxAvailable: number,
): boolean {
  if (next.some((code) => code >= 1 && !playCanMake(code))) return false;
  const before = boardWorth(previous);
  const added = boardWorth(next) - before;
  if (added <= 0) return true;
  let bought = 0;
  let level = shopLevel(bestCode);
  for (;;) {
    bought = Math.max(bought, worthBought(wxAvailable, level));
    const reachable = shopLevel(codeWorth(before + bought));
    if (reachable <= level) break;
    level += 1;
  }
  return added <= bought;
}
