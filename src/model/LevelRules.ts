import type { LevelBean } from "../data/LevelBean";

/** Outcome of one tribulation draw. */
export interface BreachDraw {
  passed: boolean;
  /** The percentage the draw was made against. */
  chance: number;
}

/** The length of the offline stretch that counts, and its XW. */
export interface OfflineEarnings {
  gold: number;
  time: number;
}

const OFFLINE_MIN_MS = 60_000;
const OFFLINE_MAX_MS = 600_000;

/**
 * The level rules as pure functions of the level table, so they can be checked on any table.
 * Rows are looked up by index (level − 1); XW is cumulative, thresholds are sums of `level_up`.
 */
export class LevelRules {
  static #sumsFor: readonly LevelBean[] | undefined;
  static #sums: number[] = [];

  /** XW needed to reach `level` from level 1: the sum of `level_up` of the levels below it. */
  static xwBelow(table: readonly LevelBean[], level: number): number {
    if (LevelRules.#sumsFor !== table) {
      // The table is loaded once per run, so one pass serves every later lookup.
      LevelRules.#sums = [0];
      for (const row of table) LevelRules.#sums.push((LevelRules.#sums.at(-1) ?? 0) + (Number(row.level_up) || 0));
      LevelRules.#sumsFor = table;
    }
    const index = Math.min(Math.max(Math.floor(level) - 1, 0), LevelRules.#sums.length - 1);
    return LevelRules.#sums[index] ?? 0;
  }

  /** XW gathered within the level. */
  static levelEx(table: readonly LevelBean[], level: number, xw: number): number {
    return xw - LevelRules.xwBelow(table, level);
  }

  /** The level may be left: a next row exists and the XW within the level reaches `level_up`. */
  static canLevelUp(table: readonly LevelBean[], level: number, xw: number): boolean {
    const row = table[level - 1];
    if (!row || !table[level]) return false;
    return LevelRules.levelEx(table, level, xw) >= row.level_up;
  }

  /**
   * The tribulation draw: `roll` uniform in [0, 100) against the entry for the failures so far,
   * the last entry repeating. An entry of 100 always passes, 0 only on a roll of exactly 0.
   */
  static breachDraw(probability: readonly number[], failures: number, roll: number): BreachDraw {
    const index = Math.min(Math.max(failures, 0), probability.length - 1);
    const chance = probability[index] ?? 0;
    return { passed: roll <= chance, chance };
  }

  /** Sum of the ascension rewards of the realm heads at or below the level. */
  static headsCash(table: readonly LevelBean[], level: number): number {
    let sum = 0;
    for (let i = 0; i < Math.min(level, table.length); i++) sum += Number(table[i]?.fs_hb_num ?? 0) || 0;
    return sum;
  }

  /** [levels to go, reward, span] of the first realm head above the level; [0, 0, 10] at the top. */
  static nextFeishenInfo(heads: readonly LevelBean[], level: number): [number, number, number] {
    const next = heads.find((row) => (row.min_level ?? 0) > level);
    if (!next) return [0, 0, 10];
    return [(next.min_level ?? 0) - level, next.fs_hb_num ?? 0, level < 5 ? 4 : 10];
  }

  /**
   * Offline XW for `away` ms: only past a minute, counted up to ten minutes, at the level's own
   * rate (no multiplier). A minute or less earns nothing and keeps the time as measured.
   */
  static offlineEarnings(away: number, outputSpeed: number): OfflineEarnings {
    if (!(away > OFFLINE_MIN_MS)) return { gold: 0, time: away };
    const time = Math.min(away, OFFLINE_MAX_MS);
    return { gold: Math.floor(((time / 1000) * outputSpeed) / 20), time };
  }
}
