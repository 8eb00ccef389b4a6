/*
 * Pins down the pure stage rules without a scene or engine. Small builders make positions and
 * cells, and the cases lean on the borders: a tie, a diagonal step, an untouched pickup, a corner
 * with one way left.
 */
import { describe, expect, it } from "vitest";
import { type FlootBean, FlootType } from "../../data/FlootBean";
import { allFoesPassed, type CellPos, checkMove, isDeadEnd, valueAfter, winsFight } from "./XXLevelRules";

const at = (column: number, floor: number): CellPos => ({ column, floor });
const cell = (type: FlootType, num: number, passed = false): FlootBean => ({ type, num, passed });

describe("the move rule", () => {
  // An empty path allows any first cell. From (1,1), a step to (2,2) changes column and floor by
  // one each, a sum of 2, and is as much too far as two floors at once.
  it.each([
    { path: [], to: at(2, 3), result: "allowed" },
    { path: [at(1, 1)], to: at(1, 1), result: "standing" },
    { path: [at(1, 2), at(1, 1)], to: at(1, 2), result: "walked" },
    { path: [at(1, 1)], to: at(1, 0), result: "allowed" },
    { path: [at(1, 1)], to: at(1, 2), result: "allowed" },
    { path: [at(1, 1)], to: at(0, 1), result: "allowed" },
    { path: [at(1, 1)], to: at(2, 1), result: "allowed" },
    { path: [at(1, 1)], to: at(2, 2), result: "too_far" },
    { path: [at(1, 1)], to: at(1, 3), result: "too_far" },
  ] as const)("from $path to $to: $result", ({ path, to, result }) => {
    expect(checkMove(path, to)).toBe(result);
  });
});

describe("fights and values", () => {
  it("wins above, loses below, and draws a coin on a tie", () => {
    // Throws when called, which proves that unequal values are settled without a draw.
    const never = () => {
      throw new Error("no draw expected");
    };
    expect([winsFight(3, 2, never), winsFight(3, 4, never)]).toEqual([true, false]);
    // The border of the coin: 0.49 wins a tie, and exactly 0.5 loses it.
    expect([winsFight(4, 4, () => 0.49), winsFight(4, 4, () => 0.5)]).toEqual([true, false]);
  });

  it.each([
    { type: FlootType.Enemy, value: 3, num: 2, after: 5 },
    { type: FlootType.Boss, value: 10, num: 7, after: 17 },
    { type: FlootType.Weapon, value: 5, num: 4, after: 9 },
    { type: FlootType.Elixir, value: 5, num: 3, after: 15 },
    { type: FlootType.Trap, value: 9, num: 4, after: 5 },
  ])("type $type: $value with $num gives $after", ({ type, value, num, after }) => {
    expect(valueAfter(value, cell(type, num))).toBe(after);
  });
});

describe("the end of a run", () => {
  it("is won when every enemy, boss and trap is passed, whatever the pickups", () => {
    const grid = [
      [cell(FlootType.Enemy, 4, true), cell(FlootType.Weapon, 2)],
      [null, cell(FlootType.Trap, 1, true)],
    ];
    // The weapon is not passed and one place has no room, yet neither keeps the run from being
    // won.
    expect(allFoesPassed(grid)).toBe(true);
    // The same grid with its trap not passed: one foe left is enough to make the result false.
    grid[1]![1] = cell(FlootType.Trap, 1);
    expect(allFoesPassed(grid)).toBe(false);
  });

  it("is a dead end when every neighbour is off the grid, without room or walked", () => {
    const e = cell(FlootType.Enemy, 1);
    const grid = [
      [e, e, e],
      [null, e, e],
      [e, e, null],
    ];
    expect(isDeadEnd(grid, [at(0, 0)], at(0, 0))).toBe(false);
    // Above and left lie off the grid, below has no room, and the right neighbour is already
    // walked, so nothing is left. In the case before, that right neighbour was still free.
    expect(isDeadEnd(grid, [at(1, 0), at(0, 0)], at(0, 0))).toBe(true);
    expect(isDeadEnd(grid, [at(0, 2)], at(0, 2))).toBe(false);
    expect(isDeadEnd(grid, [at(1, 2), at(0, 2)], at(0, 2))).toBe(true);
    // Above and right are walked and left has no room, but the cell below, (1,2), is free, so the
    // run can go on.
    expect(isDeadEnd(grid, [at(1, 0), at(2, 0), at(2, 1), at(1, 1)], at(1, 1))).toBe(false);
  });
});
