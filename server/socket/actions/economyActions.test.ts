/*
 * Sends requests from a game client to a server started by the harness and checks the replies, the
 * pushes and the stored effects of cash-out, video rewards, sign-in, tasks and the practice
 * record. The tests steer the clock and, where amounts matter, the random source through the
 * harness, and some write to the server's player table as player 1 to skip the play that would
 * lead there. State builds up inside a test, so the order of its requests matters; the next test
 * starts on a fresh harness.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActType, PushAct, type TaskBean } from "../../../src/net/protocol";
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
 * Advancing by exactly 24 hours keeps the time of day and moves the game day on by one.
 */
const DAY = 86_400_000;

/** Reaches level 2 and claims its 30 yuan: the first-run balance. */
async function earnFirstEnvelope(): Promise<void> {
  // The breakthrough has to come first, because the envelope of level 2 is refused until that
  // level is reached.
  await client.request(ActType.ACT_TUPO);
  await client.request(ActType.ACT_LEVEL_HB, { level: 2 });
}

describe("cash-out", () => {
  it("refuses below the 0.3 yuan minimum, pays 1 % of the server's balance, and records it", async () => {
    expect(await client.request(ActType.ACT_TIXIAN)).toMatchObject({
      result: false,
      msg: expect.stringContaining("0.3"),
    });
    await earnFirstEnvelope();
    // 1 % of 3000 fen is 30 fen, exactly the minimum, which leaves 2970 fen. On the next try 1 %
    // is 29.7 fen, and that must not be rounded up to the 30 that would pass.
    expect(await client.request(ActType.ACT_TIXIAN)).toMatchObject({ result: true, data: { user_amount: 29.7 } });
    // 29.7 yuan now gives 0.297, below the minimum.
    expect((await client.request(ActType.ACT_TIXIAN)).result).toBe(false);
    // The array has to match in length too, so the single row also shows that the two refused
    // attempts recorded nothing. The time is stored in whole seconds, not in the milliseconds of
    // the harness clock.
    expect(await client.request(ActType.ACT_TIXIAN_HISTORY)).toMatchObject({
      data: [{ amount: 0.3, created_at: Math.floor(harness.now / 1000), status: 1 }],
    });
  });

  it("pays what the page announces where a floor to whole fen would pay less: 37.96 yuan pays 0.38", async () => {
    // 1 % of 3796 fen is 37.96 fen. It is paid as 38, not cut to 37, and 3796 - 38 leaves 3758
    // fen.
    harness.server.ctx.players.addAmount(1, 3_796);
    expect(await client.request(ActType.ACT_TIXIAN)).toMatchObject({ result: true, data: { user_amount: 37.58 } });
    expect(await client.request(ActType.ACT_TIXIAN_HISTORY)).toMatchObject({ data: [{ amount: 0.38 }] });
  });
});

describe("video-gated rewards", () => {
  // The third column is the allowed range in yuan, both ends included; null marks an action that
  // pays no cash and answers with null data.
  it.each([
    ["soul-damage recovery", ActType.ACT_XFYS, null],
    ["XW bubble", ActType.ACT_POP_XW, null],
    ["practice ticket", ActType.ACT_ADD_XX_TICKET, null],
    ["brewing speed-up", ActType.ACT_NEIDAN_REDUCE_TIME, null],
    ["fortune stick", ActType.ACT_CQ, null],
    ["free XW", ActType.ACT_FREE_XW, null],
    ["elixir eaten", ActType.ACT_TAKE_DY, null],
    ["bubble envelope", ActType.ACT_POP_HB, [0.1, 0.5]],
    ["adventure envelope", ActType.ACT_TX, [0.05, 0.3]],
    ["practice envelope", ActType.ACT_GET_XX_HB, [0.3, 1]],
    ["surprise envelope", ActType.ACT_JX_HB, [0.1, 1]],
  ])("accepts the %s (act %i), paying within %j", async (_name, act, range) => {
    // Level 25, where every feature is open.
    harness.server.ctx.players.set(1, "level", 25);
    const reply = await client.request(act);
    expect(reply.result).toBe(true);
    if (range === null) expect(reply.data).toBeNull();
    else {
      const amount = (reply.data as { amount: number }).amount;
      expect(amount).toBeGreaterThanOrEqual(range[0] as number);
      expect(amount).toBeLessThanOrEqual(range[1] as number);
      // Checks for whole fen. The product may be off by a floating-point error (0.29 * 100 gives
      // 28.999999999999996), so it is compared to nine decimals instead of exactly.
      expect(Math.round(amount * 100)).toBeCloseTo(amount * 100, 9);
    }
  });

  it.each([
    ["adventure", ActType.ACT_TX, 25],
    ["practice", ActType.ACT_GET_XX_HB, 15],
  ])("refuses the %s envelope below level %i, where its feature opens", async (_name, act, level) => {
    // Tests both sides of the threshold: level 24 is refused and 25 accepted for the adventure, 14
    // and 15 for practice. The level is written straight to the table, and the next request
    // already sees it.
    harness.server.ctx.players.set(1, "level", level - 1);
    expect(await client.request(act)).toMatchObject({ result: false, msg: "等级不足，功能尚未开启" });
    harness.server.ctx.players.set(1, "level", level);
    expect((await client.request(act)).result).toBe(true);
  });

  it("decides cash envelopes in whole fen and adds them to the balance", async () => {
    // A draw just below 1 has to reach the top of each range, 0.5 and 1 yuan, which makes the
    // amounts predictable.
    harness.random = () => 0.999;
    const pop = await client.request(ActType.ACT_POP_HB);
    const surprise = await client.request(ActType.ACT_JX_HB);
    expect(pop.data).toEqual({ amount: 0.5 });
    expect(surprise.data).toEqual({ amount: 1 });
    // A new login reads the balance back from the server: 0.5 + 1 = 1.5 yuan.
    const info = await harness.loginWith(await harness.token(), {
      openid: "sim-openid-0001",
      accessToken: "sim-wx-token-0001",
    });
    expect((info.data as { user_info: { amount: number } }).user_info.amount).toBe(1.5);
  });

  it("caps each kind per player and day, and opens again the next day", async () => {
    // Twenty sticks use up the day's allowance and the 21st is refused. The recovery request after
    // it still passes, because each kind has its own count.
    for (let i = 0; i < 20; i++) expect((await client.request(ActType.ACT_CQ)).result).toBe(true);
    expect(await client.request(ActType.ACT_CQ)).toMatchObject({ result: false, msg: "今日次数已用完，明天再来吧" });
    expect((await client.request(ActType.ACT_XFYS)).result).toBe(true);
    harness.advance(DAY);
    expect((await client.request(ActType.ACT_CQ)).result).toBe(true);
  });
});

describe("sign-in", () => {
  it("signs once per game day and starts a new run after day 7", async () => {
    expect(await client.request(ActType.ACT_SIGN)).toMatchObject({ result: true, data: { sign_days: 1 } });
    expect(await client.request(ActType.ACT_SIGN)).toMatchObject({ result: false, msg: "今日已签到" });
    // Day 1 is already signed, so the loop signs days 2 to 7 and completes the run.
    for (let day = 2; day <= 7; day++) {
      harness.advance(DAY);
      expect(await client.request(ActType.ACT_SIGN)).toMatchObject({ data: { sign_days: day } });
    }
    // Reads sign_days as a login reports it, without signing in and so without changing it.
    const login = async () =>
      (
        (
          await harness.loginWith(await harness.token(), {
            openid: "sim-openid-0001",
            accessToken: "sim-wx-token-0001",
          })
        ).data as { user_info: { sign_days: number } }
      ).user_info.sign_days;
    // The finished run still shows 7 on its last day. A day later it shows 0 even before the next
    // sign-in, which then starts again at 1.
    expect(await login()).toBe(7);
    harness.advance(DAY);
    expect(await login()).toBe(0);
    expect(await client.request(ActType.ACT_SIGN)).toMatchObject({ data: { sign_days: 1 } });
  });

  it("counts the day in China time: 23:59 and 00:01 there are two days", async () => {
    // The harness starts at 10:00 in China; 13h59m later it is 23:59.
    harness.advance(13 * 3_600_000 + 59 * 60_000);
    expect((await client.request(ActType.ACT_SIGN)).result).toBe(true);
    // Two minutes later it is 00:01 in China. In UTC the two moments are 15:59 and 16:01 of one
    // day, so a day counted in UTC would refuse the second sign-in.
    harness.advance(2 * 60_000);
    expect((await client.request(ActType.ACT_SIGN)).result).toBe(true);
  });
});

describe("tasks", () => {
  const tasks = async () => (await client.request(ActType.ACT_TASK_INFO)).data as TaskBean[];
  const claim = (name: string) => client.request(ActType.ACT_RECEIVE_TASK_REWARD, { name });

  // Status 1 means not finished, 2 claimable and 3 claimed, as the tests below walk through them.
  it("lists the tasks with both mission fields on the first row", async () => {
    const list = await tasks();
    expect(list[0]).toMatchObject({ name: "video_mission", status: 1, user_finish_mission_count: 0, mission_count: 5 });
    expect(list.slice(1).every((t) => t.status === 1)).toBe(true);
  });

  it("pays a task only when claimable, once, and pushes the new list after the claim", async () => {
    expect(await claim("daily_sign")).toMatchObject({ result: false, msg: "任务未完成" });
    expect(await claim("no_such_task")).toMatchObject({ result: false });
    // The wait is set up before the request that causes the push; set up afterwards, it could miss
    // a push that had already arrived.
    const turnedClaimable = client.nextPush(PushAct.TASK_INFO);
    await client.request(ActType.ACT_SIGN);
    expect(((await turnedClaimable) as TaskBean[])[1]).toMatchObject({ name: "daily_sign", status: 2 });
    const afterClaim = client.nextPush(PushAct.TASK_INFO);
    // The claim is counted before the list is built, so the pushed row already has status 3 and a
    // second claim is refused.
    expect(await claim("daily_sign")).toMatchObject({ result: true, data: { amount: 0.5 } });
    expect(((await afterClaim) as TaskBean[])[1]).toMatchObject({ status: 3 });
    expect((await claim("daily_sign")).result).toBe(false);
  });

  it("sends the video task's new progress after every video, a task's own claim video too, up to its target", async () => {
    const videoTask = (list: unknown) => (list as TaskBean[]).find((t) => t.name === "video_10");
    const afterStick = client.nextPush(PushAct.TASK_INFO);
    expect((await client.request(ActType.ACT_CQ)).result).toBe(true);
    expect(videoTask(await afterStick)).toMatchObject({ user_count: 1, status: 1 });
    const afterClaim = client.nextPush(PushAct.TASK_INFO);
    // The first row can be claimed while its status is still 1, since each claim stands for one
    // watched video. That video takes the count of the video task from 1 to 2.
    expect((await claim("video_mission")).result).toBe(true);
    expect(videoTask(await afterClaim)).toMatchObject({ user_count: 2 });
    // Seven sticks raise the count from 2 to 9, so the next one reaches the target of 10. With
    // nine sticks so far, the daily limit of 20 is not in the way.
    for (let i = 0; i < 7; i++) await client.request(ActType.ACT_CQ);
    const atTarget = client.nextPush(PushAct.TASK_INFO);
    await client.request(ActType.ACT_CQ);
    expect(videoTask(await atTarget)).toMatchObject({ user_count: 10, status: 2 });
    // Past the target nothing shown changes, so nothing more is sent (a push would precede the
    // reply to the request after it).
    const sent = client.pushes(PushAct.TASK_INFO).length;
    await client.request(ActType.ACT_CQ);
    await tasks();
    expect(client.pushes(PushAct.TASK_INFO)).toHaveLength(sent);
  });

  it("pays the first row per video until its missions are done", async () => {
    // Five claims pay 0.3 yuan each, one per mission; the sixth finds the row finished.
    for (let i = 0; i < 5; i++) expect(await claim("video_mission")).toMatchObject({ data: { amount: 0.3 } });
    expect((await claim("video_mission")).result).toBe(false);
    expect((await tasks())[0]).toMatchObject({ status: 3, user_finish_mission_count: 5, mission_count: 5 });
  });
});

describe("practice record", () => {
  it("starts with rank 1 and five tickets, keeps tickets and passes, and stops at rank 100", async () => {
    expect(await client.request(ActType.ACT_XX_INFO)).toMatchObject({
      data: { xiuxing_level: 1, c_ticket: 5, xiuxing_amount_list: [] },
    });
    await client.request(ActType.ACT_REFRESH_XX_TICKET, { data: 3 });
    // Six is above the limit of five tickets, so the report is refused and the stored 3 stays.
    expect((await client.request(ActType.ACT_REFRESH_XX_TICKET, { data: 6 })).result).toBe(false);
    // Stage 2 is sent twice but kept once, and 31 lies beyond the last stage, 30, so the list ends
    // up as 1 and 2.
    for (const stage of [1, 2, 2, 31]) await client.request(ActType.ACT_ADD_XX_PASS_LEVEL, { stage, amount: 1 });
    // Ninety-nine steps lead from rank 1 to rank 100; one more is refused.
    for (let i = 1; i < 100; i++) await client.request(ActType.ACT_ADD_XX_LEVEL);
    expect((await client.request(ActType.ACT_ADD_XX_LEVEL)).result).toBe(false);
    expect(await client.request(ActType.ACT_XX_INFO)).toMatchObject({
      data: { xiuxing_level: 100, c_ticket: 3, xiuxing_amount_list: [1, 2] },
    });
  });
});
