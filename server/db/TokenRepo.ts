import { createHash } from "node:crypto";
import type Database from "better-sqlite3";

export interface TokenRecord {
  player_id: number | null;
  created_at: number;
}

/**
 * Server tokens. Only a SHA-256 digest of each token is stored, so the database file alone
 * never lets anyone act as a player.
 */
export class TokenRepo {
  private readonly insertStmt;
  private readonly findStmt;
  private readonly bindStmt;

  constructor(db: Database.Database) {
    this.insertStmt = db.prepare("INSERT INTO tokens (token_hash, player_id, created_at) VALUES (?, NULL, ?)");
    this.findStmt = db.prepare("SELECT player_id, created_at FROM tokens WHERE token_hash = ?");
    this.bindStmt = db.prepare("UPDATE tokens SET player_id = ? WHERE token_hash = ?");
  }

  issue(token: string, nowSeconds: number): void {
    this.insertStmt.run(digest(token), nowSeconds);
  }

  find(token: string): TokenRecord | undefined {
    return this.findStmt.get(digest(token)) as TokenRecord | undefined;
  }

  bind(token: string, playerId: number): void {
    this.bindStmt.run(playerId, digest(token));
  }
}

function digest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}
