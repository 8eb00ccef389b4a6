import type Database from "better-sqlite3";

/** One numbered step of the database schema. */
export interface Migration {
  /** 1 for the first step, then each step the next number. */
  version: number;
  /** A few words for the log and for errors. */
  name: string;
  /** Runs inside the step's transaction; a throw undoes the whole step. */
  up: (db: Database.Database) => void;
}
