import { NumberUtil } from "../core/NumberUtil";
import { RewardType } from "../core/RewardType";

/** Draw weights of the reward kinds, indexed by kind value; 49 in all. */
const WEIGHTS: readonly number[] = [20, 20, 0, 5, 2, 2];
export const ADVENTURE_TOTAL_WEIGHT = 49;
const KINDS_PER_RUN = 3;

export function adventureWeight(type: unknown): number {
  return typeof type === "number" && Number.isInteger(type) ? (WEIGHTS[type] ?? 0) : 0;
}

/**
 * The XW price of a run at count t: each count k from 1 to t adds 10 × 10^floor((k − 1) / 100),
 * so 10 a step up to 100, 100 a step up to 200, and so on.
 */
export function adventurePrice(t: number): number {
  const count = Math.max(0, Math.floor(t));
  const bands = Math.floor(count / 100);
  let price = 0;
  for (let i = 0; i < bands; i++) price += 1000 * 10 ** i;
  return price + (count - 100 * bands) * 10 ** (bands + 1);
}

/** The kind a draw of r in [0, 49) lands on, walking the kinds in value order. */
export function adventureKindAt(r: number): RewardType {
  let rest = r;
  for (let kind = 0; kind < WEIGHTS.length; kind++) {
    const weight = WEIGHTS[kind] ?? 0;
    if (weight === 0) continue;
    if (rest < weight) return kind as RewardType;
    rest -= weight;
  }
  return RewardType.HB;
}

/** What a draw may give: WX needs a best artifact of level 2 or more, ND four open recipes. */
export interface DrawConditions {
  historyMax: number;
  unlockedRecipes: number;
}

export function adventureKindAllowed(kind: RewardType, when: DrawConditions): boolean {
  if (kind === RewardType.WX) return when.historyMax >= 2;
  if (kind === RewardType.ND) return when.unlockedRecipes >= 4;
  return true;
}

/**
 * Three reward kinds in drawing order; a WX or ND draw whose condition fails is drawn again.
 * `r` gives numbers uniform in [0, 1).
 */
export function adventureRewardList(when: DrawConditions, r: () => number): RewardType[] {
  const list: RewardType[] = [];
  while (list.length < KINDS_PER_RUN) {
    const kind = adventureKindAt(r() * ADVENTURE_TOTAL_WEIGHT);
    if (adventureKindAllowed(kind, when)) list.push(kind);
  }
  return list;
}

/** The XW reward at count t, with u = (r × 22 + 80) / 100 from r uniform in [0, 1). */
export function adventureXwAmount(t: number, r: number): number {
  const price = adventurePrice(Math.max(1, t - 1));
  const growth = t < 20 ? 1.02 : t < 100 ? 1.01 : 1.001;
  const u = (r * 22 + 80) / 100;
  return NumberUtil.keepDecimal((price * growth ** t * u) / 3, 0);
}

/** The WX reward: the shop's price ÷ 25, cut to a whole number; 0 below best artifact level 2. */
export function adventureWxAmount(historyMax: number, shopPrice: number): number {
  if (historyMax < 2) return 0;
  return NumberUtil.keepDecimal(shopPrice / 25, 0, false);
}

/** The elixir index among the open recipes: the first with exactly 4, else the 4th or the 5th. */
export function adventureRecipeIndex(unlocked: number, r: number): number | undefined {
  if (unlocked < 4) return undefined;
  if (unlocked === 4) return 0;
  return r < 0.5 ? 3 : 4;
}
