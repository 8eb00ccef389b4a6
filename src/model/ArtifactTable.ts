import type { LQBean } from "../data/LQBean";

/** The artifact table "LQ.json" as loaded: row index + 1 is the seat code. */
export class ArtifactTable {
  static rows: readonly LQBean[] = [];
}
