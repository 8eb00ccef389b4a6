/*
 * Simulates successive starts of the game on one in-memory store to check how play statistics are
 * counted and carried over. `startAt` sets the clock, then builds and initialises a new manager,
 * so whatever survives between two calls comes from the store alone. Each test begins with an
 * empty store, and the platform and the clock are put back afterwards because both are static
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../platform/MemoryKeyValueStore";
import { Platform } from "../platform/Platform";
import { installMemoryPlatform } from "../platform/testing/installMemoryPlatform";
import { GameDataMg } from "./GameDataMg";

let store: MemoryKeyValueStore;
const stored = (key: string) => store.getItem(`Pelmora_${key}`);

/** One start of the game at a local wall-clock time: a fresh manager, as after a restart. */
function startAt(y: number, mo: number, d: number, h = 12): GameDataMg {
  // Callers write months as 1 to 12, while `Date` counts them from 0.
  GameDataMg.clock = () => new Date(y, mo - 1, d, h).getTime();
  const mg = new GameDataMg();
  mg.init();
  return mg;
}

beforeEach(() => {
  store = new MemoryKeyValueStore();
  Platform.store = store;
});

/**
 * Taken while the module loads, before a test replaces the clock, so that `afterEach` can restore
 * it.
 */
const engineClock = GameDataMg.clock;

afterEach(() => {
  installMemoryPlatform();
  GameDataMg.clock = engineClock;
});

describe("GameDataMg", () => {
  it("counts starts and days over several simulated starts", () => {
    // The steps to a new day each change one part of the date: the day, one hour after the start
    // before it, then the month with the same day number, then the year with the same day and
    // month. Leaving any part out of the comparison would miss one of them.
    const runs: [number, number, number, number, number, boolean][] = [
      // y, m, d, hour, expected play days, expected same day
      [2026, 3, 1, 9, 1, false],
      [2026, 3, 1, 23, 1, true],
      [2026, 3, 2, 0, 2, false],
      [2026, 4, 2, 8, 3, false],
      [2027, 4, 2, 8, 4, false],
      [2027, 4, 2, 20, 4, true],
    ];
    runs.forEach(([y, mo, d, h, days, same], i) => {
      const mg = startAt(y, mo, d, h);
      expect([mg.PlayTimes, mg.PlayDays, mg.LastPlayIsToday]).toEqual([i + 1, days, same]);
    });
    expect([stored("PLAY_TIMES"), stored("PLAY_DAYS"), stored("LAST_PLAY_YEAR")]).toEqual(["6", "4", "2027"]);
    expect([stored("LAST_PLAY_MONTH"), stored("LAST_PLAY_DAYS")]).toEqual(["3", "2"]);
  });

  it("starts an install on a new day with nothing online yet", () => {
    // January is month 0, which is also what an absent month reads as, and an absent year counts
    // as matching; only the day, 0 against 1, marks this start as a new day.
    const mg = startAt(2026, 1, 1);
    expect([mg.PlayTimes, mg.PlayDays, mg.LastPlayIsToday, mg.LastOnlineTime]).toEqual([1, 1, false, 0]);
  });

  it("lets month and day decide once for an install that stored no year", () => {
    store.setItem("Pelmora_PLAY_TIMES", "7");
    store.setItem("Pelmora_PLAY_DAYS", "3");
    // The month is stored counting from 0, so 4 is May and the start on 9 May matches.
    store.setItem("Pelmora_LAST_PLAY_MONTH", "4");
    store.setItem("Pelmora_LAST_PLAY_DAYS", "9");
    expect(startAt(2026, 5, 9).LastPlayIsToday).toBe(true);
    expect(stored("LAST_PLAY_YEAR")).toBe("2026");
    // a year later the stored year now tells the days apart
    const later = startAt(2027, 5, 9);
    // Days stay at 3 on the first start and become 4 on this one; starts go from 7 to 8 to 9.
    expect([later.LastPlayIsToday, later.PlayDays, later.PlayTimes]).toEqual([false, 4, 9]);
  });

  it("restarts the today and single counters in memory only", () => {
    const first = startAt(2026, 6, 1);
    first.addTimes(GameDataMg.TODAY_COMPOUND_TIMES);
    first.addTimes(GameDataMg.TODAY_COMPOUND_TIMES);
    first.addTimes(GameDataMg.SINGLE_COMPOUND_TIMES);
    first.addTimes(GameDataMg.TOTAL_COMPOUND_TIMES);

    const sameDay = startAt(2026, 6, 1, 18);
    expect(sameDay.getTimes(GameDataMg.TODAY_COMPOUND_TIMES)).toBe(2);
    expect(sameDay.getTimes(GameDataMg.SINGLE_COMPOUND_TIMES)).toBe(0);
    expect(stored("single_compound_times")).toBe("1");

    const nextDay = startAt(2026, 6, 2);
    expect(nextDay.getTimes(GameDataMg.TODAY_COMPOUND_TIMES)).toBe(0);
    expect(stored("today_compound_times")).toBe("2");
    nextDay.addTimes(GameDataMg.TODAY_COMPOUND_TIMES);
    // The first increment of the day writes the in-memory 0 plus 1 over the old 2.
    expect(stored("today_compound_times")).toBe("1");
    expect(nextDay.getTimes(GameDataMg.TOTAL_COMPOUND_TIMES)).toBe(1);
  });

  it.each(["PLAY_TIMES", "LAST_ONLINE_TIME", "nothing"])("ignores the non-counter key %s", (key) => {
    const mg = startAt(2026, 6, 1);
    // Taken after `init`, which writes entries itself, so a difference can come only from the two
    // calls below.
    const before = JSON.stringify(store.keys().map((k) => [k, store.getItem(k)]));
    mg.addTimes(key);
    expect(mg.getTimes(key)).toBe(-1);
    expect(JSON.stringify(store.keys().map((k) => [k, store.getItem(k)]))).toBe(before);
  });

  it("keeps the previous run's online time until the first refresh", () => {
    const first = startAt(2026, 6, 1, 10);
    first.refreshOnlineTime();
    const t1 = new Date(2026, 5, 1, 10).getTime();
    expect(stored("LAST_ONLINE_TIME")).toBe(String(t1));

    const second = startAt(2026, 6, 1, 15);
    expect(second.LastOnlineTime).toBe(t1);
    second.refreshOnlineTime();
    expect(second.LastOnlineTime).toBe(new Date(2026, 5, 1, 15).getTime());
  });

  it("stays on its start day when a run lasts past midnight", () => {
    const mg = startAt(2026, 6, 1, 23);
    GameDataMg.clock = () => new Date(2026, 5, 2, 1).getTime();
    // This stores the new time but not the date. The stored day stays 1, so the start at 02:00 on
    // 2 June still counts as a new day.
    mg.refreshOnlineTime();
    expect(mg.LastPlayIsToday).toBe(false);
    expect(stored("LAST_PLAY_DAYS")).toBe("1");
    expect(startAt(2026, 6, 2, 2).LastPlayIsToday).toBe(false);
  });

  it("reads corrupted stored values as 0", () => {
    store.setItem("Pelmora_PLAY_TIMES", "lots");
    store.setItem("Pelmora_total_recycle_times", "{");
    const mg = startAt(2026, 6, 1);
    expect(mg.PlayTimes).toBe(1);
    expect(mg.getTimes(GameDataMg.TOTAL_RECYCLE_TIMES)).toBe(0);
  });

  it("is one instance for the run", () => {
    expect(GameDataMg.Instance).toBe(GameDataMg.Instance);
  });
});
