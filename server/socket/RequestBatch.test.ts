/*
 * Checks that requests sharing one commit fail separately when a handler throws and together when
 * the transaction itself is lost. The first group drives `RequestBatch` directly on an in-memory
 * database, with a stub router whose steps write, throw or roll back, and records each answer
 * along with the value stored at that moment. The second group sends requests through a running
 * server from two players and restarts it, to see what really reached the database.
 */
import type Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActType } from "../../src/net/protocol";
import { openGameDatabase } from "../db/GameDatabase";
import { PlayerRepo } from "../db/PlayerRepo";
import type { PlayerRow } from "../db/PlayerRow";
import type { GameContext } from "../game/GameContext";
import { ServerLog } from "../log/ServerLog";
import { ALICE, BOB, ServerHarness } from "../testing/ServerHarness";
import type { ActionRouter } from "./ActionRouter";
import type { Outcome } from "./actions/ActionTypes";
import { PushQueue } from "./PushQueue";
import { BUSY_MSG, type QueuedRequest, RequestBatch } from "./RequestBatch";

describe("a group of requests under one commit", () => {
  let db: Database.Database;
  let players: PlayerRepo;
  let player: PlayerRow;
  let answered: Array<{ peer: string; outcome?: Outcome; stored: number }>;
  let log: string[];
  // One queue serves both tests here; that works because no step pushes anything, so nothing
  // carries over.
  const queue = new PushQueue();

  beforeEach(() => {
    db = openGameDatabase(":memory:");
    players = new PlayerRepo(db);
    player = players.create("openid", "甲", "AAAA", 0);
    answered = [];
    log = [];
  });
  afterEach(() => db.close());

  /** A batch whose router runs `steps[act]` for each request's act. */
  function batchWith(steps: Record<number, () => Outcome>): RequestBatch<string> {
    // The cast hides that just `db`, `players` and `log` exist, which is all `RequestBatch` uses
    // of the context. The router's `handle` is itself a transaction, so inside the group it
    // becomes a savepoint, as with the real router.
    const ctx = { db, players, log: new ServerLog((line) => log.push(line)) } as unknown as GameContext;
    const router = {
      handle: players.transaction((_id: number, request: { act: number }) => (steps[request.act] as () => Outcome)()),
    } as unknown as ActionRouter;
    // What each answer sees stored is read as the answer goes out: after the commit.
    const stored = () => (db.prepare("SELECT xiuwei FROM players WHERE id = ?").get(player.id) as PlayerRow).xiuwei;
    return new RequestBatch(ctx, router, queue, (item) =>
      answered.push({ peer: item.peer, outcome: item.outcome, stored: stored() }),
    );
  }

  function request(peer: string, act: number): QueuedRequest<string> {
    const call = { playerId: player.id, request: { act, result_key: `${peer}_${act}`, token: "t" } };
    return { peer, key: call.request.result_key, act, call, pushes: [] };
  }

  it("answers in arrival order only after the commit, and a failing request undoes only itself", async () => {
    // Step 1 leaves 700. Step 2 writes 999 and then throws, so its savepoint is undone and the row
    // is back at 700, not at its value before the group.
    const batch = batchWith({
      1: () => {
        players.set(player.id, "xiuwei", 700);
        return { ok: true };
      },
      2: () => {
        players.set(player.id, "xiuwei", 999);
        throw new Error("half-way");
      },
    });
    batch.add(request("a", 1));
    batch.add(request("b", 2));
    // With its outcome set and no `call`, this item skips the router but still has to wait its
    // turn behind a and b.
    batch.add({ peer: "c", key: "c", act: "x", outcome: { ok: false, msg: "请求格式错误" }, pushes: [] });
    // `add` merely schedules a flush, so nothing can have been answered in the same turn.
    expect(answered).toEqual([]);
    // Immediates run in the order they were set. The batch set its own at the first `add`, so the
    // group is finished when this one fires.
    await new Promise((done) => setImmediate(done));
    expect(answered).toEqual([
      { peer: "a", outcome: { ok: true }, stored: 700 },
      { peer: "b", outcome: { ok: false, msg: BUSY_MSG }, stored: 700 },
      { peer: "c", outcome: { ok: false, msg: "请求格式错误" }, stored: 700 },
    ]);
    expect(players.byId(player.id)?.xiuwei).toBe(700);
    expect(log.some((line) => line.includes("action failed") && line.includes("half-way"))).toBe(true);
  });

  it("answers every request of the group as failed when the transaction is lost, and keeps none of it", () => {
    const batch = batchWith({
      1: () => {
        players.set(player.id, "xiuwei", 700);
        return { ok: true };
      },
      // What SQLite does on a full disk: the whole transaction is rolled back under us.
      2: () => {
        // The savepoint is gone too, so b fails on leaving `handle`. For c, `runOne` then finds no
        // open transaction and throws before its step runs; otherwise c would write 700 outside
        // any transaction.
        db.exec("ROLLBACK");
        return { ok: true };
      },
    });
    for (const item of [request("a", 1), request("b", 2), request("c", 1)]) batch.add(item);
    // Flushes at once instead of waiting; the immediate set by `add` later finds nothing pending
    // and returns without touching the closed database.
    batch.flush();
    expect(answered.map((a) => a.outcome)).toEqual([
      { ok: false, msg: BUSY_MSG },
      { ok: false, msg: BUSY_MSG },
      { ok: false, msg: BUSY_MSG },
    ]);
    // 600 is the value from before the group. Had a been answered as soon as it ran, it would have
    // seen 700.
    expect(answered.every((a) => a.stored === 600)).toBe(true);
    expect(players.byId(player.id)?.xiuwei).toBe(600);
    expect(db.inTransaction).toBe(false);
    expect(log.some((line) => line.includes("request group not stored"))).toBe(true);
  });
});

describe("requests from many players arriving together", () => {
  let harness: ServerHarness;
  // Mocks are restored before the server stops, so a test that fails midway leaves no spy behind.
  afterEach(async () => {
    vi.restoreAllMocks();
    await harness.stop();
  });

  it("keep one player's failure to itself: its envelope is neither paid nor marked paid", async () => {
    harness = await ServerHarness.start();
    const alice = await harness.player(ALICE);
    const bob = await harness.player(BOB);
    await alice.client.request(ActType.ACT_TUPO);
    // Just the first call throws; later ones reach the real method. The request above is awaited
    // first so that it cannot use up the failure.
    const addAmount = vi.spyOn(harness.server.ctx.players, "addAmount").mockImplementationOnce(() => {
      throw new Error("disk trouble");
    });
    // Neither request waits for the other, so both can land in one group. The expectations hold
    // even if they do not.
    const [failed, reported] = await Promise.all([
      alice.client.request(ActType.ACT_LEVEL_HB, { level: 2 }),
      bob.client.request(ActType.ACT_XW, { data: 1000 }),
    ]);
    expect(failed).toMatchObject({ result: false, msg: BUSY_MSG });
    expect(reported.result).toBe(true);
    addAmount.mockRestore();
    // The same claim now succeeds, which it could not if the failed attempt had left it marked as
    // paid.
    expect(await alice.client.request(ActType.ACT_LEVEL_HB, { level: 2 })).toMatchObject({
      result: true,
      data: { amount: 30 },
    });
    await harness.restart();
    expect(harness.server.ctx.players.byOpenid(BOB.openid)?.xiuwei).toBe(1000);
    // 3000 fen is the single envelope of 30; a payment kept from the failed attempt would make it
    // 6000.
    expect(harness.server.ctx.players.byOpenid(ALICE.openid)?.amount_fen).toBe(3000);
  });
});
