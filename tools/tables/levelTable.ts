/*
 * Generates the level table row by row from formulas and from the realm data in RealmTable.
 * buildLevelTable calls levelRow for each level from 1 up, and levelRow gathers the name, cost,
 * breach odds and envelope values from the functions above it. Optional columns are set only where
 * they apply, so most rows stay short. Levels are 1-based throughout.
 */
import type { LevelBean } from "../../src/data/LevelBean";
import { RealmTable } from "../../src/data/RealmTable";
import { roundTo } from "./roundTo";

/** Steps of `level_up`: from `from` on, each level adds `step` to the one before. */
const LEVEL_UP_STEPS: readonly { from: number; step: number }[] = [
  { from: 2, step: 300 },
  { from: 24, step: 3_000 },
  { from: 44, step: 5_000 },
  { from: 84, step: 10_000 },
  { from: 104, step: 15_000 },
  { from: 124, step: 20_000 },
  { from: 134, step: 30_000 },
  { from: 144, step: 50_000 },
  { from: 154, step: 60_000 },
  { from: 164, step: 70_000 },
  { from: 174, step: 100_000 },
];
const FIRST_LEVEL_UP = 600;
const TOP_LEVEL_UP = 1_000_000_000;

const STAGE_NAMES_REALM0 = ["初期", "中期", "后期", "巅峰"];
const STAGE_NAMES = ["一阶", "二阶", "三阶", "四阶", "五阶", "六阶", "七阶", "八阶", "九阶", "巅峰"];

/**
 * Sums the steps from level 2 up to the given level. Level 1 gives 600, level 23 gives 600 + 22 *
 * 300 = 7,200, and level 24 adds the next band's 3,000 for 10,200. The top level has a fixed value
 * outside this series.
 */
export function levelUpOf(level: number): number {
  if (level === RealmTable.MAX_LEVEL) return TOP_LEVEL_UP;
  let value = FIRST_LEVEL_UP;
  for (let l = 2; l <= level; l++) {
    // The bands ascend, so the first match from the end is the highest one reached. The copy is
    // needed because reverse works in place.
    const band = [...LEVEL_UP_STEPS].reverse().find((s) => l >= s.from);
    value += band?.step ?? 0;
  }
  return value;
}

export function levelNameOf(level: number): string {
  const realm = RealmTable.realmIndex(level);
  const name = RealmTable.NAMES[realm] ?? "";
  if (level === RealmTable.MAX_LEVEL) return name;
  // Offset 0 is the first level of the realm and picks the first stage name. The top level has
  // returned earlier, with the realm name alone.
  const offset = level - RealmTable.headLevel(realm);
  const stage = realm === 0 ? STAGE_NAMES_REALM0[offset] : STAGE_NAMES[offset];
  return `${name}·${stage}`;
}

/**
 * Only levels ending in 4 have a list; undefined for the others leaves both breach columns out of
 * the row.
 */
export function breachProbabilityOf(level: number): number[] | undefined {
  if (level % 10 !== 4) return undefined;
  if (level === 4 || level === 14) return [100];
  if (level === 24) return [0, 100];
  if (level === 34) return [10, 100];
  if (level === 44) return [10, 70, 80, 90, 100];
  if (level === 184) return [0];
  return [10, 60, 70, 80, 90, 100];
}

/** The level-envelope amount `a` of `sj_hb_num` [a, 5] by level. */
function sjAmountOf(level: number): number {
  if (level <= 45) return 100;
  if (level <= 85) return 200;
  if (level <= 125) return 300;
  if (level <= 165) return 400;
  return 500;
}

/**
 * Level 2 is a special case. From level 5 on, only the first and the fifth level of a realm
 * (offsets 0 and 4) carry a value.
 */
export function sjHbNumOf(level: number): number[] | undefined {
  if (level === 2) return [100, 30];
  if (level < 5) return undefined;
  const offset = level - RealmTable.headLevel(RealmTable.realmIndex(level));
  if (offset === 0 || offset === 4) return [sjAmountOf(level), 5];
  return undefined;
}

function levelRow(level: number): LevelBean {
  const realm = RealmTable.realmIndex(level);
  const row: LevelBean = {
    level_name: levelNameOf(level),
    level_up: levelUpOf(level),
    output_speed: roundTo(1.2 * Math.min(level, RealmTable.MAX_LEVEL - 1), 1),
  };
  // The realm-wide columns appear only on the row of the realm's first level.
  if (RealmTable.headLevel(realm) === level) {
    row.jj_name = RealmTable.NAMES[realm] ?? "";
    row.hb_type = level === RealmTable.MAX_LEVEL ? 2 : 1;
    row.fs_hb_num = RealmTable.FS_HB_NUM[realm] ?? 0;
    row.min_level = level;
    row.max_level = RealmTable.lastLevel(realm);
    row.free_xw = RealmTable.FREE_XW[realm] ?? 0;
  }
  const probability = breachProbabilityOf(level);
  // An array is truthy whatever it holds, so level 184 with [0] still gets its breach flag.
  if (probability) {
    row.breach = true;
    row.breach_probability = probability;
  }
  const sj = sjHbNumOf(level);
  if (sj) row.sj_hb_num = sj;
  return row;
}

/** The 185 rows of "Level.json". */
export function buildLevelTable(): LevelBean[] {
  return Array.from({ length: RealmTable.MAX_LEVEL }, (_, i) => levelRow(i + 1));
}
