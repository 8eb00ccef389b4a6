import { NumberUtil } from "../core/NumberUtil";

/** The best artifact as the sign-in reads it. */
export interface SignArtifact {
  level: number;
  video_wx: number;
}

/** Artifact level from which days 2 and 5 pay the artifact's video WX instead of 100. */
const VIDEO_WX_LEVEL = 4;

/** x rounded to one decimal, then stripped of it: 779.96 gives 780, 779.94 gives 779. */
export function signCut(x: number): number {
  return NumberUtil.keepDecimal(x, 0, false);
}

/** The day's factor from r uniform in [0, 1): in [0.9, 1.1). */
export function signFactor(r: number): number {
  return (r * 2 + 9) / 10;
}

/**
 * The amounts of sign-in day `index` (0 to 6) from the day's speed s and factor f and the best
 * artifact ever owned; an empty list for any other index.
 */
export function signRewardNum(index: number, s: number, f: number, best: SignArtifact | undefined): number[] {
  const wxDay = (hours: number): number[] => {
    if (best) return [best.level < VIDEO_WX_LEVEL ? 100 : best.video_wx];
    return [signCut(s * hours * f * 2)];
  };
  switch (index) {
    case 0:
      return [signCut(s * 600 * f)];
    case 1:
      return wxDay(600);
    case 2:
      return [2];
    case 3:
      return [signCut(s * 1800 * f)];
    case 4:
      return wxDay(1800);
    case 5:
      return [2];
    case 6:
      return [signCut(s * 3600 * f), 5, 100];
    default:
      return [];
  }
}

/** Whether day `index` needs the day's speed and factor (the artifact days only without an artifact). */
export function signNeedsDaily(index: number, hasArtifact: boolean): boolean {
  if (index === 0 || index === 3 || index === 6) return true;
  return (index === 1 || index === 4) && !hasArtifact;
}
