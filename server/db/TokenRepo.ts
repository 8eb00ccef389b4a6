import { createHash } from "node:crypto";
import type Database from "better-sqlite3";
import { BoundedCache } from "./BoundedCache";

export interface TokenRecord {
  player_id: number | null;
  created_at: number;
}

/** Tokens kept in memory, looked up by every socket frame: well above the sessions of one server. */
const CACHED_TOKENS = 8192;

/**
 * Server tokens. Only a SHA-256 digest of each token is stored, so the database file alone
 * never lets anyone act as a player. The tokens in use are also kept in memory, written through
 * on issue and bind (each its own statement, never inside a transaction that could undo it); an
 * unknown token is always looked up in the file.
 */
export class TokenRepo {
  private readonly known = new BoundedCache<string, TokenRecord>(CACHED_TOKENS);
  private readonly insertStmt;
  private readonly findStmt;
  private readonly bindStmt;
  private readonly pruneStmt;

  constructor(db: Database.Database) {
    this.insertStmt = db.prepare("INSERT INTO tokens (token_hash, player_id, created_at) VALUES (?, NULL, ?)");
    this.findStmt = db.prepare("SELECT player_id, created_at FROM tokens WHERE token_hash = ?");
    this.bindStmt = db.prepare("UPDATE tokens SET player_id = ? WHERE token_hash = ? RETURNING player_id, created_at");
    this.pruneStmt = db.prepare("DELETE FROM tokens WHERE created_at < ?");
  }

  issue(token: string, nowSeconds: number): void {
    this.insertStmt.run(tokenDigest(token), nowSeconds);
    this.known.set(token, { player_id: null, created_at: nowSeconds });
  }

  find(token: string): TokenRecord | undefined {
    const kept = this.known.get(token);
    if (kept) return kept;
    const record = this.findStmt.get(tokenDigest(token)) as TokenRecord | undefined;
    if (record) this.known.set(token, record);
    return record;
  }

  bind(token: string, playerId: number): void {
    const record = this.bindStmt.get(playerId, tokenDigest(token)) as TokenRecord | undefined;
    if (record) this.known.set(token, record);
  }

  /**
   * Removes the tokens issued before `seconds` from the file; the number removed. A copy still
   * held in memory keeps its issue time, so it reads as expired just the same.
   */
  pruneIssuedBefore(seconds: number): number {
    return this.pruneStmt.run(seconds).changes;
  }
}

/** The digest under which a token is kept and its feedback counted. */
export function tokenDigest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}
