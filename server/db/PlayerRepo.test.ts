/*
 * Checks that the rows PlayerRepo keeps in memory agree with the players table. Before each test a
 * fresh in-memory database gets two players whose rows are already kept, so a later byId answers
 * from memory unless a rollback has emptied it. The tests write through the repository and compare
 * what byId returns with a direct read or with expected values.
 */
import type Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openGameDatabase } from "./GameDatabase";
import { PlayerRepo } from "./PlayerRepo";
import type { PlayerRow } from "./PlayerRow";

let db: Database.Database;
let players: PlayerRepo;
let alice: PlayerRow;
let bob: PlayerRow;
beforeEach(() => {
  db = openGameDatabase(":memory:");
  players = new PlayerRepo(db);
  alice = players.create("openid-a", "甲", "AAAA", 1000);
  bob = players.create("openid-b", "乙", "BBBB", 1000);
  // Both rows are in memory from here on.
  players.byId(alice.id);
  players.byId(bob.id);
});
afterEach(() => db.close());

/**
 * Reads past the repository, so the comparison does not depend on the kept rows it is meant to
 * check.
 */
function stored(id: number): PlayerRow {
  return db.prepare("SELECT * FROM players WHERE id = ?").get(id) as PlayerRow;
}

describe("player rows kept in memory", () => {
  it.each<[string, () => void]>([
    ["a column set", () => players.set(alice.id, "xiuwei", 5000)],
    ["a text column set", () => players.set(alice.id, "seat_info", "[1,0,0,0,0,0,0,0,0,0,0,0]")],
    // SQLite's column affinity stores the text "7" as the integer 7; the kept row must agree.
    ["a numeric text stored as a number", () => players.set(alice.id, "level", "7")],
    ["a balance moved", () => players.addAmount(alice.id, 250)],
    ["an inviter's balance moved", () => players.addInvite(bob.id, 30)],
    ["a share for the inviter", () => players.addForFather(alice.id, 30)],
    ["an artifact envelope", () => players.addArtifactEnvelope(alice.id, 900)],
    ["a renaming", () => players.setUsername(alice.id, "丙")],
    ["an inviter bound", () => players.bindFather(alice.id, bob.id, 2000)],
  ])("agree with the file after %s", (_name, write) => {
    write();
    // Both players are compared, since some cases write to bob and a write must not disturb the
    // other row either.
    expect(players.byId(alice.id)).toEqual(stored(alice.id));
    expect(players.byId(bob.id)).toEqual(stored(bob.id));
  });

  it("hand out copies, so a caller's snapshot stays as it was read", () => {
    const before = players.byId(alice.id) as PlayerRow;
    players.addAmount(alice.id, 100);
    // Changes the caller's copy. Because byId spreads the kept row into a new object, the next
    // read still shows level 1.
    before.level = 99;
    expect(before.amount_fen).toBe(0);
    expect(players.byId(alice.id)).toMatchObject({ amount_fen: 100, level: 1 });
  });

  it("are read again from the file when a transaction (or one of its savepoints) rolls back", () => {
    const failing = players.transaction(() => {
      players.addAmount(alice.id, 500);
      throw new Error("refused half-way");
    });
    const outer = players.transaction(() => {
      players.addAmount(bob.id, 7);
      // The inner error is caught here and never reaches the outer transaction, so bob's 7 can
      // still commit. The inner rollback empties the whole cache, so both reads below come from
      // the file.
      expect(() => failing()).toThrow("refused half-way");
      // Inside the outer transaction the savepoint's write is gone and bob's stands.
      expect(players.byId(alice.id)?.amount_fen).toBe(0);
      expect(players.byId(bob.id)?.amount_fen).toBe(7);
    });
    outer();
    expect(players.byId(alice.id)).toEqual(stored(alice.id));
    expect(players.byId(bob.id)).toMatchObject({ amount_fen: 7 });
    expect(() =>
      players.transaction(() => {
        players.set(bob.id, "xiuwei", 1);
        throw new Error("undone");
      })(),
    ).toThrow("undone");
    expect(players.byId(bob.id)).toEqual(stored(bob.id));
  });

  it("report a refused bind without changing the kept row", () => {
    expect(players.bindFather(alice.id, bob.id, 2000)).toBe(true);
    // The UPDATE matches only a row whose father_id is null, so this second bind returns no row
    // and bind_time stays 2000, not 3000.
    expect(players.bindFather(alice.id, alice.id, 3000)).toBe(false);
    expect(players.byId(alice.id)).toMatchObject({ father_id: bob.id, bind_time: 2000 });
  });
});
