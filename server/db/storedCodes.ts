import type { ServerLog } from "../log/ServerLog";
import { isSeatCode } from "../rules/ArtifactRules";

/**
 * The seat codes kept as JSON text in a player's row. A stored value that is not a list of seat
 * codes is logged and read as empty, so one damaged row never blocks that player's later saves.
 */
export function readStoredCodes(text: string | null, what: string, playerId: number, log: ServerLog): number[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(isSeatCode)) return value;
  } catch {
    // reported below
  }
  log.warn(`stored ${what} of a player is damaged; read as empty`, { player: playerId });
  return [];
}
