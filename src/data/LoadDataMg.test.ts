/*
 * Drives the start-up loader from `init` to progress 100 and reads what happened from one shared
 * log, in which progress numbers, table hand-overs and manager start-ups appear in call order.
 * Tables come either from disk, answering at once, or from a source that holds each file until the
 * test releases it, which shows what the loader waits for. Since the loader is a singleton that
 * starts once, each test begins with a fresh one and empty table holders. The last group checks
 * the shared animations on their own, without the loader.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "../core/ConfigData";
import { diskTables, ModelRig } from "../model/testing/ModelRig";
import { UserMg } from "../model/UserMg";
import { AtlasAni } from "./AtlasAni";
import type { TableSource } from "./LoadDataHooks";
import { LoadDataMg } from "./LoadDataMg";

/**
 * In the order the loader asks for them. Releasing them in this order works because each release
 * settles, which lets the loader ask for the next file.
 */
const FILES = ["Level.json", "Neidan.json", "LQ.json", "XX.json", "XXLevel.json"];

/** Lets the chained loads and their promise continuations run. */
async function settle(): Promise<void> {
  // Drains promise continuations only. Timers do not move, so a retry wait stays pending across a
  // settle.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** A table source whose files arrive only when the test says so. */
class HeldTables implements TableSource {
  /**
   * Entries stay after release, so `asked` lists the paths requested so far in order of first
   * request.
   */
  private readonly held = new Map<string, (text: string | undefined) => void>();

  loadText(path: string): Promise<string | undefined> {
    return new Promise((resolve) => this.held.set(path, resolve));
  }

  async release(path: string, text?: string): Promise<void> {
    // Throws when the loader has not reached this file yet, so each release also checks the order
    // of requests. Leaving `text` out delivers the real file from disk.
    const resolve = this.held.get(path);
    if (!resolve) throw new Error(`${path} was not asked for`);
    resolve(text ?? (await diskTables.loadText(path)));
    await settle();
  }

  asked(): string[] {
    return [...this.held.keys()];
  }
}

let rig: ModelRig;
let log: (string | number)[];

/**
 * Without `loadCode` the loader goes through its first step inside `init`: 30 is logged and
 * Level.json requested before this function returns. `configure` merges, so the two calls add up.
 */
function startLoader(source: TableSource, loadCode?: () => Promise<void>): LoadDataMg {
  const loader = LoadDataMg.Instance;
  if (loadCode) loader.configure({ loadCode });
  loader.configure({
    source,
    userInit: () => UserMg.Instance.init(),
    setLQList: (rows) => log.push(`LQList ${rows.length}`),
    setXXList: (rows) => log.push(`XXList ${rows.length}`),
    setXXLevelList: (rows) => log.push(`XXLevelList ${rows.length}`),
    neiDanInit: () => log.push("NeiDanMgr"),
    tanXianInit: () => log.push("TanXianMgr"),
    qqInit: () => log.push("QQMgr"),
    signInit: () => log.push("SignMgr"),
  });
  loader.init((value) => log.push(value));
  return loader;
}

beforeEach(() => {
  rig = new ModelRig();
  rig.startRun();
  // A loader that has started ignores a further `init`, so a reused instance would load nothing.
  // The static holders below are emptied so that no test passes on rows left by an earlier one.
  LoadDataMg.resetForTests();
  ConfigData.LevelList = undefined;
  ConfigData.FSList = undefined;
  ConfigData.SJList = undefined;
  ConfigData.NeidanList = undefined;
  log = [];
});

afterEach(() => rig.dispose());

describe("load sequence", () => {
  it("reports each step once, in order, handing the tables over and running the start-up work", async () => {
    const loader = startLoader(diskTables);
    await settle();
    expect(log).toEqual([
      30,
      40,
      50,
      "LQList 36",
      60,
      "XXList 30",
      "XXLevelList 100",
      70,
      75,
      "NeiDanMgr",
      "TanXianMgr",
      "QQMgr",
      "SignMgr",
      100,
    ]);
    expect(loader.tablesLoaded).toBe(true);
    expect(ConfigData.LevelList).toHaveLength(185);
    expect(ConfigData.NeidanList).toHaveLength(20);
    expect(loader.lqList).toHaveLength(36);
    const rows = ConfigData.LevelList;
    // The second call returns before it stores its callback, so nothing is logged with "again",
    // and the identity check shows that the rows were not loaded anew.
    loader.init((value) => log.push(`again ${value}`));
    await settle();
    expect(ConfigData.LevelList).toBe(rows);
    expect(log.filter((entry) => String(entry).startsWith("again"))).toEqual([]);
  });

  it("derives the realm heads and envelope rows in file order, sharing the row objects", async () => {
    startLoader(diskTables);
    await settle();
    const heads = ConfigData.FSList ?? [];
    expect(heads).toHaveLength(20);
    // Identity, not equality: the derived lists must hold the very rows of `LevelList`. The row of
    // level L is element L - 1, so the last head, element 184, is level 185.
    expect(heads[0]).toBe(ConfigData.LevelList?.[0]);
    expect(heads.at(-1)).toBe(ConfigData.LevelList?.[184]);
    expect(ConfigData.SJList).toHaveLength(38);
    expect(ConfigData.SJList?.[0]).toBe(ConfigData.LevelList?.[1]);
  });

  it("takes every row that carries sj_hb_num, whatever its numbers, and skips the others", async () => {
    const rows = [
      { level_name: "a", level_up: 1, output_speed: 1, sj_hb_num: [] },
      { level_name: "b" },
      { jj_name: "" },
    ];
    const held = new HeldTables();
    startLoader(held);
    await settle();
    await held.release("Level.json", JSON.stringify(rows));
    // The first row counts although its list is empty, because the loader tests for the key and
    // not for its contents. An empty `jj_name`, by contrast, does not make a realm head.
    expect(ConfigData.SJList).toEqual([rows[0]]);
    expect(ConfigData.FSList).toEqual([]);
  });

  it("runs the player record's start-up after the tables, with the level table in place", async () => {
    // Set before the load starts, because the player start-up runs between 70 and 75, when the
    // level table is already in place.
    UserMg.Instance.user_info = { ...UserMg.Instance.user_info, level: 10 };
    startLoader(diskTables);
    await settle();
    expect(UserMg.Instance.offLineGold).toBe(360);
  });

  it("holds the practice step until the rank table is in too", async () => {
    const held = new HeldTables();
    startLoader(held);
    await settle();
    for (const file of ["Level.json", "Neidan.json", "LQ.json"]) await held.release(file);
    // XX.json and XXLevel.json are requested together once LQ.json is in, so all five paths are
    // known here. With only one of the two delivered, progress stays at 60.
    expect(held.asked()).toEqual(FILES);
    await held.release("XX.json");
    expect(log.at(-1)).toBe(60);
    expect(LoadDataMg.Instance.tablesLoaded).toBe(false);
    await held.release("XXLevel.json");
    expect(log).toContain(70);
    expect(log.at(-1)).toBe(100);
  });

  it.each([
    ["missing", undefined, "Neidan.json"],
    ["not JSON", "{broken", "Neidan.json"],
    ["not a list", '{"rows":[]}', "LQ.json"],
  ])("stops at a table that is %s, reporting no later step", async (_name, text, file) => {
    // Only the named file is replaced. A failed table never calls its continuation, and all later
    // steps are nested in it: a bad Neidan.json ends the log at 40, a bad LQ.json at 50.
    const source: TableSource = {
      loadText: (path) => (path === file ? Promise.resolve(text) : diskTables.loadText(path)),
    };
    const loader = startLoader(source);
    await settle();
    expect(loader.loadFailed).toBe(true);
    expect(log).not.toContain(70);
    expect(log).not.toContain(100);
    expect(loader.tablesLoaded).toBe(false);
  });
});

describe("the managers' code, when it comes in a script of its own", () => {
  /** A source that records each table asked for in the log. */
  const loggedTables: TableSource = {
    loadText: (path) => {
      log.push(`read ${path}`);
      return diskTables.loadText(path);
    },
  };

  it("is fetched before the first table, and the steps then run as without it", async () => {
    let arrive = () => {};
    startLoader(loggedTables, () => {
      log.push("code asked");
      return new Promise<void>((done) => {
        arrive = done;
      });
    });
    await settle();
    // Not even 30 is reported while the code is on its way; it comes just before the first table
    // is requested.
    expect(log).toEqual(["code asked"]);
    arrive();
    await settle();
    expect(log.filter((entry) => typeof entry === "number")).toEqual([30, 40, 50, 60, 70, 75, 100]);
    expect(log.slice(0, 3)).toEqual(["code asked", 30, "read Level.json"]);
  });

  it("is tried again after a failure, and start-up stops with a clear line after the last try", async () => {
    // Installed before the loader starts, so that the wait between tries runs on the fake clock.
    // The tries then fall at 0, 1000 and 2000 ms.
    vi.useFakeTimers();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // Fails twice, then arrives: the load goes on as usual.
      let tries = 0;
      const loader = startLoader(diskTables, () => {
        tries++;
        return tries < 3 ? Promise.reject(new Error("chunk refused")) : Promise.resolve();
      });
      await settle();
      expect(tries).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(tries).toBe(2);
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      expect([tries, log.at(-1), loader.loadFailed]).toEqual([3, 100, false]);

      // Never arrives: three tries, then the loader reports the failure and no step.
      LoadDataMg.resetForTests();
      log = [];
      const failing = startLoader(diskTables, () => Promise.reject(new Error("chunk refused")));
      // Three tries need only two waits, 2000 ms in all; the longer advance leaves room for a
      // fourth try to show itself.
      await vi.advanceTimersByTimeAsync(5000);
      expect([failing.loadFailed, log]).toEqual([true, []]);
      // The spy has been counting since before the first loader, so this single line also proves
      // that the load which recovered logged no error.
      expect(errors.mock.calls.map((call) => call.join(" "))).toEqual([
        expect.stringMatching(
          /the managers' code: could not be loaded \(3 tries, last: chunk refused\); start-up stops/,
        ),
      ]);
    } finally {
      vi.useRealTimers();
      errors.mockRestore();
    }
  });
});

describe("actions waiting for the tables", () => {
  it("applies a board record that arrives before the tables right after they are in, before the player start-up", async () => {
    const held = new HeldTables();
    const loader = startLoader(held);
    loader.onTablesLoaded(() => log.push("board record"));
    await settle();
    for (const file of FILES) await held.release(file);
    // The waiting action runs after both practice tables are handed over and before 70, because
    // the queue is drained inside that step.
    expect(log.slice(log.indexOf(60))).toEqual([
      60,
      "XXList 30",
      "XXLevelList 100",
      "board record",
      70,
      75,
      "NeiDanMgr",
      "TanXianMgr",
      "QQMgr",
      "SignMgr",
      100,
    ]);
  });

  it("applies a record that arrives after the tables at once", async () => {
    const loader = startLoader(diskTables);
    await settle();
    loader.onTablesLoaded(() => log.push("board record"));
    // No settle in between: with the tables in, the action runs within the `onTablesLoaded` call
    // itself.
    expect(log.at(-1)).toBe("board record");
  });

  it("runs waiting actions in arrival order, also those queued while they run, past a failing one", async () => {
    const held = new HeldTables();
    const loader = startLoader(held);
    loader.onTablesLoaded(() => {
      log.push("first");
      // Queued while the queue is being drained, so it goes to the back instead of running at
      // once, and "second" still comes before it.
      loader.onTablesLoaded(() => log.push("queued during the flush"));
    });
    loader.onTablesLoaded(() => {
      throw new Error("bad record");
    });
    loader.onTablesLoaded(() => log.push("second"));
    await settle();
    for (const file of FILES) await held.release(file);
    // Drops progress numbers and the hooks' entries, whose names contain List or Mgr, leaving only
    // the actions.
    const actions = log.filter((entry) => typeof entry === "string" && !/List|Mgr/.test(entry));
    expect(actions).toEqual(["first", "second", "queued during the flush"]);
  });
});

describe("shared animations", () => {
  // First name, last name and count together pin the numbering: CQ_Ani runs from 0 to 42, which
  // makes 43 frames, while Lei runs from 1 to 7 with five digits.
  it.each([
    ["DjFailAni", 7, "ani_dj_sb/djsb_1.png", "ani_dj_sb/djsb_7.png"],
    ["DjSuccessAni", 19, "ani_dj_cg/dj_01.png", "ani_dj_cg/dj_19.png"],
    ["Lei", 7, "lei/elc_00001.png", "lei/elc_00007.png"],
    ["Level_Up", 8, "level_up/wing_0000.png", "level_up/wing_0007.png"],
    ["Level_Up_3", 8, "ani_sj/sj_01.png", "ani_sj/sj_08.png"],
    ["CQ_Ani", 43, "cq_ani/cq_00.png", "cq_ani/cq_42.png"],
    ["Seat_Light", 7, "seat_light/circle_0000_1.png", "seat_light/circle_0006_7.png"],
  ] as const)("builds %s from its %i images in order", (member, count, first, last) => {
    const frames = AtlasAni.build(AtlasAni.SOURCES[member]).frames;
    expect([frames.length, frames[0], frames.at(-1)]).toEqual([count, first, last]);
  });

  it("builds each of the 15 members once, plays none, and keeps them on a second build", () => {
    AtlasAni.loadAll();
    const names = Object.keys(AtlasAni.SOURCES) as (keyof typeof AtlasAni.SOURCES)[];
    expect(names).toHaveLength(15);
    const built = names.map((name) => AtlasAni[name]);
    expect(built.every((animation) => animation !== undefined && !animation.isPlaying)).toBe(true);
    AtlasAni.loadAll();
    expect(names.map((name) => AtlasAni[name])).toEqual(built);
  });
});
