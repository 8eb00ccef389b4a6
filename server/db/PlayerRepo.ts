/*
 * Reads and writes the players table over one shared connection. Lookups return a snapshot of the
 * row, so a PlayerRow that a caller holds does not follow later writes. Balances are moved by
 * adding inside SQL, while set overwrites a single column. No method opens a transaction; a caller
 * whose writes must stand or fall together, such as a grant with its inviter's share, has to wrap
 * them.
 */
import type Database from "better-sqlite3";
import type { PlayerColumn, PlayerRow } from "./PlayerRow";
import { NEW_PLAYER_XIUWEI } from "./PlayerRow";

/** Player records. Every statement is prepared once and bound with parameters. */
export class PlayerRepo {
  private readonly byIdStmt;
  private readonly byOpenidStmt;
  private readonly byInviteCodeStmt;
  private readonly insertStmt;
  private readonly sonsStmt;
  private readonly addAmountStmt;
  private readonly addInviteStmt;
  private readonly addForFatherStmt;
  private readonly addArtifactStmt;
  private readonly bindStmt;
  private readonly usernameStmt;
  private readonly setters = new Map<PlayerColumn, Database.Statement>();

  constructor(private readonly db: Database.Database) {
    this.byIdStmt = db.prepare("SELECT * FROM players WHERE id = ?");
    this.byOpenidStmt = db.prepare("SELECT * FROM players WHERE openid = ?");
    this.byInviteCodeStmt = db.prepare("SELECT * FROM players WHERE invite_code = ?");
    this.insertStmt = db.prepare(
      "INSERT INTO players (openid, username, invite_code, xiuwei, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    this.sonsStmt = db.prepare("SELECT * FROM players WHERE father_id = ? ORDER BY bind_time, id");
    this.addAmountStmt = db.prepare("UPDATE players SET amount_fen = amount_fen + ? WHERE id = ?");
    // MAX(?, 0) keeps the total from falling: +50 raises both columns by 50, while -50 lowers only
    // invite_fen.
    this.addInviteStmt = db.prepare(
      "UPDATE players SET invite_fen = invite_fen + ?, invite_total_fen = invite_total_fen + MAX(?, 0) WHERE id = ?",
    );
    this.addForFatherStmt = db.prepare("UPDATE players SET for_father_fen = for_father_fen + ? WHERE id = ?");
    this.addArtifactStmt = db.prepare("UPDATE players SET lq_hb_fen = lq_hb_fen + ? WHERE id = ?");
    this.usernameStmt = db.prepare("UPDATE players SET username = ? WHERE id = ?");
    // The IS NULL test makes the first inviter final, and having it inside the UPDATE leaves no
    // gap between check and write.
    this.bindStmt = db.prepare("UPDATE players SET father_id = ?, bind_time = ? WHERE id = ? AND father_id IS NULL");
  }

  byId(id: number): PlayerRow | undefined {
    return this.byIdStmt.get(id) as PlayerRow | undefined;
  }

  byOpenid(openid: string): PlayerRow | undefined {
    return this.byOpenidStmt.get(openid) as PlayerRow | undefined;
  }

  byInviteCode(code: string): PlayerRow | undefined {
    return this.byInviteCodeStmt.get(code) as PlayerRow | undefined;
  }

  /** Creates a player; a new player starts with the XW of the first breakthrough. */
  create(openid: string, username: string, inviteCode: string, nowSeconds: number): PlayerRow {
    // A repeated openid or invite code breaks a UNIQUE rule and throws.
    const info = this.insertStmt.run(openid, username, inviteCode, NEW_PLAYER_XIUWEI, nowSeconds);
    // Read back so that the column defaults are filled in, such as level 1 and c_ticket 5.
    return this.byId(Number(info.lastInsertRowid)) as PlayerRow;
  }

  /**
   * null fits only seat_info; the other columns are NOT NULL and make SQLite throw.
   */
  set(id: number, column: PlayerColumn, value: number | string | null): void {
    let stmt = this.setters.get(column);
    if (!stmt) {
      // A column name cannot be a bound parameter, so it goes into the text. The statement is then
      // kept, one per column.
      stmt = this.db.prepare(`UPDATE players SET ${column} = ? WHERE id = ?`);
      this.setters.set(column, stmt);
    }
    stmt.run(value, id);
  }

  setUsername(id: number, username: string): void {
    this.usernameStmt.run(username, id);
  }

  /**
   * A negative fen lowers the balance, and nothing here stops it at zero, so the caller must check
   * that it suffices.
   */
  addAmount(id: number, fen: number): void {
    this.addAmountStmt.run(fen, id);
  }

  /** Moves the invitation balance; a positive amount also counts as invitation income. */
  addInvite(id: number, fen: number): void {
    this.addInviteStmt.run(fen, fen, id);
  }

  addForFather(id: number, fen: number): void {
    this.addForFatherStmt.run(fen, id);
  }

  addArtifactEnvelope(id: number, fen: number): void {
    this.addArtifactStmt.run(fen, id);
  }

  /** Binds an inviter unless one is bound already; false when nothing changed. */
  bindFather(id: number, fatherId: number, nowSeconds: number): boolean {
    // Also false for an unknown id, as no row matches.
    return this.bindStmt.run(fatherId, nowSeconds, id).changes === 1;
  }

  sons(fatherId: number): PlayerRow[] {
    return this.sonsStmt.all(fatherId) as PlayerRow[];
  }
}
