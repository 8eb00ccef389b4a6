import { UnlockBean } from "./UnlockBean";

/**
 * Player levels at which the home features open, read by index:
 * 0 the board, 1 alchemy, 2 practice, 3 adventure. A level is open from its `level` on (inclusive).
 */
export const UnlockList: readonly UnlockBean[] = Object.freeze([
  new UnlockBean(5, "灵器"),
  new UnlockBean(9, "炼丹"),
  new UnlockBean(15, "修行"),
  new UnlockBean(25, "探险"),
]);
