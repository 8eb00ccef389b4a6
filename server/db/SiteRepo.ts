/*
 * Stores feedback as one row per entry and counts visits per day and phone id, each call being a
 * single statement.
 */
import type Database from "better-sqlite3";

export interface FeedbackEntry {
  playerId: number;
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
  private readonly visitStmt;

  constructor(db: Database.Database) {
    this.feedbackStmt = db.prepare(
      `INSERT INTO feedback (player_id, question, contact, system_version, phone_model, version, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The first visit of a phone id on a day inserts 1 and later ones raise it, so a day's rows
    // are its distinct phone ids and the sum of count is its visits.
    this.visitStmt = db.prepare(
      `INSERT INTO daily_visits (day, phone_id, count) VALUES (?, ?, 1)
       ON CONFLICT (day, phone_id) DO UPDATE SET count = count + 1`,
    );
  }

  addFeedback(entry: FeedbackEntry): void {
    this.feedbackStmt.run(
      entry.playerId,
      entry.question,
      entry.contact,
      entry.systemVersion,
      entry.phoneModel,
      entry.version,
      entry.nowSeconds,
    );
  }

  countVisit(day: number, phoneId: string): void {
    this.visitStmt.run(day, phoneId);
  }
}
