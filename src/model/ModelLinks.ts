import type { ResultAct } from "../net/ResultAct";

/** The socket builders the model sends through; when not connected a request fails inside the call. */
export interface ModelSocket {
  /** A total (`data` = value); the model's totals go without callbacks. */
  postGameInfo(act: number, value: number, resultAct?: ResultAct): void;
  /** A bare action with its callbacks. */
  postActResultIsSuccess(act: number, resultAct: ResultAct): void;
}

/** The engine timers the managers own for the whole run. */
export interface ModelTimer {
  loop(period: number, owner: object, fn: () => void): void;
  clear(owner: object, fn: () => void): void;
}

/** Everything the model reaches outside itself, wired once by the boot (tests wire fakes). */
export interface ModelLinks {
  socket: ModelSocket;
  timer: ModelTimer;
  /** Wall-clock milliseconds since the epoch; stored times are compared across runs. */
  clock: () => number;
  /** Uniform in [0, 1). */
  random: () => number;
  /** A short toast on the top layer. */
  toast: (text: string) => void;
}

/**
 * The wiring of the model to the engine and the server link. Using a link before it is wired is a
 * programming error and fails loudly, naming the missing piece.
 */
export class ModelContext {
  static #links: Partial<ModelLinks> = {};

  static configure(links: Partial<ModelLinks>): void {
    ModelContext.#links = { ...ModelContext.#links, ...links };
  }

  /** Forgets every link; for tests. */
  static reset(): void {
    ModelContext.#links = {};
  }

  static get<K extends keyof ModelLinks>(name: K): ModelLinks[K] {
    const link = ModelContext.#links[name];
    if (link === undefined) throw new Error(`model used before "${name}" was wired`);
    return link as ModelLinks[K];
  }
}
