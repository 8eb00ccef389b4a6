/*
 * Tests how a database file is brought to the current schema, at two levels. The first group opens
 * real files in a temporary directory through openGameDatabase, after building them with the
 * schema's own steps as older or newer servers would have left them. The second calls migrate
 * directly on in-memory databases with small made-up steps, to check order, rollback and
 * numbering.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openGameDatabase } from "./GameDatabase";
import type { Migration } from "./Migration";
import { migrate } from "./migrate";
import { schemaMigrations } from "./schemaMigrations";

let dir: string;
// A new directory for each test, because fileOfVersion names a file by its version alone and two
// tests may ask for the same one.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "pelmora-migrate-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The number lives in the SQLite file header and is 0 in a database where nobody has set it;
 * `simple` returns the value itself instead of rows.
 */
const version = (db: Database.Database) => db.pragma("user_version", { simple: true }) as number;
const tables = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map(
    (r) => r.name,
  );

/**
 * A file holding the schema's steps up to `upTo` and one player, as a server of that version left
 * it; version 0 is the unnumbered file, which held the tables of step 1.
 */
function fileOfVersion(upTo: number): string {
  const file = join(dir, `v${upTo}.db`);
  const db = new Database(file);
  // The steps run directly, without migrate, so the number can be set apart from the tables. For
  // upTo 0 the maximum still runs step 1, giving its tables under version 0.
  for (const step of schemaMigrations.slice(0, Math.max(upTo, 1))) step.up(db);
  db.pragma(`user_version = ${upTo}`);
  db.prepare("INSERT INTO players (openid, username, invite_code, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)").run(
    "sim-openid-0001",
    "青霄道友",
    "AB12CD",
    2970,
    1,
  );
  db.close();
  return file;
}

describe("the database file's schema", () => {
  // Version 0 is a file of the schema as it stood before files were numbered; the other is the
  // step just before the current one.
  it.each([...new Set([0, schemaMigrations.length - 1])])(
    "opens a file of version %i, keeps its player and numbers it",
    (from) => {
      const log: string[] = [];
      const db = openGameDatabase(fileOfVersion(from), (line) => log.push(line));
      try {
        expect(version(db)).toBe(schemaMigrations.length);
        expect(db.prepare("SELECT username, amount_fen FROM players").all()).toEqual([
          { username: "青霄道友", amount_fen: 2970 },
        ]);
        expect(log).toEqual(
          from === schemaMigrations.length
            ? []
            : [`database schema brought from version ${from} to ${schemaMigrations.length}`],
        );
      } finally {
        // Closed even when an expectation fails, so the file is not left open while the directory
        // is removed.
        db.close();
      }
    },
  );

  it("keeps the feedback of a version-1 file and then takes feedback that no login sent", () => {
    const file = fileOfVersion(1);
    const old = new Database(file);
    old
      .prepare(
        "INSERT INTO feedback (player_id, question, contact, system_version, phone_model, version, created_at) VALUES (1, 'old', '', '', '', '1', 5)",
      )
      .run();
    old.close();
    const db = openGameDatabase(file);
    try {
      // This insert names no player_id, so the upgraded table must accept null there, while the
      // old row keeps player 1.
      db.prepare(
        "INSERT INTO feedback (question, contact, system_version, phone_model, version, created_at) VALUES ('new', '', '', '', '1', 6)",
      ).run();
      expect(db.prepare("SELECT player_id, token_hash, question FROM feedback ORDER BY id").all()).toEqual([
        { player_id: 1, token_hash: "", question: "old" },
        { player_id: null, token_hash: "", question: "new" },
      ]);
    } finally {
      db.close();
    }
  });

  it("creates a new file at the current version and reopens it without a change", () => {
    // The folder "new" does not exist yet, so opening the database has to create it as well as the
    // file.
    const file = join(dir, "new", "game.db");
    openGameDatabase(file).close();
    const log: string[] = [];
    const again = openGameDatabase(file, (line) => log.push(line));
    expect(version(again)).toBe(schemaMigrations.length);
    expect(tables(again)).toContain("players");
    expect(log).toEqual([]);
    again.close();
  });

  it("refuses a file of a newer server and leaves its schema as it was", () => {
    const file = fileOfVersion(schemaMigrations.length);
    const raw = new Database(file);
    // The tables are those of the current schema; the number one past the last step is what makes
    // the file count as newer.
    raw.pragma(`user_version = ${schemaMigrations.length + 1}`);
    raw.close();
    expect(() => openGameDatabase(file)).toThrow(/schema version \d+, newer than this server's/);
    // Opened without openGameDatabase, which would refuse the file again, to see that the number
    // was not lowered.
    const after = new Database(file);
    expect(version(after)).toBe(schemaMigrations.length + 1);
    after.close();
  });
});

describe("applying steps", () => {
  /** Three steps that record, in order, which of them ran. */
  function recordingSteps(ran: number[]): Migration[] {
    return [1, 2, 3].map((version) => ({
      version,
      name: `step ${version}`,
      up: (db) => {
        // Creating a table makes a step that runs twice on one database throw, besides showing in
        // the file which steps were kept.
        db.exec(`CREATE TABLE t${version} (x INTEGER)`);
        ran.push(version);
      },
    }));
  }

  it.each([
    [0, [1, 2, 3]],
    [2, [3]],
    [3, []],
  ])("from version %i applies only the later steps, in order", (from, expected) => {
    const db = new Database(":memory:");
    // The number alone decides where migrate starts: from 2 it skips two steps and runs step 3,
    // although t1 and t2 were never created here.
    db.pragma(`user_version = ${from}`);
    const ran: number[] = [];
    expect(migrate(db, recordingSteps(ran))).toEqual({ from, to: 3 });
    expect(ran).toEqual(expected);
    expect(version(db)).toBe(3);
    db.close();
  });

  it("undoes a failing step whole, keeps the steps before it, and names it", () => {
    const db = new Database(":memory:");
    const [first] = recordingSteps([]);
    const failing: Migration = {
      version: 2,
      name: "half a change",
      up: (inner) => {
        // This statement succeeds before the next one fails for want of the table `missing`, so
        // the test can see whether table c is undone too.
        inner.exec("CREATE TABLE c (v INTEGER)");
        inner.exec("ALTER TABLE missing ADD COLUMN w INTEGER");
      },
    };
    expect(() => migrate(db, [first as Migration, failing])).toThrow(/schema step 2 \("half a change"\) failed/);
    // Step 1 committed in its own transaction, so its table and number outlast the failure of step
    // 2.
    expect(version(db)).toBe(1);
    expect(tables(db)).toEqual(["t1"]);
    db.close();
  });

  it("refuses a list whose steps are not numbered one after another", () => {
    const db = new Database(":memory:");
    // Leaves out step 2, which puts the step numbered 3 in the second place, where 2 is expected.
    const [first, , third] = recordingSteps([]);
    expect(() => migrate(db, [first as Migration, third as Migration])).toThrow(/numbered 3, expected 2/);
    // The numbering is checked over the whole list before a step runs, so even the correctly
    // numbered first step has created nothing.
    expect(tables(db)).toEqual([]);
    db.close();
  });
});
