import { type FlootBean, FlootType } from "../../src/data/FlootBean";
import type { XXLevelBean } from "../../src/data/XXLevelBean";
import { smortList } from "./rankTable";

type Cell = FlootBean | null;
type Grid = Cell[][];

/** What the stage list fixes for each stage: unlock level, envelope, shape, counts, boss power. */
interface StageSpec {
  unlock: number;
  hb: number;
  floors: number;
  columns: number;
  enemies: number;
  boss?: number;
  weapons: number;
  elixirs: number;
  traps: number;
}

const S = (
  unlock: number,
  hb: number,
  floors: number,
  columns: number,
  enemies: number,
  boss: number | undefined,
  weapons: number,
  elixirs: number,
  traps: number,
): StageSpec => ({ unlock, hb, floors, columns, enemies, weapons, elixirs, traps, ...(boss ? { boss } : {}) });

export const STAGE_SPECS: readonly StageSpec[] = [
  S(1, 5, 2, 1, 2, undefined, 0, 0, 0),
  S(1, 5, 2, 2, 2, undefined, 1, 0, 0),
  S(1, 10, 2, 2, 3, undefined, 1, 0, 0),
  S(1, 10, 4, 1, 2, 25, 0, 0, 1),
  S(5, 15, 3, 2, 3, 35, 1, 0, 0),
  S(5, 15, 3, 2, 2, 65, 1, 0, 1),
  S(5, 15, 4, 1, 2, 75, 0, 1, 0),
  S(5, 15, 3, 2, 3, 90, 0, 0, 1),
  S(5, 15, 2, 2, 2, 100, 0, 1, 0),
  S(5, 15, 3, 2, 2, 130, 2, 0, 0),
  S(10, 20, 2, 3, 2, 250, 1, 1, 1),
  S(10, 20, 4, 2, 5, 320, 0, 0, 0),
  S(15, 20, 4, 3, 6, 1_200, 0, 2, 1),
  S(20, 25, 5, 2, 7, 1_400, 0, 1, 0),
  S(25, 25, 6, 3, 11, 2_500, 0, 0, 0),
  S(25, 30, 5, 3, 8, 5_000, 0, 0, 0),
  S(30, 30, 6, 3, 9, 15_000, 0, 0, 0),
  S(40, 35, 6, 3, 13, 300_000, 0, 2, 0),
  S(50, 35, 6, 3, 9, 600_000, 0, 1, 0),
  S(55, 40, 6, 3, 8, 1_000_000, 0, 0, 1),
  S(65, 40, 6, 3, 11, 3_800_000, 0, 0, 0),
  S(75, 50, 6, 4, 11, 6_000_000, 0, 0, 0),
  S(85, 50, 5, 4, 13, 46_000_000, 0, 0, 0),
  S(90, 50, 6, 3, 11, 502_000_000, 0, 1, 1),
  S(100, 60, 5, 2, 5, 1_300_000_000, 0, 3, 0),
  S(110, 70, 6, 4, 10, 800_000_000, 0, 2, 0),
  S(120, 80, 6, 4, 10, 2_060_000_000, 0, 1, 0),
  S(130, 90, 6, 4, 11, 1_210_000_000, 0, 1, 0),
  S(150, 100, 4, 4, 6, 1_700_000_000, 0, 2, 0),
  S(185, 100, 6, 2, 9, undefined, 0, 1, 0),
];

const e = (num: number): FlootBean => ({ type: FlootType.Enemy, num });
const b = (num: number): FlootBean => ({ type: FlootType.Boss, num });
const w = (num: number): FlootBean => ({ type: FlootType.Weapon, num });
const x = (num: number): FlootBean => ({ type: FlootType.Elixir, num });
const t = (num: number): FlootBean => ({ type: FlootType.Trap, num });
const _ = null;

/** Grids laid out by hand; the others are laid out by `designGrid`. Floors from the top. */
const FIXED_GRIDS: Readonly<Record<number, Grid>> = {
  1: [[e(4)], [e(2)]],
  2: [
    [_, e(10)],
    [w(4), e(6)],
  ],
  4: [[b(25)], [e(12)], [t(5)], [e(10)]],
  10: [
    [_, b(130)],
    [w(10), e(60)],
    [e(21), w(10)],
  ],
  11: [
    [e(51), x(2), b(250)],
    [t(15), e(35), w(10)],
  ],
  30: [
    [_, e(10_000_000_000)],
    [_, x(5)],
    [e(290_000_000), e(880_000_000)],
    [e(120_000_000), e(300_000_000)],
    [e(60_000_000), e(57_000_000)],
    [e(460_000), e(1_700_000)],
  ],
};

/**
 * The walk a designed stage is built along: the whole bottom floor (so every column has room), then a staircase
 * up through the other floors with at least one cell on each, each floor entered above where the last one ended
 * and walked on in the same direction until a wall turns it, so the rooms spread over the columns.
 */
export function stagePath(floors: number, columns: number, length: number): [number, number][] {
  if (length < columns + floors - 1 || length > floors * columns) {
    throw new Error(`a walk of ${length} cells does not fit ${floors} x ${columns}`);
  }
  const path: [number, number][] = [];
  let column = 0;
  let direction = 1;
  for (let floor = floors - 1; floor >= 0; floor--) {
    const left = length - path.length;
    const floorsLeft = floor + 1;
    const wanted = floor === floors - 1 ? columns : Math.max(1, Math.ceil(left / floorsLeft));
    const reach = (dir: number) => (dir > 0 ? columns - 1 - column : column) + 1;
    if (reach(direction) < wanted && reach(-direction) > reach(direction)) direction = -direction;
    // Leave at least one cell for each floor above.
    const count = Math.min(wanted, reach(direction), left - floor);
    for (let i = 0; i < count; i++) path.push([column + direction * i, floor]);
    column += direction * (count - 1);
  }
  if (path.length !== length) throw new Error(`walk of ${path.length} cells, wanted ${length}`);
  return path;
}

/** Rounds down to two significant digits, so the numbers read like a designer's. */
function niceDown(value: number): number {
  if (value < 100) return Math.max(1, Math.floor(value));
  const unit = 10 ** (Math.floor(Math.log10(value)) - 1);
  return Math.floor(value / unit) * unit;
}

type Kind = FlootType.Weapon | FlootType.Elixir | FlootType.Trap;

/** Enemies with the pickups and traps spread evenly between them; a boss-less stage ends on an enemy. */
function itemOrder(spec: StageSpec): FlootType[] {
  const others: Kind[] = [];
  const pools: [Kind, number][] = [
    [FlootType.Weapon, spec.weapons],
    [FlootType.Elixir, spec.elixirs],
    [FlootType.Trap, spec.traps],
  ];
  while (pools.some(([, n]) => n > 0)) {
    for (const pool of pools) {
      if (pool[1] > 0) {
        others.push(pool[0]);
        pool[1]--;
      }
    }
  }
  const order: FlootType[] = Array(spec.enemies).fill(FlootType.Enemy);
  const total = spec.enemies + others.length;
  others.forEach((kind, j) => {
    order.splice(Math.floor(((j + 1) * total) / (others.length + 1)), 0, kind);
  });
  return order;
}

const ENEMY_SHARES = [0.7, 0.85, 0.6, 0.9, 0.75];

/** Numbers along the walk for a hero who starts with `start`; returns the cells and the value reached. */
function valuesAlong(order: FlootType[], start: number, elixirFactor: number): { cells: FlootBean[]; value: number } {
  let value = start;
  let enemies = 0;
  const cells = order.map((type): FlootBean => {
    switch (type) {
      case FlootType.Enemy: {
        const num = Math.min(niceDown(value * (ENEMY_SHARES[enemies++ % ENEMY_SHARES.length] ?? 0.75)), value - 1);
        value += num;
        return e(num);
      }
      case FlootType.Weapon: {
        const num = niceDown(value * 0.5);
        value += num;
        return w(num);
      }
      case FlootType.Elixir:
        value *= elixirFactor;
        return x(elixirFactor);
      default: {
        const num = niceDown(value * 0.3);
        value -= num;
        return t(num);
      }
    }
  });
  return { cells, value };
}

/** Lays out a stage so that the lowest rank whose combat value carries the walk to the boss can win it. */
export function designGrid(spec: StageSpec, smortByRank: readonly number[]): Grid {
  const order = itemOrder(spec);
  const elixirFactor = (spec.boss ?? 0) >= 1_000_000 ? 3 : 2;
  const start =
    smortByRank.find((smort) => spec.boss === undefined || valuesAlong(order, smort, elixirFactor).value > spec.boss) ??
    smortByRank[smortByRank.length - 1] ??
    0;
  const { cells } = valuesAlong(order, start, elixirFactor);
  if (spec.boss !== undefined) cells.push(b(spec.boss));
  const grid: Grid = Array.from({ length: spec.floors }, () => Array<Cell>(spec.columns).fill(null));
  stagePath(spec.floors, spec.columns, cells.length).forEach(([column, floor], i) => {
    const row = grid[floor];
    if (row) row[column] = cells[i] ?? null;
  });
  return grid;
}

function rewardTypeOf(stage: number): number {
  if (stage % 3 === 1) return 2;
  if (stage % 3 === 2) return 3;
  return 5;
}

/** The 30 rows of "XX.json". */
export function buildStageTable(): XXLevelBean[] {
  const smort = smortList();
  return STAGE_SPECS.map((spec, i) => ({
    level: i + 1,
    unlock_level: spec.unlock,
    add_rate: 5,
    max_hb: spec.hb,
    reward_types: [1, rewardTypeOf(i + 1)],
    data: FIXED_GRIDS[i + 1] ?? designGrid(spec, smort),
  }));
}
