import { SeatCodes } from "./SeatCodes";

/** The artifact a merge makes: its level and, at the pearl level, its element. */
export interface MergeOutcome {
  level: number;
  element: number;
}

/** The top level that still merges; two of it make a pearl. */
const TOP_PLAIN_LEVEL = 30;

/**
 * Two equal artifacts of levels 1 to 29 make the next level; two of level 30 make a pearl of
 * element 1 to 4 (风, 雷, 水, 火 — each with chance 1/4 from `r` uniform in [0, 1)); pearls and the
 * stone never merge. Returns undefined when the pair does not merge (the drop swaps them instead).
 */
export function mergeOutcome(draggedLevel: number, targetLevel: number, r: () => number): MergeOutcome | undefined {
  if (draggedLevel !== targetLevel) return undefined;
  if (!Number.isInteger(draggedLevel) || draggedLevel < 1 || draggedLevel > TOP_PLAIN_LEVEL) return undefined;
  if (draggedLevel < TOP_PLAIN_LEVEL) return { level: draggedLevel + 1, element: 0 };
  return { level: SeatCodes.PEARL_LEVEL, element: pearlElement(r()) };
}

/** r < 0.25 gives 1, < 0.5 gives 2, < 0.75 gives 3, otherwise 4. */
export function pearlElement(r: number): number {
  if (r < 0.25) return 1;
  if (r < 0.5) return 2;
  if (r < 0.75) return 3;
  return 4;
}
