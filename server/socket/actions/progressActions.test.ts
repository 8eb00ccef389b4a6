/*
 * Plays a character's growth against a server from the harness: XW totals, breakthroughs,
 * tribulations and the envelopes of levels and artifacts. The client reports its own totals and
 * boards, so many tests pair an honest report that is accepted with one that play could not have
 * produced, and then check that a refusal leaves the stored state alone. The harness clock matters
 * here, because what counts as believable growth depends on the time passed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActType } from "../../../src/net/protocol";
import { wxLimits } from "../../rules/GrowthRules";
import type { GameClient } from "../../testing/GameClient";
import { climbHonestly } from "../../testing/honestPlay";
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
 * Reports the whole XW total, not an increase, so a later report replaces the earlier one.
 */
const xw = (total: number) => client.request(ActType.ACT_XW, { data: total });
/**
 * The amount offered for the level after the current one.
 */
const quote = async () => ((await client.request(ActType.ACT_GET_LEVEL_AMOUNT)).data as { amount: number }).amount;
const claimLevel = (level: number) => client.request(ActType.ACT_LEVEL_HB, { level });

describe("breakthrough, tribulation and level envelopes", () => {
  it("plays the first-run breakthrough: quote, accept at 600 XW, pay 30 yuan once", async () => {
    expect(await quote()).toBe(30);
    const tp = await client.request(ActType.ACT_TUPO);
    expect(tp.result).toBe(true);
    // The quote asked right after the accepted breakthrough is already for the next level.
    expect(await quote()).toBe(0.5);
    expect((await client.request(ActType.ACT_LEVEL, { data: 2 })).result).toBe(true);
    expect(await claimLevel(2)).toMatchObject({ result: true, data: { amount: 30 } });
    // A repeated claim is accepted but pays 0, so the balance at the login below is still 30 yuan.
    expect(await claimLevel(2)).toMatchObject({ result: true, data: { amount: 0 } });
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
    // The first breakthrough leaves the total at the starting 600 XW, which is too little for the
    // second.
    expect(await client.request(ActType.ACT_TUPO)).toMatchObject({ result: false, msg: "修为不足" });
    expect(await claimLevel(3)).toMatchObject({ result: false });
    // Level 1 is where a player starts, and it has no envelope to claim.
    expect(await claimLevel(1)).toMatchObject({ result: false });
    expect((await client.request(ActType.ACT_LEVEL, { data: 5 })).result).toBe(false);
  });

  it("needs a tribulation at level 4, then lands on the realm head", async () => {
    // An hour has to pass first, so that a rise from 600 to 4200 XW is within what play can yield.
    harness.advance(3_600_000);
    await xw(4200);
    // Three breakthroughs lead from level 1 to level 4, where the ordinary request is refused for
    // want of a tribulation, not of XW.
    for (let i = 0; i < 3; i++) expect((await client.request(ActType.ACT_TUPO)).result).toBe(true);
    expect(await client.request(ActType.ACT_TUPO)).toMatchObject({ result: false, msg: "需要渡劫才能突破" });
    // One XW short of the requirement is refused, and exactly 4200 passes. The step down to 4199
    // also shows that a lower total is taken over.
    await xw(4199);
    expect((await client.request(ActType.ACT_DUJIE)).result).toBe(false);
    await xw(4200);
    expect(await quote()).toBe(5);
    expect((await client.request(ActType.ACT_DUJIE)).result).toBe(true);
    expect(await claimLevel(5)).toMatchObject({ data: { amount: 5 } });
    // The player now stands at level 5, where no tribulation is due.
    expect((await client.request(ActType.ACT_DUJIE)).result).toBe(false);
  });

  it("refuses a forged climb at its first jump: nothing paid beyond the first honest level", async () => {
    // A total of 2^53 - 1, then every breakthrough and claim it would allow, a board of
    // every pearl and the stone, all their envelopes, and a cash-out.
    expect(await xw(Number.MAX_SAFE_INTEGER)).toMatchObject({ result: false, msg: "修为数据异常" });
    // Tries all levels up to 185, with a tribulation wherever the level ends in 4. Only the first
    // breakthrough succeeds, paid for by the 600 XW the player had from the start.
    for (let level = 1; level < 185; level++) {
      await client.request(level % 10 === 4 ? ActType.ACT_DUJIE : ActType.ACT_TUPO);
      await client.request(ActType.ACT_LEVEL, { data: level + 1 });
      await claimLevel(level + 1);
    }
    await client.request(ActType.ACT_LQ, { data: [31, 32, 33, 34, 35, 36, 30, 30, 29, 28, 27, 26] });
    for (let code = 1; code <= 36; code++) await client.request(ActType.ACT_GET_LQ_HB, { lingqiid: code });
    await client.request(ActType.ACT_TIXIAN);
    // Just the XW report is logged in these words; the refused board leaves a differently worded
    // line.
    expect(harness.logLines.filter((l) => l.includes("beyond what play can produce"))).toHaveLength(1);
    // A new player's 600 XW make the one breakthrough to level 2; its 30 yuan are all there is.
    const login = await harness.loginWith(await harness.token(), {
      openid: "sim-openid-0001",
      accessToken: "sim-wx-token-0001",
    });
    expect((login.data as { user_info: unknown }).user_info).toMatchObject({
      level: 2,
      xiuwei: 600,
      user_level_amount_info: [2],
    });
    // The forged board was never stored, so no artifact counts as reached and none of the 36
    // claims paid.
    expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({
      data: { info: { amount_list: [], max_level: 0 } },
    });
    // The one payout is 1 % of the honest 30 yuan.
    expect(await client.request(ActType.ACT_TIXIAN_HISTORY)).toMatchObject({ data: [{ amount: 0.3 }] });
  });

  it("lets a player at the highest rate climb to level 40 through its breakthroughs and tribulations", async () => {
    // The helper plays at a believable pace, which guards the limits from the other side: they
    // must not stop a fast but honest player.
    await climbHonestly(harness, client, 1, 40);
    expect(await quote()).toBe(0.5);
    expect(await claimLevel(40)).toMatchObject({ result: true });
  });

  it.each([
    ["a negative total", -1],
    ["a fraction", 1.5],
    ["text that is no number", "12abc"],
    ["nothing", undefined],
  ])("refuses an XW report of %s and keeps the stored total", async (_name, data) => {
    expect((await client.request(ActType.ACT_XW, { data })).result).toBe(false);
    // This breakthrough needs the starting 600 XW, so its success proves that the bad report did
    // not overwrite the total.
    expect((await client.request(ActType.ACT_TUPO)).result).toBe(true);
  });
});

describe("board record and artifact envelopes", () => {
  // Fills the given codes up to the twelve seats of a board, with 0 for an empty seat.
  const board = (...codes: number[]) => [...codes, ...Array(12 - codes.length).fill(0)];
  /** A player who has gathered `wuxing` WX (enough for a billion buys a board of pearls). */
  const gathered = (wuxing: number) => harness.server.ctx.players.set(1, "wuxing", wuxing);

  it("returns an empty seat list only for a board never saved", async () => {
    expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({
      data: { info: { seat_info: [], amount_list: [], max_level: 0 } },
    });
    // Once saved, even an empty board comes back as twelve zeros, which keeps it distinct from a
    // board never saved.
    await client.request(ActType.ACT_LQ, { data: board() });
    expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({
      data: { info: { seat_info: board(), max_level: 0 } },
    });
  });

  it("keeps the highest code ever saved, and refuses boards of the wrong shape", async () => {
    gathered(10_000);
    await client.request(ActType.ACT_LQ, { data: board(7, 3) });
    // The weaker board replaces the seats, but the highest code stays at 7.
    await client.request(ActType.ACT_LQ, { data: board(2) });
    // In turn: a code above 36, too few seats, a fraction, text in place of a list, and a negative
    // code.
    for (const bad of [board(37), [1, 2, 3], board(1.5), "1,2,3", board(-3)]) {
      expect((await client.request(ActType.ACT_LQ, { data: bad })).result).toBe(false);
    }
    expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({
      data: { info: { seat_info: board(2), max_level: 7 } },
    });
  });

  it("pays an artifact envelope once, only for artifacts reached, pearls by element", async () => {
    gathered(1e9);
    await client.request(ActType.ACT_LQ, { data: board(30, 32) });
    const claim = (code: number) => client.request(ActType.ACT_GET_LQ_HB, { lingqiid: code });
    // Code 12 was never on the board, yet it counts as reached because 30 lies above it in the
    // merge order.
    expect(await claim(12)).toMatchObject({ result: true, data: { amount: 20 } });
    expect(await claim(12)).toMatchObject({ result: false, msg: "已领取" });
    expect(await claim(32)).toMatchObject({ result: true, data: { amount: 50 } });
    // Pearls do not follow that order: holding 32 says nothing about 31, so each needs its own
    // place on a board.
    expect(await claim(31)).toMatchObject({ result: false, msg: "该灵器尚未获得" });
    expect(await claim(36)).toMatchObject({ result: false });
    expect(await claim(0)).toMatchObject({ result: false });
    expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({ data: { info: { amount_list: [12, 32] } } });
    // Artifact envelopes build their own total; the cash balance is untouched.
    expect((await client.request(ActType.ACT_TIXIAN)).result).toBe(false);
  });

  it("never pays the fifth pearl or the stone, which no merge makes: 950 yuan in all, refused on any board", async () => {
    gathered(1e9);
    // The last board mixes a valid pearl with the two impossible codes; one such code is enough to
    // refuse the whole board.
    for (const forged of [board(35), board(36), board(34, 35, 36)]) {
      expect(await client.request(ActType.ACT_LQ, { data: forged })).toMatchObject({
        result: false,
        msg: "灵器数据异常",
      });
    }
    expect((await client.request(ActType.ACT_LQ, { data: board(31, 32, 33, 34) })).result).toBe(true);
    let paid = 0;
    // Claims every code once and adds up what is paid. A refusal must give the reason "not yet
    // obtained", and the code is compared along with it so that a failure names the artifact.
    for (let code = 1; code <= 36; code++) {
      const reply = await client.request(ActType.ACT_GET_LQ_HB, { lingqiid: code });
      if (reply.result) paid += (reply.data as { amount: number }).amount;
      else expect([code, reply.msg]).toEqual([code, "该灵器尚未获得"]);
    }
    expect(paid).toBe(950);
    expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({ data: { info: { max_level: 34 } } });
    // Short of the 1000 yuan that would be paid out to the wallet.
    expect(await client.request(ActType.ACT_TIXIAN_HISTORY)).toMatchObject({ data: [] });
  });

  it("refuses a board that more than the WX at hand would have had to buy, and keeps the last one", async () => {
    // Worth 4 + 4 + 2 + 1 = 11 artifacts of level 1.
    expect((await client.request(ActType.ACT_LQ, { data: board(3, 3, 2, 1) })).result).toBe(true);
    expect((await client.request(ActType.ACT_WX, { data: 600 })).result).toBe(true);
    // 600 WX and the slack left for WX that comes without a request (a new board, recycling,
    // adventures, jitter) buy this many artifacts of level 1 at 100 WX, each worth 2^(level - 1)
    // once merged; the board worth 11 may grow to 106 (codes 7, 6, 4, 2), not to 107.
    const buys = Math.floor(wxLimits(3).budgetCap / 100);
    // 11 + 95 = 106, which is exactly 64 + 32 + 8 + 2 for the codes 7, 6, 4 and 2. The extra code
    // 1 makes 107 and tips the first board over the limit.
    expect(buys).toBe(95);
    expect(await client.request(ActType.ACT_LQ, { data: board(7, 6, 4, 2, 1) })).toMatchObject({ result: false });
    // The highest code stays at 3 as well, so a refused board cannot open envelopes.
    expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({
      data: { info: { seat_info: board(3, 3, 2, 1), max_level: 3 } },
    });
    // The same board without the extra artifact is accepted, so the refused attempt did not use up
    // the allowance.
    expect((await client.request(ActType.ACT_LQ, { data: board(7, 6, 4, 2) })).result).toBe(true);
    expect(harness.logLines.some((l) => l.includes("board report holds what play cannot make"))).toBe(true);
  });
});
