import type Database from "better-sqlite3";
import type { PlayerRepo } from "../db/PlayerRepo";
import type { RecordRepo } from "../db/RecordRepo";
import type { SiteRepo } from "../db/SiteRepo";
import type { TokenRepo } from "../db/TokenRepo";
import type { ServerLog } from "../log/ServerLog";
import type { ServerSettings } from "../settings/ServerSettings";

/** Delivers an unasked frame to every open connection of a player (nothing when offline). */
export interface PushSink {
  push(playerId: number, act: number, data: unknown): void;
}

/** What every part of the server shares: the records, the settings, time and chance. */
export interface GameContext {
  db: Database.Database;
  players: PlayerRepo;
  tokens: TokenRepo;
  records: RecordRepo;
  site: SiteRepo;
  settings: ServerSettings;
  log: ServerLog;
  /** Wall-clock ms. */
  clock: () => number;
  /** Uniform in [0, 1). */
  random: () => number;
  pushes: PushSink;
}
