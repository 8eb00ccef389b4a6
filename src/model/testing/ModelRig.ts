import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ConfigData } from "../../core/ConfigData";
import { EventCenter } from "../../core/EventCenter";
import { GameDataMg } from "../../core/GameDataMg";
import type { LevelBean } from "../../data/LevelBean";
import type { TableSource } from "../../data/LoadDataHooks";
import { Timer } from "../../engine/Timer";
import { VirtualClock } from "../../engine/VirtualClock";
import type { SocketReplyBean } from "../../net/protocol/SocketReplyBean";
import type { ResultAct } from "../../net/ResultAct";
import { installMemoryPlatform } from "../../platform/testing/installMemoryPlatform";
import { wireGame } from "../../wireGame";
import { ModelContext, type ModelSocket } from "../ModelLinks";
import { UserMg } from "../UserMg";

const RES_DIR = fileURLToPath(new URL("../../../res/", import.meta.url));

/** One frame the model sent. */
export interface SentFrame {
  act: number;
  value?: number;
}

/** A scripted answer to a request with callbacks: a reply, a server refusal, or a send that fails. */
export type ScriptedAnswer = { reply: SocketReplyBean } | { refuse: string } | "unsent";

/** Reads the shipped tables from the repository's res/ folder. */
export const diskTables: TableSource = {
  loadText: (path) => {
    try {
      return Promise.resolve(readFileSync(join(RES_DIR, path), "utf8"));
    } catch {
      return Promise.resolve(undefined);
    }
  },
};

/** Fills the level holders from the shipped "Level.json", as the loader does. */
export function useShippedLevelTable(): void {
  const rows = JSON.parse(readFileSync(join(RES_DIR, "Level.json"), "utf8")) as LevelBean[];
  ConfigData.LevelList = rows;
  ConfigData.FSList = rows.filter((r) => r.jj_name);
  ConfigData.SJList = rows.filter((r) => "sj_hb_num" in r);
}

/**
 * A headless model: memory storage, a virtual clock driving the engine timers, a recording socket
 * with scripted answers, recorded toasts and events, and a queue of random draws.
 */
export class ModelRig {
  readonly clock: VirtualClock;
  readonly timer: Timer;
  readonly sent: SentFrame[] = [];
  readonly toasts: string[] = [];
  readonly answers: ScriptedAnswer[] = [];
  readonly randoms: number[] = [];
  private readonly heard: { name: string; args: unknown[] }[] = [];
  private readonly listenedNames = new Set<string>();

  constructor(start = new Date(2026, 5, 1, 10, 0, 0).getTime()) {
    this.clock = new VirtualClock(start);
    this.timer = new Timer(start);
    installMemoryPlatform();
    ModelContext.reset();
    UserMg.resetForTests();
    const socket: ModelSocket = {
      postGameInfo: (act, value) => {
        this.sent.push({ act, value });
      },
      postActResultIsSuccess: (act, resultAct) => {
        this.sent.push({ act });
        this.answer(resultAct);
      },
    };
    wireGame({
      model: {
        socket,
        timer: this.timer,
        clock: () => this.clock.now(),
        random: () => {
          const next = this.randoms.shift();
          if (next === undefined) throw new Error("the test gave no random draw");
          return next;
        },
        toast: (text) => this.toasts.push(text),
      },
    });
    GameDataMg.clock = () => this.clock.now();
  }

  /** Starts a run of the game: the play statistics decide the new day from the stored dates. */
  startRun(): void {
    GameDataMg.Instance.init();
  }

  /** Moves the clock in 100 ms frames, running the timers due in each. */
  step(ms: number): void {
    for (let left = ms; left > 0; left -= 100) {
      this.clock.advance(Math.min(100, left));
      this.timer.update(this.clock.now());
    }
  }

  /** Records the posts of these events from now on. */
  listen(...names: string[]): void {
    for (const name of names) {
      if (this.listenedNames.has(name)) continue;
      this.listenedNames.add(name);
      EventCenter.getInstance().on(name, (...args: unknown[]) => this.heard.push({ name, args }), this);
    }
  }

  /** The recorded posts, optionally of one event. */
  posts(name?: string): { name: string; args: unknown[] }[] {
    return name === undefined ? [...this.heard] : this.heard.filter((h) => h.name === name);
  }

  sentActs(act: number): SentFrame[] {
    return this.sent.filter((f) => f.act === act);
  }

  /** Removes the listeners and stops the managers' timers. */
  dispose(): void {
    for (const name of this.listenedNames) EventCenter.getInstance().removeListener(name, this);
    this.listenedNames.clear();
    UserMg.resetForTests();
  }

  private answer(resultAct: ResultAct): void {
    const next = this.answers.shift() ?? "unsent";
    if (next === "unsent") {
      resultAct.fail?.("请求失败，请稍后再试");
    } else if ("reply" in next) {
      resultAct.success?.(next.reply);
    } else {
      resultAct.fail?.(next.refuse);
    }
    resultAct.finish?.();
  }
}
