import type Database from "better-sqlite3";
import type { Migration } from "./Migration";

/** What a start did to the file's schema. */
export interface MigrationOutcome {
  from: number;
  to: number;
}

/**
 * Applies, in order, the steps after the file's `user_version`. Each step and its new version
 * number commit together, so a step that fails leaves the file at the step before it. A file of
 * a version past the last step belongs to a newer server and is refused without a change.
 */
export function migrate(db: Database.Database, migrations: readonly Migration[]): MigrationOutcome {
  migrations.forEach((step, index) => {
    if (step.version !== index + 1)
      throw new Error(`schema step "${step.name}" is numbered ${step.version}, expected ${index + 1}`);
  });
  const latest = migrations.length;
  const from = db.pragma("user_version", { simple: true }) as number;
  if (from > latest) {
    throw new Error(`the database file has schema version ${from}, newer than this server's ${latest}`);
  }
  for (const step of migrations.slice(from)) {
    try {
      db.transaction(() => {
        step.up(db);
        db.pragma(`user_version = ${step.version}`);
      })();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`schema step ${step.version} ("${step.name}") failed: ${reason}`);
    }
  }
  return { from, to: latest };
}
