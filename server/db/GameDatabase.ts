import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { migrate } from "./migrate";
import { schemaMigrations } from "./schemaMigrations";

/**
 * Opens (creating when needed) the one database file of the server and brings its schema up to
 * date. A file of a newer schema than this server knows is refused with its schema untouched.
 */
export function openGameDatabase(file: string, log: (line: string) => void = () => {}): Database.Database {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  // Requests run as savepoints of a group's transaction; their undo journal stays in memory
  // instead of a temporary file, which makes each write several times cheaper.
  db.pragma("temp_store = MEMORY");
  try {
    const { from, to } = migrate(db, schemaMigrations);
    if (from !== to) log(`database schema brought from version ${from} to ${to}`);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
