/*
 * Sends generated requests and raw frames to a running server and checks rules that must hold
 * whatever the input is. One server, one player and one connection serve every run of both
 * properties, so balances and used-up daily limits build up from run to run. The checks therefore
 * compare with a state taken just before, or with sums over the stored grants and cash-outs,
 * instead of expecting fixed amounts.
 */
import { fc, it } from "@fast-check/vitest";
import { afterAll, beforeAll, expect } from "vitest";
import { ActType } from "../../src/net/protocol";
import { hostileValue, propertySeed } from "../../test/propertyRuns";
import { rewardRules } from "../rules/RewardRules";
import type { GameClient, Reply } from "../testing/GameClient";
import { ALICE, ServerHarness } from "../testing/ServerHarness";

propertySeed("server/socket/actions.property.test.ts");

/** Every action number the client knows, a few it does not, and the push numbers. */
const ACTS = [...new Set(Object.values(ActType).filter((v): v is number => typeof v === "number"))];
/**
 * Eight picks in nine are known actions, so most runs get past the lookup. Of the odd values, 1.5
 * fails the socket's whole-number test, while the others pass it and are looked up by the router.
 */
const actArb = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(...ACTS) },
  { weight: 1, arbitrary: fc.constantFrom(0, -1, 13, 24, 47, 8004, 2 ** 31, 1.5) },
);
/** The fields some action reads, each absent or hostile. */
const FIELDS = ["data", "level", "lingqiid", "invite_code", "name", "w_id", "stage", "amount", "num"] as const;
/**
 * With `requiredKeys` empty, any subset of the fields may be present, so handlers also meet
 * missing ones.
 */
const extrasArb = fc.record(
  Object.fromEntries(FIELDS.map((f) => [f, hostileValue])) as Record<string, fc.Arbitrary<unknown>>,
  {
    requiredKeys: [],
  },
);

type Step = { kind: "request"; act: number; extras: Record<string, unknown> } | { kind: "nextDay" };
/**
 * About one step in 21 moves to the next day, which leaves enough requests within a day to run
 * into its limits.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 20, arbitrary: fc.record({ kind: fc.constant("request" as const), act: actArb, extras: extrasArb }) },
  { weight: 1, arbitrary: fc.constant({ kind: "nextDay" as const }) },
);

let harness: ServerHarness;
let client: GameClient;
let playerId: number;

beforeAll(async () => {
  harness = await ServerHarness.start();
  const session = await harness.player();
  client = session.client;
  // The id arrives in the login's user data and is converted because the queries below bind it as
  // a number.
  playerId = Number(session.userInfo.user_id);
});
afterAll(async () => {
  await harness.stop();
});

/** Every row the player owns, in every table, as one comparable text. */
function snapshot(): string {
  const db = harness.server.ctx.db;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  // Rows are ordered by rowid so that equal contents give equal text. There is no filter by
  // player, so a change to anybody's row shows.
  return JSON.stringify(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
}

function cashState() {
  const db = harness.server.ctx.db;
  // Each query must name its result `n` and take the player id as its one parameter. `SUM` over no
  // rows is NULL, hence the `COALESCE` to 0 for a player without grants or cash-outs.
  const one = (sql: string) => (db.prepare(sql).get(playerId) as { n: number }).n;
  return {
    balance: one("SELECT amount_fen AS n FROM players WHERE id = ?"),
    granted: one("SELECT COALESCE(SUM(amount_fen), 0) AS n FROM grants WHERE player_id = ?"),
    cashedOut: one("SELECT COALESCE(SUM(amount_fen), 0) AS n FROM cashouts WHERE player_id = ? AND kind = 'cash'"),
  };
}

/** The grants of one rationed action per day, with their amounts. */
function grantsByDay(act: number): Map<number, number[]> {
  const rows = harness.server.ctx.db
    .prepare("SELECT amount_fen, created_at FROM grants WHERE player_id = ? AND act = ?")
    .all(playerId, act) as { amount_fen: number; created_at: number }[];
  const byDay = new Map<number, number[]>();
  for (const row of rows) {
    // Days are counted at UTC+8 from a time in seconds: 57599 gives day 0, and 57600, which is
    // 16:00 UTC, gives (57600 + 28800) / 86400 = day 1. The server's own day follows
    // `dayOffsetMinutes`, so the two match at an offset of 480.
    const day = Math.floor((row.created_at + 8 * 3600) / 86400);
    byDay.set(day, [...(byDay.get(day) ?? []), row.amount_fen]);
  }
  return byDay;
}

it.prop([fc.array(stepArb, { minLength: 1, maxLength: 12 })], { numRuns: 150 })(
  "hostile action fields: one reply each, a refusal changes nothing, and cash moves only as the rules allow",
  async (steps) => {
    const framesBefore = client.frames.length;
    for (const step of steps) {
      if (step.kind === "nextDay") {
        // A new game day, with a fresh login so the session outlives the clock.
        harness.advance(24 * 3600 * 1000);
        const token = await harness.token();
        await harness.loginWith(token, ALICE);
        // Frames are authorised by their token alone, so the open connection goes on under the new
        // login without reconnecting.
        client.token = token;
        continue;
      }
      // Taken anew for each step, because an earlier step that was approved may have changed the
      // rows.
      const before = snapshot();
      const errorsBefore = harness.logLines.filter((l) => l.startsWith("[server error]")).length;
      const reply: Reply = await client.request(step.act, step.extras);
      expect(typeof reply.result).toBe("boolean");
      if (!reply.result) expect(snapshot(), `refused act ${step.act} changed stored state`).toBe(before);
      // A handler that throws is a fault even though the socket answers "busy" for it.
      expect(harness.logLines.filter((l) => l.startsWith("[server error]")).length).toBe(errorsBefore);
      const cash = cashState();
      expect(cash.balance).toBeGreaterThanOrEqual(0);
      // With 3000 fen granted and 1000 cashed out, the balance must be 2000. A payment without its
      // grant row, or a grant without its payment, breaks the equation.
      expect(cash.balance, "balance = grants - cash-outs").toBe(cash.granted - cash.cashedOut);
    }
    // Every request got exactly one reply: no key twice, and a reply for each request sent.
    const keys = client.frames
      .slice(framesBefore)
      .map((f) => (f as { result_key?: unknown }).result_key)
      .filter((k) => k !== undefined);
    // Pushes carry no `result_key` and were filtered out above. A request answered twice would
    // repeat its key and make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.length).toBe(steps.filter((s) => s.kind === "request").length);
    for (const [act, rule] of Object.entries(rewardRules)) {
      for (const amounts of grantsByDay(Number(act)).values()) {
        expect(amounts.length).toBeLessThanOrEqual(rule.dailyCap);
        for (const fen of amounts) {
          // A rule without `cashFen` gets the bounds 1 and 0, which no amount can meet, so a
          // single recorded grant for such an action fails the test.
          expect(fen).toBeGreaterThanOrEqual(rule.cashFen?.[0] ?? 1);
          expect(fen).toBeLessThanOrEqual(rule.cashFen?.[1] ?? 0);
        }
      }
    }
  },
);

// The fixed samples include a `__proto__` key, which `JSON.parse` stores as a plain own property:
// the frame's `act` stays undefined and the 6 inside is never used. The other two are a JSON text
// cut short and the server's own greeting.
it.prop(
  [
    fc.array(
      fc.oneof(
        fc.string({ maxLength: 40 }),
        fc.json({ maxDepth: 2 }),
        fc.record({ result_key: hostileValue, token: hostileValue, act: hostileValue }).map((f) => JSON.stringify(f)),
        fc.constantFrom('{"__proto__":{"act":6},"result_key":"p"}', '{"act":6,"token":"x","result_key":"k"', "go"),
      ),
      { minLength: 1, maxLength: 8 },
    ),
  ],
  { numRuns: 40 },
)("malformed frames: at most one reply each, never a crash, and the connection keeps serving", async (texts) => {
  const before = snapshot();
  const framesBefore = client.frames.length;
  for (const text of texts) client.sendRaw(text);
  // Frames are handled in order: once the next real request is answered, every earlier frame is done.
  const probe = await client.request(ActType.ACT_TIXIAN_INFO);
  expect(probe.result).toBe(true);
  // The 1 is the probe's reply. Frames that are not JSON objects are dropped unanswered, so there
  // may be fewer replies than texts.
  const replies = client.frames.length - framesBefore - 1;
  expect(replies).toBeLessThanOrEqual(texts.length);
  // This covers the probe as well, so the probe has to be an action that writes nothing.
  expect(snapshot()).toBe(before);
  // Looks at the whole log, not just the lines added since `before`, so an error logged in an
  // earlier run fails here too.
  expect(harness.logLines.filter((l) => l.startsWith("[server error]"))).toEqual([]);
});
