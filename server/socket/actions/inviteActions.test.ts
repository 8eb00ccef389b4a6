/*
 * Plays the invitation rules with two or three clients on one server: who may bind whom, what the
 * inviter is told, and how a friend's earnings become a balance that is paid out by tier. Alice is
 * the usual inviter and Bob the friend who enters her code, so one player's request often shows
 * its effect in the other's push or record.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActType, type InviteInfoBean, PushAct } from "../../../src/net/protocol";
import type { GameClient } from "../../testing/GameClient";
import { climbHonestly } from "../../testing/honestPlay";
import { BOB, CAROL, ServerHarness } from "../../testing/ServerHarness";

let harness: ServerHarness;
let alice: { client: GameClient; userInfo: Record<string, unknown> };
let bob: { client: GameClient; userInfo: Record<string, unknown> };
beforeEach(async () => {
  harness = await ServerHarness.start();
  alice = await harness.player();
  bob = await harness.player(BOB);
});
afterEach(async () => {
  await harness.stop();
});

/**
 * The code is untyped so that malformed values can be sent as well.
 */
const bind = (who: { client: GameClient }, code: unknown) =>
  who.client.request(ActType.ACT_BIND_INVITE_CODE, { invite_code: code });

describe("binding an inviter", () => {
  // The first code is well formed and fails only at the lookup. The blanks are trimmed to nothing
  // and the object is not text, so both stop earlier with the same message.
  it.each([
    ["an unknown code", "ZZZZ", "邀请码不存在"],
    ["an empty code", "   ", "请填写正确的邀请码"],
    ["a code that is not text", { code: 1 }, "请填写正确的邀请码"],
  ])("refuses %s", async (_name, code, msg) => {
    expect(await bind(bob, code)).toMatchObject({ result: false, msg });
  });

  it("refuses the player's own code, a second inviter, and a bind back", async () => {
    expect((await bind(bob, bob.userInfo.invite_code)).result).toBe(false);
    // Surrounding spaces and lower case are accepted, because the code is trimmed and put in upper
    // case before the lookup.
    expect((await bind(bob, ` ${String(alice.userInfo.invite_code).toLowerCase()} `)).result).toBe(true);
    expect(await bind(bob, alice.userInfo.invite_code)).toMatchObject({ result: false, msg: "已绑定邀请人" });
    // Alice has no inviter yet, so what stops her is the loop check: Bob's inviter is Alice
    // herself.
    expect(await bind(alice, bob.userInfo.invite_code)).toMatchObject({ result: false, msg: "不能互相绑定" });
  });

  it("refuses a binding that closes a loop of three: A invites B, B invites C, C may not invite A", async () => {
    const carol = await harness.player(CAROL);
    expect((await bind(bob, alice.userInfo.invite_code)).result).toBe(true);
    expect((await bind(carol, bob.userInfo.invite_code)).result).toBe(true);
    // Going up from Carol leads to Bob and then to Alice, the player who is asking, so a check of
    // the direct inviter alone would miss this loop.
    expect(await bind(alice, carol.userInfo.invite_code)).toMatchObject({ result: false, msg: "不能互相绑定" });
    expect(await alice.client.request(ActType.ACT_FATHER_INFO)).toMatchObject({ result: true, data: null });
  });

  it("refuses above level 20", async () => {
    // Level 21 is the first level above the limit.
    await climbHonestly(harness, bob.client, 1, 21);
    expect((await bind(bob, alice.userInfo.invite_code)).result).toBe(false);
  });

  it("tells the inviter by push, and reports the inviter to the friend", async () => {
    expect(await bob.client.request(ActType.ACT_FATHER_INFO)).toMatchObject({ result: true, data: null });
    const pushed = alice.client.nextPush(PushAct.INVITE_INFO);
    await bind(bob, alice.userInfo.invite_code);
    // The binding is stored before the list is built, so Bob is already in it, with no reward
    // because he has earned nothing since.
    expect(((await pushed) as InviteInfoBean).son_list).toEqual([
      {
        head_img_url: "",
        username: "云游散修",
        reward: 0,
        bind_time: Math.floor(harness.now / 1000),
        is_active: false,
      },
    ]);
    expect(await bob.client.request(ActType.ACT_FATHER_INFO)).toMatchObject({
      data: { father_username: "青霄道友", father_s_son_count: 1, i_reward_for_father: 0 },
    });
  });
});

describe("invitation earnings and tiers", () => {
  it("credits 10 % of a friend's cash to the inviter and cashes it out by tier", async () => {
    const bound = alice.client.nextPush(PushAct.INVITE_INFO);
    await bind(bob, alice.userInfo.invite_code);
    // The push of the binding is taken first; otherwise the next wait could pick it up instead of
    // the one caused by the earnings.
    await bound;
    const pushed = alice.client.nextPush(PushAct.INVITE_INFO);
    await bob.client.request(ActType.ACT_TUPO);
    expect(await bob.client.request(ActType.ACT_LEVEL_HB, { level: 2 })).toMatchObject({ data: { amount: 30 } });
    // 10 % of Bob's 30 yuan is 3 yuan.
    expect(await pushed).toMatchObject({ invite_amount: 3, total_reward: 3, today_reward: 3 });

    const tiers = await alice.client.request(ActType.ACT_INVITE_TX_LIST);
    // The flag reflects only how often a tier may be used: 5 and 20 yuan are marked open although
    // the balance is 3.
    expect(tiers.data).toEqual([
      { w_id: 1, amount: 0.3, msg: "新人专享", can_withdraw: true },
      { w_id: 2, amount: 1, msg: "每日1次", can_withdraw: true },
      { w_id: 3, amount: 5, msg: "每日1次", can_withdraw: true },
      { w_id: 4, amount: 20, msg: "每日1次", can_withdraw: true },
    ]);
    const cashOut = (wId: unknown) => alice.client.request(ActType.ACT_INVITE_TX, { w_id: wId });
    expect(await cashOut(1)).toMatchObject({ result: true, data: { user_invite_amount: 2.7 } });
    // 2.7 yuan would cover this tier again, but it pays only once.
    expect(await cashOut(1)).toMatchObject({ result: false, msg: "此档位无法提现" });
    expect(await cashOut(3)).toMatchObject({ result: false, msg: "余额不足" });
    // The tier number is also accepted as text; 2.7 - 1 leaves 1.7 yuan.
    expect(await cashOut("2")).toMatchObject({ result: true, data: { user_invite_amount: 1.7 } });
    expect(await cashOut(9)).toMatchObject({ result: false });
    expect((await alice.client.request(ActType.ACT_INVITE_TX_HISTORY)).data).toHaveLength(2);
    expect(await alice.client.request(ActType.ACT_INVITE_INFO)).toMatchObject({ data: { invite_amount: 1.7 } });
    // Bob's figure is what he has earned for Alice, so her cash-outs do not lower it.
    expect(await bob.client.request(ActType.ACT_FATHER_INFO)).toMatchObject({ data: { i_reward_for_father: 3 } });
  });
});
