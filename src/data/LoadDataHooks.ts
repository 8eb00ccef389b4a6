import type { LQBean } from "./LQBean";
import type { XXLevelBean } from "./XXLevelBean";
import type { XXUserLevelBean } from "./XXUserLevelBean";

/** Where the loader reads the shipped tables; the engine's asset loader fits. Never rejects. */
export interface TableSource {
  loadText(path: string): Promise<string | undefined>;
}

/**
 * What the loader hands to the managers that own tables or start-up work of their own. Each manager
 * registers its part when it is wired; a part not registered is logged and skipped.
 */
export interface LoadDataHooks {
  /** The table source; defaults to the engine's asset loader. */
  source: TableSource;
  /**
   * Fetches the code of the managers that receive the tables, when it comes in a script of its own,
   * and wires them; the load waits for it before its first table. Without it, they are at hand.
   */
  loadCode(): Promise<void>;
  /** The player record's start-up work (`UserMg.init`); it may finish later, and never stops the sequence. */
  userInit(): Promise<void>;
  /** Receives the artifact table (the board manager's `LQList`). */
  setLQList(rows: LQBean[]): void;
  /** Receive the practice stages and ranks (the practice manager's `XXList`, `XXLevelList`). */
  setXXList(rows: XXLevelBean[]): void;
  setXXLevelList(rows: XXUserLevelBean[]): void;
  /** Start-up work of the elixir, adventure, fortune-stick and sign-in managers, run in that order. */
  neiDanInit(): void;
  tanXianInit(): void;
  qqInit(): void;
  signInit(): void;
}
