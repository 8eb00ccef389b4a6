import { type FlootBean, FlootType } from "../../data/FlootBean";

/** A walked cell: its column and its floor (0 = top). */
export interface CellPos {
  column: number;
  floor: number;
}

/** What a tap on a cell leads to before anything moves. */
export type MoveCheck = "allowed" | "standing" | "walked" | "too_far";

/** The stage grid as the scene reads it: floors from the top, null where a floor has no room. */
export type StageGrid = readonly (readonly (FlootBean | null | undefined)[])[];

export const MOVE_TIPS: Readonly<Record<"walked" | "too_far", string>> = {
  walked: "不能重复走哦~",
  too_far: "只能移动一格",
};

/**
 * The move rule: the first move of a run goes anywhere; the hero's own cell is ignored; a walked
 * cell is refused; otherwise only one floor up or down, or one column aside on the same floor.
 */
export function checkMove(path: readonly CellPos[], to: CellPos): MoveCheck {
  const here = path.at(-1);
  if (!here) return "allowed";
  if (here.column === to.column && here.floor === to.floor) return "standing";
  if (path.some((p) => p.column === to.column && p.floor === to.floor)) return "walked";
  const dc = Math.abs(here.column - to.column);
  const df = Math.abs(here.floor - to.floor);
  return dc + df === 1 ? "allowed" : "too_far";
}

/** Enemies, the boss and traps must be taken; weapons and elixirs never count. */
export function isFoe(cell: FlootBean): boolean {
  return cell.type === FlootType.Enemy || cell.type === FlootType.Boss || cell.type === FlootType.Trap;
}

/** A fight against an enemy or the boss: above wins, below loses, a tie is a coin (draw below 0.5). */
export function winsFight(value: number, num: number, draw: () => number): boolean {
  if (value !== num) return value > num;
  return draw() < 0.5;
}

/** A trap always strikes; the hero survives only with a combat value above it. */
export function survivesTrap(value: number, num: number): boolean {
  return value > num;
}

/** The combat value after taking a cell that the hero wins or survives. */
export function valueAfter(value: number, cell: FlootBean): number {
  const num = Number(cell.num) || 0;
  switch (cell.type) {
    case FlootType.Elixir:
      return value * num;
    case FlootType.Trap:
      return value - num;
    default:
      return value + num;
  }
}

/** Every enemy, boss and trap cell of the grid is passed. */
export function allFoesPassed(grid: StageGrid): boolean {
  return grid.every((floor) => floor.every((cell) => !cell || !isFoe(cell) || cell.passed === true));
}

/** All four neighbours are off the grid, without room, or walked. */
export function isDeadEnd(grid: StageGrid, path: readonly CellPos[], at: CellPos): boolean {
  const neighbours: CellPos[] = [
    { column: at.column, floor: at.floor - 1 },
    { column: at.column, floor: at.floor + 1 },
    { column: at.column - 1, floor: at.floor },
    { column: at.column + 1, floor: at.floor },
  ];
  return neighbours.every((n) => {
    const cell = grid[n.floor]?.[n.column];
    if (!cell) return true;
    return path.some((p) => p.column === n.column && p.floor === n.floor);
  });
}
