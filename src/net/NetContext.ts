import type { NetClock } from "./NetClock";
import type { NetBoardSink, NetPracticeSink, NetStore, NetTablesGate, NetToast, NetWxLogin } from "./NetSinks";
import type { NetUser } from "./NetUser";

/** Everything the server link reaches outside itself, handed over once at start. */
export interface NetLinks {
  clock: NetClock;
  user: NetUser;
  toast: NetToast;
  store: NetStore;
  wxLogin: NetWxLogin;
  board: NetBoardSink;
  practice: NetPracticeSink;
  tables: NetTablesGate;
}

/**
 * The wiring of the server link to the engine, the host and the managers. The boot fills it with
 * the real objects; tests fill it with fakes. Using the link before it is wired is a programming
 * error and fails loudly, naming the missing piece.
 */
export class NetContext {
  static #links: Partial<NetLinks> = {};

  static configure(links: Partial<NetLinks>): void {
    NetContext.#links = { ...NetContext.#links, ...links };
  }

  /** Forgets every link; for tests. */
  static reset(): void {
    NetContext.#links = {};
  }

  static get<K extends keyof NetLinks>(name: K): NetLinks[K] {
    const link = NetContext.#links[name];
    if (link === undefined) throw new Error(`server link used before "${name}" was wired`);
    return link as NetLinks[K];
  }
}
