import { randomBytes } from "node:crypto";
import type { GameContext } from "./GameContext";

export type TokenState =
  { kind: "bound"; playerId: number } | { kind: "unbound" } | { kind: "unknown" } | { kind: "expired" };

/** Longest token text looked up at all; anything longer is not one of ours. */
const MAX_TOKEN_LENGTH = 128;

/** Server tokens: issued unbound by "/getToken", bound to a player by "/login", valid for a set time. */
export class Sessions {
  constructor(private readonly ctx: GameContext) {}

  /** A new unbound token. Tokens past their lifetime are removed first: every request adds one. */
  issue(): string {
    const nowSeconds = Math.floor(this.ctx.clock() / 1000);
    const pruned = this.ctx.tokens.pruneIssuedBefore(nowSeconds - this.ctx.settings.tokenTtlSeconds);
    if (pruned > 0) this.ctx.log.info("expired tokens removed", { count: pruned });
    const token = randomBytes(24).toString("base64url");
    this.ctx.tokens.issue(token, nowSeconds);
    return token;
  }

  state(token: unknown): TokenState {
    if (typeof token !== "string" || token === "" || token.length > MAX_TOKEN_LENGTH) return { kind: "unknown" };
    const record = this.ctx.tokens.find(token);
    if (!record) return { kind: "unknown" };
    const ageSeconds = Math.floor(this.ctx.clock() / 1000) - record.created_at;
    if (ageSeconds > this.ctx.settings.tokenTtlSeconds) return { kind: "expired" };
    return record.player_id === null ? { kind: "unbound" } : { kind: "bound", playerId: record.player_id };
  }

  bind(token: string, playerId: number): void {
    this.ctx.tokens.bind(token, playerId);
  }
}
