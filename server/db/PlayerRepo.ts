import type Database from "better-sqlite3";
import type { GrowthMark } from "../rules/GrowthRules";
import { BoundedCache } from "./BoundedCache";
import { type BoundedTotal, boundedTotals, NEW_PLAYER_XIUWEI, type PlayerColumn, type PlayerRow } from "./PlayerRow";

/** Rows kept in memory: far more than the players in play at once on one stand-in server. */
const CACHED_ROWS = 4096;

/**
 * Player records. Every statement is prepared once and bound with parameters.
 *
 * The rows of the players in play are kept in memory and written through: every write statement
 * returns the row as stored (`RETURNING *`), which replaces the kept one, so the copy never drifts
 * from the file, whatever SQLite made of a value. A write that a rollback undoes would leave a
 * kept row ahead of the file, so transactions are built with `transaction` here, which forgets
 * every kept row when one rolls back. New writes go through `write`.
 */
export class PlayerRepo {
  private readonly rows = new BoundedCache<number, PlayerRow>(CACHED_ROWS);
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
  private readonly totalStmts = new Map<BoundedTotal, { set: Database.Statement; credit: Database.Statement }>();

  constructor(private readonly db: Database.Database) {
    this.byIdStmt = db.prepare("SELECT * FROM players WHERE id = ?");
    this.byOpenidStmt = db.prepare("SELECT * FROM players WHERE openid = ?");
    this.byInviteCodeStmt = db.prepare("SELECT * FROM players WHERE invite_code = ?");
    this.insertStmt = db.prepare(
      "INSERT INTO players (openid, username, invite_code, xiuwei, created_at) VALUES (?, ?, ?, ?, ?) RETURNING *",
    );
    this.sonsStmt = db.prepare("SELECT * FROM players WHERE father_id = ? ORDER BY bind_time, id");
    this.addAmountStmt = db.prepare("UPDATE players SET amount_fen = amount_fen + ? WHERE id = ? RETURNING *");
    this.addInviteStmt = db.prepare(
      "UPDATE players SET invite_fen = invite_fen + ?, invite_total_fen = invite_total_fen + MAX(?, 0) WHERE id = ? RETURNING *",
    );
    this.addForFatherStmt = db.prepare(
      "UPDATE players SET for_father_fen = for_father_fen + ? WHERE id = ? RETURNING *",
    );
    this.addArtifactStmt = db.prepare("UPDATE players SET lq_hb_fen = lq_hb_fen + ? WHERE id = ? RETURNING *");
    this.usernameStmt = db.prepare("UPDATE players SET username = ? WHERE id = ? RETURNING *");
    this.bindStmt = db.prepare(
      "UPDATE players SET father_id = ?, bind_time = ? WHERE id = ? AND father_id IS NULL RETURNING *",
    );
    for (const [total, mark] of Object.entries(boundedTotals) as [BoundedTotal, string][]) {
      this.totalStmts.set(total, {
        set: db.prepare(
          `UPDATE players SET ${total} = ?, ${mark}_mark_at = ?, ${mark}_credit = ?, ${mark}_budget = ? WHERE id = ? RETURNING *`,
        ),
        credit: db.prepare(`UPDATE players SET ${mark}_credit = ${mark}_credit + ? WHERE id = ? RETURNING *`),
      });
    }
  }

  /**
   * `fn` as one transaction (a savepoint when called inside another). When it throws, SQLite
   * undoes its writes and the kept rows are dropped with them, to be read again from the file.
   */
  transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    const run = this.db.transaction(fn);
    return (...args: A): R => {
      try {
        return run(...args);
      } catch (error) {
        this.rows.clear();
        throw error;
      }
    };
  }

  /** The player's row as it stands; the caller gets its own copy, untouched by later writes. */
  byId(id: number): PlayerRow | undefined {
    let row = this.rows.get(id);
    if (!row) {
      row = this.byIdStmt.get(id) as PlayerRow | undefined;
      if (!row) return undefined;
      this.rows.set(id, row);
    }
    return { ...row };
  }

  byOpenid(openid: string): PlayerRow | undefined {
    return this.byOpenidStmt.get(openid) as PlayerRow | undefined;
  }

  byInviteCode(code: string): PlayerRow | undefined {
    return this.byInviteCodeStmt.get(code) as PlayerRow | undefined;
  }

  /** Creates a player; a new player starts with the XW of the first breakthrough. */
  create(openid: string, username: string, inviteCode: string, nowSeconds: number): PlayerRow {
    const row = this.write(this.insertStmt, openid, username, inviteCode, NEW_PLAYER_XIUWEI, nowSeconds);
    return { ...(row as PlayerRow) };
  }

  set(id: number, column: PlayerColumn, value: number | string | null): void {
    let stmt = this.setters.get(column);
    if (!stmt) {
      stmt = this.db.prepare(`UPDATE players SET ${column} = ? WHERE id = ? RETURNING *`);
      this.setters.set(column, stmt);
    }
    this.write(stmt, value, id);
  }

  /** Stores an accepted total with the growth mark it leaves. */
  setBoundedTotal(id: number, total: BoundedTotal, value: number, mark: GrowthMark): void {
    this.write(
      this.totalStmts.get(total)?.set as Database.Statement,
      value,
      mark.acceptedAt,
      mark.credit,
      mark.budget,
      id,
    );
  }

  /** Adds to the credit of a bounded total: a grant the server approved, which the client will add. */
  addGrowthCredit(id: number, total: BoundedTotal, amount: number): void {
    this.write(this.totalStmts.get(total)?.credit as Database.Statement, amount, id);
  }

  setUsername(id: number, username: string): void {
    this.write(this.usernameStmt, username, id);
  }

  addAmount(id: number, fen: number): void {
    this.write(this.addAmountStmt, fen, id);
  }

  /** Moves the invitation balance; a positive amount also counts as invitation income. */
  addInvite(id: number, fen: number): void {
    this.write(this.addInviteStmt, fen, fen, id);
  }

  addForFather(id: number, fen: number): void {
    this.write(this.addForFatherStmt, fen, id);
  }

  addArtifactEnvelope(id: number, fen: number): void {
    this.write(this.addArtifactStmt, fen, id);
  }

  /** Binds an inviter unless one is bound already; false when nothing changed. */
  bindFather(id: number, fatherId: number, nowSeconds: number): boolean {
    return this.write(this.bindStmt, fatherId, nowSeconds, id) !== undefined;
  }

  sons(fatherId: number): PlayerRow[] {
    return this.sonsStmt.all(fatherId) as PlayerRow[];
  }

  /** Runs a write that returns the changed row and keeps that row; undefined when none changed. */
  private write(stmt: Database.Statement, ...params: unknown[]): PlayerRow | undefined {
    const row = stmt.get(...params) as PlayerRow | undefined;
    if (row) this.rows.set(row.id, row);
    return row;
  }
}
