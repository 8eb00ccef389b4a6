import type Database from "better-sqlite3";

export interface FeedbackEntry {
  /** The player of a token bound by a login; null for feedback sent before one. */
  playerId: number | null;
  tokenHash: string;
  question: string;
  contact: string;
  systemVersion: string;
  phoneModel: string;
  version: string;
  nowSeconds: number;
}

/** Records of the HTTP side that belong to no game action: feedback and the daily visits. */
export class SiteRepo {
  private readonly feedbackStmt;
  private readonly recentStmt;
  private readonly sameStmt;
  private readonly visitStmt;

  constructor(db: Database.Database) {
    this.feedbackStmt = db.prepare(
      `INSERT INTO feedback (player_id, token_hash, question, contact, system_version, phone_model, version, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.recentStmt = db.prepare("SELECT COUNT(*) AS n FROM feedback WHERE token_hash = ? AND created_at >= ?");
    this.sameStmt = db.prepare(
      "SELECT 1 FROM feedback WHERE token_hash = ? AND created_at >= ? AND question = ? AND contact = ? LIMIT 1",
    );
    this.visitStmt = db.prepare(
      `INSERT INTO daily_visits (day, phone_id, count) VALUES (?, ?, 1)
       ON CONFLICT (day, phone_id) DO UPDATE SET count = count + 1`,
    );
  }

  addFeedback(entry: FeedbackEntry): void {
    this.feedbackStmt.run(
      entry.playerId,
      entry.tokenHash,
      entry.question,
      entry.contact,
      entry.systemVersion,
      entry.phoneModel,
      entry.version,
      entry.nowSeconds,
    );
  }

  /** Feedback rows sent with a token since `sinceSeconds`. */
  feedbackSince(tokenHash: string, sinceSeconds: number): number {
    return (this.recentStmt.get(tokenHash, sinceSeconds) as { n: number }).n;
  }

  /** Whether the same text came with this token since `sinceSeconds` (a retried request). */
  hasSameFeedback(tokenHash: string, sinceSeconds: number, question: string, contact: string): boolean {
    return this.sameStmt.get(tokenHash, sinceSeconds, question, contact) !== undefined;
  }

  /** One row per device and game day, counting its pings. */
  countVisit(day: number, phoneId: string): void {
    this.visitStmt.run(day, phoneId);
  }
}
