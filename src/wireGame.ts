import { wirePlay } from "./wirePlay";
import { type GameOverrides, wireStart } from "./wireStart";

export type { GameOverrides } from "./wireStart";

/**
 * The whole wiring of the game at once, for a caller that runs the game in one go (tests,
 * benches): the start scene's part, then the side managers'. The page wires the first part once
 * the start scene stands and the second once the player is in (see startServices.ts).
 */
export function wireGame(overrides: GameOverrides = {}): void {
  wireStart(overrides);
  wirePlay(overrides);
}
