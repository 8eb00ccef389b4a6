/*
 * Stores and reads back a player's records through statements prepared once in the constructor.
 * Nothing is kept in memory: lists, counts and sums are worked out from the tables on each call.
 * Callers supply the time in seconds and, where a record belongs to a day, the day number. No
 * method opens a transaction, so a caller that needs a record and a balance change to stand or
 * fall together must wrap both.
 */
import type Database from "better-sqlite3";
import type { ServerLog } from "../log/ServerLog";

/**
 * The field names must match the columns selected for cashOuts, because the rows are cast to this
 * type without a check.
 */
export interface CashOutRow {
  amount_fen: number;
  status: number;
  created_at: number;
}

/**
 * The append-only records of a player: levels and artifacts paid, stages passed, cash grants,
 * cash-outs, invitation income and daily counters. Each grant and cash-out also gets a log line.
 */
export class RecordRepo {
  private readonly paidLevelsStmt;
  private readonly payLevelStmt;
  private readonly artifactClaimsStmt;
  private readonly claimArtifactStmt;
  private readonly passesStmt;
  private readonly addPassStmt;
  private readonly grantStmt;
  private readonly cashOutStmt;
  private readonly cashOutsStmt;
  private readonly tierCountStmt;
  private readonly tierTodayStmt;
  private readonly cashOutCountStmt;
  private readonly incomeStmt;
  private readonly incomeTodayStmt;
  private readonly counterStmt;
  private readonly bumpStmt;

  constructor(
    db: Database.Database,
    private readonly log?: ServerLog,
  ) {
    this.paidLevelsStmt = db.prepare("SELECT level FROM paid_levels WHERE player_id = ? ORDER BY level");
    // A repeat is skipped through the table's own uniqueness rule instead of throwing, so no
    // earlier lookup is needed. The amount and time of the first row stay.
    this.payLevelStmt = db.prepare(
      "INSERT OR IGNORE INTO paid_levels (player_id, level, amount_fen, created_at) VALUES (?, ?, ?, ?)",
    );
    this.artifactClaimsStmt = db.prepare("SELECT code FROM artifact_claims WHERE player_id = ? ORDER BY code");
    this.claimArtifactStmt = db.prepare(
      "INSERT OR IGNORE INTO artifact_claims (player_id, code, amount_fen, created_at) VALUES (?, ?, ?, ?)",
    );
    this.passesStmt = db.prepare("SELECT stage FROM practice_passes WHERE player_id = ? ORDER BY stage");
    this.addPassStmt = db.prepare(
      "INSERT OR IGNORE INTO practice_passes (player_id, stage, created_at) VALUES (?, ?, ?)",
    );
    this.grantStmt = db.prepare("INSERT INTO grants (player_id, act, amount_fen, created_at) VALUES (?, ?, ?, ?)");
    this.cashOutStmt = db.prepare(
      "INSERT INTO cashouts (player_id, kind, amount_fen, status, w_id, day, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    // Newest first by id, which also orders cash-outs made within the same second. Rows beyond the
    // latest 100 are left out.
    this.cashOutsStmt = db.prepare(
      "SELECT amount_fen, status, created_at FROM cashouts WHERE player_id = ? AND kind = ? ORDER BY id DESC LIMIT 100",
    );
    // Status is not part of the condition, so a cash-out counts whatever status it was recorded
    // with.
    this.tierCountStmt = db.prepare(
      "SELECT COUNT(*) AS n FROM cashouts WHERE player_id = ? AND kind = 'invite' AND w_id = ?",
    );
    this.tierTodayStmt = db.prepare(
      "SELECT COUNT(*) AS n FROM cashouts WHERE player_id = ? AND kind = 'invite' AND w_id = ? AND day = ?",
    );
    this.cashOutCountStmt = db.prepare("SELECT COUNT(*) AS n FROM cashouts WHERE player_id = ? AND kind = 'cash'");
    this.incomeStmt = db.prepare(
      "INSERT INTO invite_income (father_id, son_id, amount_fen, day, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    // SUM over no rows gives NULL; COALESCE turns that into 0, so a day without income still reads
    // as a number.
    this.incomeTodayStmt = db.prepare(
      "SELECT COALESCE(SUM(amount_fen), 0) AS n FROM invite_income WHERE father_id = ? AND day = ?",
    );
    this.counterStmt = db.prepare("SELECT count FROM daily_counters WHERE player_id = ? AND day = ? AND name = ?");
    // Inserting and adding are one statement, and RETURNING gives the count after either path.
    // Three calls for the same player, day and name return 1, 2 and 3; the next day has its own
    // row and starts at 1 again.
    this.bumpStmt = db.prepare(
      `INSERT INTO daily_counters (player_id, day, name, count) VALUES (?, ?, ?, 1)
       ON CONFLICT (player_id, day, name) DO UPDATE SET count = count + 1 RETURNING count`,
    );
  }

  paidLevels(playerId: number): number[] {
    return (this.paidLevelsStmt.all(playerId) as { level: number }[]).map((r) => r.level);
  }

  /** Records a level envelope; false when that level was paid already. */
  payLevel(playerId: number, level: number, fen: number, nowSeconds: number): boolean {
    // An inserted row reports 1 change and an ignored one 0, so the result tells the caller
    // whether this call made the record.
    return this.payLevelStmt.run(playerId, level, fen, nowSeconds).changes === 1;
  }

  artifactClaims(playerId: number): number[] {
    return (this.artifactClaimsStmt.all(playerId) as { code: number }[]).map((r) => r.code);
  }

  /** Records an artifact envelope; false when that code was claimed already. */
  claimArtifact(playerId: number, code: number, fen: number, nowSeconds: number): boolean {
    return this.claimArtifactStmt.run(playerId, code, fen, nowSeconds).changes === 1;
  }

  passes(playerId: number): number[] {
    return (this.passesStmt.all(playerId) as { stage: number }[]).map((r) => r.stage);
  }

  /**
   * False when no row was added, as for a stage the player has already passed.
   */
  addPass(playerId: number, stage: number, nowSeconds: number): boolean {
    return this.addPassStmt.run(playerId, stage, nowSeconds).changes === 1;
  }

  recordGrant(playerId: number, act: number, fen: number, nowSeconds: number): void {
    this.grantStmt.run(playerId, act, fen, nowSeconds);
    // Logged after the insert, so an insert that throws leaves no line here.
    this.log?.info("grant", { player: playerId, act, fen });
  }

  /**
   * A null wId is stored as NULL, which `w_id = ?` never matches, so such a row does not enter the
   * tier counts.
   */
  recordCashOut(
    playerId: number,
    kind: "cash" | "invite",
    fen: number,
    status: number,
    wId: number | null,
    day: number,
    nowSeconds: number,
  ): void {
    this.cashOutStmt.run(playerId, kind, fen, status, wId, day, nowSeconds);
    this.log?.info("cash-out", { player: playerId, kind, fen, status });
  }

  cashOuts(playerId: number, kind: "cash" | "invite"): CashOutRow[] {
    return this.cashOutsStmt.all(playerId, kind) as CashOutRow[];
  }

  /**
   * Counts all 'cash' rows; the length of the cashOuts list would stop at 100.
   */
  cashOutCount(playerId: number): number {
    return (this.cashOutCountStmt.get(playerId) as { n: number }).n;
  }

  /**
   * The count for `ever` includes the given day: two cash-outs of a tier on earlier days and one
   * on `day` give ever 3 and today 1.
   */
  tierCashOuts(playerId: number, wId: number, day: number): { ever: number; today: number } {
    const ever = (this.tierCountStmt.get(playerId, wId) as { n: number }).n;
    const today = (this.tierTodayStmt.get(playerId, wId, day) as { n: number }).n;
    return { ever, today };
  }

  recordInviteIncome(fatherId: number, sonId: number, fen: number, day: number, nowSeconds: number): void {
    this.incomeStmt.run(fatherId, sonId, fen, day, nowSeconds);
  }

  inviteIncomeOn(fatherId: number, day: number): number {
    return (this.incomeTodayStmt.get(fatherId, day) as { n: number }).n;
  }

  counter(playerId: number, day: number, name: string): number {
    // A counter has no row until its first bump, so a missing row reads as 0.
    return (this.counterStmt.get(playerId, day, name) as { count: number } | undefined)?.count ?? 0;
  }

  /** Adds one to a daily counter and returns the new count. */
  bump(playerId: number, day: number, name: string): number {
    return (this.bumpStmt.get(playerId, day, name) as { count: number }).count;
  }
}
