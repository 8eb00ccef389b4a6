/*
 * Checks the level ladder with its envelopes, then the board with the artifact envelopes, by
 * sending the requests a client would send. A new player starts at level 1 with enough XW for
 * exactly one breakthrough, and several tests build on that. Expected amounts are in yuan. Where a
 * refusal must leave the stored state alone, a later request shows what was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActType } from "../../../src/net/protocol";
import type { GameClient } from "../../testing/GameClient";
import { ServerHarness } from "../../testing/ServerHarness";

let harness: ServerHarness;
let client: GameClient;
beforeEach(async () => {
  harness = await ServerHarness.start();
  ({ client } = await harness.player());
});
afterEach(async () => {
  await harness.stop();
});

/**
 * Reports a new total, not an increase, so it can also lower the stored value.
 */
const xw = (total: number) => client.request(ActType.ACT_XW, { data: total });
const quote = async () => ((await client.request(ActType.ACT_GET_LEVEL_AMOUNT)).data as { amount: number }).amount;
const claimLevel = (level: number) => client.request(ActType.ACT_LEVEL_HB, { level });

describe("breakthrough, tribulation and level envelopes", () => {
  it("plays the first-run breakthrough: quote, accept at 600 XW, pay 30 yuan once", async () => {
    // The quote is for the level after the current one, here level 2.
    expect(await quote()).toBe(30);
    const tp = await client.request(ActType.ACT_TUPO);
    expect(tp.result).toBe(true);
    // The quote asked right after the accepted breakthrough is already for the next level.
    expect(await quote()).toBe(0.5);
    // The level is already 2 on the server, so this report only agrees with it.
    expect((await client.request(ActType.ACT_LEVEL, { data: 2 })).result).toBe(true);
    expect(await claimLevel(2)).toMatchObject({ result: true, data: { amount: 30 } });
    // Claiming again succeeds with amount 0 instead of being refused, so a repeated claim is
    // harmless to the client's flow.
    expect(await claimLevel(2)).toMatchObject({ result: true, data: { amount: 0 } });
    // The login reports 30 and not 60, so the repeated claim added nothing.
    const login = await harness.loginWith(await harness.token(), {
      openid: "sim-openid-0001",
      accessToken: "sim-wx-token-0001",
    });
    expect((login.data as { user_info: unknown }).user_info).toMatchObject({
      level: 2,
      amount: 30,
      user_level_amount_info: [2],
    });
  });

  it("refuses a breakthrough without enough XW and a level claim for a level not reached", async () => {
    await client.request(ActType.ACT_TUPO);
    expect(await client.request(ActType.ACT_TUPO)).toMatchObject({ result: false, msg: "修为不足" });
    // The player is at level 2, and a claim must name exactly that level: both the one above and
    // the one below are refused.
    expect(await claimLevel(3)).toMatchObject({ result: false });
    expect(await claimLevel(1)).toMatchObject({ result: false });
    expect((await client.request(ActType.ACT_LEVEL, { data: 5 })).result).toBe(false);
  });

  it("needs a tribulation at level 4, then lands on the realm head", async () => {
    // One total of 4200 carries all three breakthroughs from level 1 to 4, because a breakthrough
    // does not use XW up.
    await xw(4200);
    for (let i = 0; i < 3; i++) expect((await client.request(ActType.ACT_TUPO)).result).toBe(true);
    expect(await client.request(ActType.ACT_TUPO)).toMatchObject({ result: false, msg: "需要渡劫才能突破" });
    // One short of what the tribulation needs; the same request passes once 4200 is reported
    // again.
    await xw(4199);
    expect((await client.request(ActType.ACT_DUJIE)).result).toBe(false);
    await xw(4200);
    expect(await quote()).toBe(5);
    expect((await client.request(ActType.ACT_DUJIE)).result).toBe(true);
    expect(await claimLevel(5)).toMatchObject({ data: { amount: 5 } });
    // Level 5 is no tribulation level, so a second one is refused whatever the XW.
    expect((await client.request(ActType.ACT_DUJIE)).result).toBe(false);
  });

  it.each([
    ["a negative total", -1],
    ["a fraction", 1.5],
    ["text that is no number", "12abc"],
    ["nothing", undefined],
  ])("refuses an XW report of %s and keeps the stored total", async (_name, data) => {
    expect((await client.request(ActType.ACT_XW, { data })).result).toBe(false);
    // The first breakthrough still works, which shows that the starting XW survived the refused
    // report.
    expect((await client.request(ActType.ACT_TUPO)).result).toBe(true);
  });
});

describe("board record and artifact envelopes", () => {
  // Fills a board up to its twelve seats with 0, so `board(7, 3)` is 7, 3 and ten zeros.
  const board = (...codes: number[]) => [...codes, ...Array(12 - codes.length).fill(0)];

  it("returns an empty seat list only for a board never saved", async () => {
    expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({
      data: { info: { seat_info: [], amount_list: [], max_level: 0 } },
    });
    // A board of twelve zeros counts as saved, so it comes back in full and not as an empty list.
    await client.request(ActType.ACT_LQ, { data: board() });
    expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({
      data: { info: { seat_info: board(), max_level: 0 } },
    });
  });

  it("keeps the highest code ever saved, and refuses boards of the wrong shape", async () => {
    await client.request(ActType.ACT_LQ, { data: board(7, 3) });
    await client.request(ActType.ACT_LQ, { data: board(2) });
    // In turn: a code above 36, too few seats, a fraction, text instead of an array, and a
    // negative code.
    for (const bad of [board(37), [1, 2, 3], board(1.5), "1,2,3", board(-3)]) {
      expect((await client.request(ActType.ACT_LQ, { data: bad })).result).toBe(false);
    }
    // The seats are those of the last accepted board, while the maximum stays at 7 from the one
    // before it.
    expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({
      data: { info: { seat_info: board(2), max_level: 7 } },
    });
  });

  it("pays an artifact envelope once, only for artifacts reached, pearls by element", async () => {
    // The best code is now 32, and only 30 and 32 have been on a board.
    await client.request(ActType.ACT_LQ, { data: board(30, 32) });
    const claim = (code: number) => client.request(ActType.ACT_GET_LQ_HB, { lingqiid: code });
    // 12 was never on the board; it counts as reached because a higher code was saved.
    expect(await claim(12)).toMatchObject({ result: true, data: { amount: 20 } });
    expect(await claim(12)).toMatchObject({ result: false, msg: "已领取" });
    expect(await claim(32)).toMatchObject({ result: true, data: { amount: 50 } });
    // 31 is also below the best of 32, yet it is refused: here the code itself must have been
    // seen.
    expect(await claim(31)).toMatchObject({ result: false, msg: "该灵器尚未获得" });
    expect(await claim(36)).toMatchObject({ result: false });
    expect(await claim(0)).toMatchObject({ result: false });
    expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({ data: { info: { amount_list: [12, 32] } } });
    // Artifact envelopes build their own total; the cash balance is untouched.
    expect((await client.request(ActType.ACT_TIXIAN)).result).toBe(false);
  });

  it("pays the artifact total out to the wallet at every full 1000 yuan", async () => {
    // Puts 31 to 36 on the board one by one, since a higher code does not stand in for them; the
    // lower codes follow from the maximum.
    await client.request(ActType.ACT_LQ, { data: board(31, 32, 33, 34, 35, 36) });
    for (let code = 1; code <= 36; code++) await client.request(ActType.ACT_GET_LQ_HB, { lingqiid: code });
    // Exactly one record: all 36 envelopes together reach 1000 yuan but not 2000.
    expect(await client.request(ActType.ACT_TIXIAN_HISTORY)).toMatchObject({ data: [{ amount: 1000, status: 1 }] });
  });
});
