import { AdMg } from "../bridge/AdMg";
import { ConfigData } from "../core/ConfigData";
import { LogUtil } from "../core/LogUtil";
import { SoundMg } from "../core/SoundMg";
import { describeError } from "../engine/describeError";
import { EngineContext } from "../engine/EngineContext";
import { loadWithRetries } from "../engine/loadWithRetries";
import { AtlasAni } from "./AtlasAni";
import type { LevelBean } from "./LevelBean";
import type { LoadDataHooks, TableSource } from "./LoadDataHooks";
import type { LQBean } from "./LQBean";
import type { NeidanBean } from "./NeidanBean";
import type { XXLevelBean } from "./XXLevelBean";
import type { XXUserLevelBean } from "./XXUserLevelBean";

const TAG = "LoadDataMg--->";

/** Tries at the managers' code before start-up stops, and the wait between two. */
const CODE_ATTEMPTS = 3;
const CODE_RETRY_MS = 1000;

/** Progress values reported as the steps finish. */
export const LoadProgress = {
  SUBPACKAGES: 30,
  LEVEL: 40,
  NEIDAN: 50,
  LQ: 60,
  XX: 70,
  USER: 75,
  DONE: 100,
} as const;

/**
 * The start-up loader of the model: loads the five shipped tables into their holders, runs the
 * managers' start-up work and builds the shared animations, reporting progress as steps finish.
 * Replies that need the tables wait in `onTablesLoaded` until all five are in.
 */
export class LoadDataMg {
  static #instance: LoadDataMg | undefined;

  static get Instance(): LoadDataMg {
    LoadDataMg.#instance ??= new LoadDataMg();
    return LoadDataMg.#instance;
  }

  /** A fresh loader; for tests. */
  static resetForTests(): void {
    LoadDataMg.#instance = undefined;
  }

  #hooks: Partial<LoadDataHooks> = {};
  #progress: ((value: number) => void) | undefined;
  #started = false;
  #loaded = false;
  #failed = false;
  #flushing = false;
  readonly #waiting: (() => void)[] = [];

  /** The artifact and practice tables as loaded, for managers wired after the load. */
  lqList: LQBean[] = [];
  xxList: XXLevelBean[] | undefined;
  xxLevelList: XXUserLevelBean[] | undefined;

  configure(hooks: Partial<LoadDataHooks>): void {
    this.#hooks = { ...this.#hooks, ...hooks };
  }

  /** True once all five tables are in. */
  get tablesLoaded(): boolean {
    return this.#loaded;
  }

  /** True when a table could not be read: start-up stopped there, and 100 will not come. */
  get loadFailed(): boolean {
    return this.#failed;
  }

  /** Starts the load sequence and returns at once; `progress` hears 30, 40, 50, 60, 70, 75, 100. */
  init(progress: (value: number) => void): void {
    if (this.#started) {
      // The tables and animations live for the whole run; a second load would rebuild the shared rows.
      LogUtil.warn(TAG, "init called again; the tables are loaded once per start");
      return;
    }
    this.#started = true;
    this.#progress = progress;
    this.loadSubpackages("music", () => {
      this.#report(LoadProgress.SUBPACKAGES);
      this.loadLevelJson(() => {
        this.#report(LoadProgress.LEVEL);
        this.loadNeidanJson(() => {
          this.#report(LoadProgress.NEIDAN);
          this.loadLQJson(() => {
            this.#report(LoadProgress.LQ);
            this.loadXXJson(() => {
              this.#report(LoadProgress.XX);
              this.#initUser(() => {
                this.#report(LoadProgress.USER);
                this.initData(() => this.#report(LoadProgress.DONE));
              });
            });
          });
        });
      });
    });
  }

  /** Runs the action once the five tables are loaded: at once when they are, else in arrival order. */
  onTablesLoaded(action: () => void): void {
    if (this.#loaded && !this.#flushing) this.#run(action);
    else this.#waiting.push(action);
  }

  /**
   * Sub-packages exist only on mini-game hosts; the Android host has none. What comes in its place
   * is the managers' code when the page ships it in a script of its own: a fetch that fails is
   * tried again a few times (the connection may come back), then start-up stops with a clear line.
   */
  loadSubpackages(_name: string, done: () => void): void {
    const loadCode = this.#hooks.loadCode;
    if (loadCode === undefined) done();
    else {
      loadWithRetries(loadCode, {
        attempts: CODE_ATTEMPTS,
        waitMs: CODE_RETRY_MS,
        onRetry: (err) =>
          LogUtil.warn(
            TAG,
            `the managers' code could not be loaded (${describeError(err)}); trying again in ${CODE_RETRY_MS} ms`,
          ),
      }).then(done, (err: unknown) =>
        this.#fail("the managers' code", `could not be loaded (${CODE_ATTEMPTS} tries, last: ${describeError(err)})`),
      );
    }
  }

  loadLevelJson(done: () => void): void {
    this.#loadTable<LevelBean>("Level.json", (rows) => {
      ConfigData.LevelList = rows;
      const heads: LevelBean[] = [];
      const envelopes: LevelBean[] = [];
      for (const row of rows) {
        if (row && typeof row.jj_name === "string" && row.jj_name !== "") heads.push(row);
        if (row && "sj_hb_num" in row) envelopes.push(row);
      }
      ConfigData.FSList = heads;
      ConfigData.SJList = envelopes;
      done();
    });
  }

  loadNeidanJson(done: () => void): void {
    this.#loadTable<NeidanBean>("Neidan.json", (rows) => {
      ConfigData.NeidanList = rows;
      done();
    });
  }

  loadLQJson(done: () => void): void {
    this.#loadTable<LQBean>("LQ.json", (rows) => {
      this.lqList = rows;
      this.#callHook("setLQList", (hook) => hook(rows));
      done();
    });
  }

  /** Both practice tables are asked for together; the step ends when both are in. */
  loadXXJson(done: () => void): void {
    let stages: XXLevelBean[] | undefined;
    let ranks: XXUserLevelBean[] | undefined;
    const both = () => {
      if (!stages || !ranks) return;
      this.xxList = stages;
      this.xxLevelList = ranks;
      const s = stages;
      const r = ranks;
      this.#callHook("setXXList", (hook) => hook(s));
      this.#callHook("setXXLevelList", (hook) => hook(r));
      this.#markLoaded();
      done();
    };
    this.#loadTable<XXLevelBean>("XX.json", (rows) => {
      stages = rows;
      both();
    });
    this.#loadTable<XXUserLevelBean>("XXLevel.json", (rows) => {
      ranks = rows;
      both();
    });
  }

  /** The player record's start-up work; it completes asynchronously and never stops the sequence. */
  #initUser(done: () => void): void {
    const userInit = this.#hooks.userInit;
    if (userInit === undefined) {
      LogUtil.warn(TAG, "nothing registered for userInit; skipped");
      done();
      return;
    }
    let pending: Promise<void>;
    try {
      pending = userInit();
    } catch (err) {
      LogUtil.alwaysError(TAG, "UserMg.init failed:", err);
      pending = Promise.resolve();
    }
    void pending.catch((err: unknown) => LogUtil.alwaysError(TAG, "UserMg.init failed:", err)).then(done);
  }

  /** The managers' start-up work in its fixed order, with the animations after the video service. */
  initData(done: () => void): void {
    this.#guard("SoundMg.init", () => SoundMg.init());
    this.#guard("AdMg.init", () => AdMg.Instance.init());
    this.#guard("loadAni", () => this.loadAni());
    this.#callHook("neiDanInit", (hook) => hook());
    this.#callHook("tanXianInit", (hook) => hook());
    this.#callHook("qqInit", (hook) => hook());
    this.#callHook("signInit", (hook) => hook());
    done();
  }

  /** Builds the 15 shared animations; nothing is played. */
  loadAni(): void {
    AtlasAni.loadAll();
  }

  #report(value: number): void {
    try {
      this.#progress?.(value);
    } catch (err) {
      LogUtil.alwaysError(TAG, "progress listener failed:", err);
    }
  }

  #markLoaded(): void {
    this.#loaded = true;
    this.#flushing = true;
    // Actions queued while the queue drains keep their place behind the earlier ones.
    while (this.#waiting.length > 0) {
      const action = this.#waiting.shift();
      if (action) this.#run(action);
    }
    this.#flushing = false;
  }

  #run(action: () => void): void {
    try {
      action();
    } catch (err) {
      LogUtil.alwaysError(TAG, "an action waiting for the tables failed:", err);
    }
  }

  #source(): TableSource | undefined {
    return this.#hooks.source ?? EngineContext.services?.loader;
  }

  /**
   * Reads one table as a JSON array, taken whole. A table that is missing or not an array stops the
   * start-up at this step, with a clear line: every reader looks rows up by index, and a game run on
   * a missing table would send nonsense totals to the server.
   */
  #loadTable<T>(file: string, done: (rows: T[]) => void): void {
    const source = this.#source();
    if (!source) {
      this.#fail(`table "${file}"`, "no table source is wired");
      return;
    }
    void source.loadText(file).then(
      (text) => {
        if (this.#failed) return;
        if (text === undefined) return this.#fail(`table "${file}"`, "the file could not be read");
        let rows: unknown;
        try {
          rows = JSON.parse(text);
        } catch {
          return this.#fail(`table "${file}"`, "the file is not JSON");
        }
        if (!Array.isArray(rows)) return this.#fail(`table "${file}"`, "the file is not a list of rows");
        done(rows as T[]);
      },
      (err: unknown) => this.#fail(`table "${file}"`, `the read failed: ${String(err)}`),
    );
  }

  #fail(what: string, why: string): void {
    if (this.#failed) return;
    this.#failed = true;
    LogUtil.alwaysError(TAG, `${what}: ${why}; start-up stops here`);
  }

  #callHook<K extends keyof LoadDataHooks>(name: K, call: (hook: LoadDataHooks[K]) => void): void {
    const hook = this.#hooks[name];
    if (hook === undefined) {
      LogUtil.warn(TAG, `nothing registered for ${name}; skipped`);
      return;
    }
    this.#guard(name, () => call(hook as LoadDataHooks[K]));
  }

  #guard(name: string, step: () => void): void {
    try {
      step();
    } catch (err) {
      LogUtil.alwaysError(TAG, `${name} failed:`, err);
    }
  }
}
