import type Database from "better-sqlite3";
import type { GrowthMark } from "../rules/GrowthRules";

/** The totals whose growth the server bounds. Names come from code, never from a request. */
export type BoundedTotal = "xiuwei" | "wuxing";

interface MarkRow {
  accepted_at: number;
  credit: number;
  budget: number;
}

/** The last accepted report of each bounded total, per player. */
export class GrowthRepo {
  private readonly getStmt;
  private readonly putStmt;

  constructor(db: Database.Database) {
    this.getStmt = db.prepare("SELECT accepted_at, credit, budget FROM growth_marks WHERE player_id = ? AND total = ?");
    this.putStmt = db.prepare(
      `INSERT INTO growth_marks (player_id, total, accepted_at, credit, budget) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (player_id, total) DO UPDATE SET accepted_at = excluded.accepted_at,
         credit = excluded.credit, budget = excluded.budget`,
    );
  }

  mark(playerId: number, total: BoundedTotal): GrowthMark | undefined {
    const row = this.getStmt.get(playerId, total) as MarkRow | undefined;
    return row && { acceptedAt: row.accepted_at, credit: row.credit, budget: row.budget };
  }

  put(playerId: number, total: BoundedTotal, mark: GrowthMark): void {
    this.putStmt.run(playerId, total, mark.acceptedAt, mark.credit, mark.budget);
  }
}
