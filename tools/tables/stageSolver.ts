import { type FlootBean, FlootType } from "../../src/data/FlootBean";

type Grid = (FlootBean | null)[][];

function isFoe(cell: FlootBean): boolean {
  return cell.type === FlootType.Enemy || cell.type === FlootType.Boss || cell.type === FlootType.Trap;
}

/**
 * Whether a stage can be won from a combat value by some order of taps, under the stage rules:
 * a fight needs a strictly higher value (a tie is counted as a loss here, so a "yes" never relies on luck),
 * the boss wins at once, every enemy and trap taken wins a boss-less stage, and a won fight or survived trap
 * on a cell with no free neighbour is a dead end.
 */
export function canWinStage(grid: Grid, startValue: number): boolean {
  const floors = grid.length;
  const columns = grid[0]?.length ?? 0;
  const cellAt = (column: number, floor: number): FlootBean | null | undefined => grid[floor]?.[column];
  const foes = grid.flat().filter((cell): cell is FlootBean => cell !== null && isFoe(cell)).length;
  const walked = new Set<number>();
  const key = (column: number, floor: number) => floor * columns + column;

  const freeNeighbours = (column: number, floor: number): [number, number][] =>
    (
      [
        [column - 1, floor],
        [column + 1, floor],
        [column, floor - 1],
        [column, floor + 1],
      ] as [number, number][]
    ).filter(([c, f]) => c >= 0 && c < columns && f >= 0 && f < floors && cellAt(c, f) && !walked.has(key(c, f)));

  const moveOn = (column: number, floor: number, value: number, foesLeft: number): boolean =>
    freeNeighbours(column, floor).some(([c, f]) => take(c, f, value, foesLeft));

  const take = (column: number, floor: number, value: number, foesLeft: number): boolean => {
    const cell = cellAt(column, floor);
    if (!cell) return false;
    walked.add(key(column, floor));
    let won = false;
    switch (cell.type) {
      case FlootType.Boss:
        won = value > cell.num;
        break;
      case FlootType.Enemy:
      case FlootType.Trap: {
        const survives = value > cell.num;
        const next = cell.type === FlootType.Enemy ? value + cell.num : value - cell.num;
        if (survives) {
          won =
            foesLeft === 1 || (freeNeighbours(column, floor).length > 0 && moveOn(column, floor, next, foesLeft - 1));
        }
        break;
      }
      case FlootType.Weapon:
        won = moveOn(column, floor, value + cell.num, foesLeft);
        break;
      case FlootType.Elixir:
        won = moveOn(column, floor, value * cell.num, foesLeft);
        break;
    }
    walked.delete(key(column, floor));
    return won;
  };

  for (let floor = 0; floor < floors; floor++) {
    for (let column = 0; column < columns; column++) {
      if (take(column, floor, startValue, foes)) return true;
    }
  }
  return false;
}

/**
 * The lowest rank (1-based) whose combat value wins the stage, or undefined when none does.
 * A higher start value never does worse (every rule is monotone in it), so a binary search is enough.
 */
export function lowestWinningRank(grid: Grid, smortByRank: readonly number[]): number | undefined {
  let low = 0;
  let high = smortByRank.length - 1;
  if (high < 0 || !canWinStage(grid, smortByRank[high] ?? 0)) return undefined;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (canWinStage(grid, smortByRank[middle] ?? 0)) high = middle;
    else low = middle + 1;
  }
  return low + 1;
}
