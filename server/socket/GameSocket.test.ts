/*
 * Runs a real server through `ServerHarness` and talks to it as a game client, checking the frames
 * that come back. Each test starts its own server, sometimes with changed settings, and keeps it
 * in the shared `harness` variable for the clean-up. Where a test counts frames, it notes how many
 * had arrived beforehand and looks only at the ones after them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ActType } from "../../src/net/protocol";
import type { GameClient } from "../testing/GameClient";
import { ServerHarness } from "../testing/ServerHarness";

let harness: ServerHarness;
afterEach(async () => {
  // The optional call covers a first test whose start failed before `harness` was set.
  await harness?.stop();
});

function framesArrived(client: GameClient, count: number): Promise<void> {
  return client.textsArrived(count);
}

describe("game socket frames", () => {
  it("sends the bare go on every connection, and the update offer after it when one is set", async () => {
    const update = { app_version: 3, update_content: "新版本", url: "https://example.invalid/app.apk" };
    harness = await ServerHarness.start({ update });
    const { token, client } = await harness.player();
    // A second connection with the same token shows that the greeting goes to each connection, not
    // once per player.
    const second = await harness.connect(token);
    // Waits for both frames, the greeting and the offer, before reading them by position.
    await framesArrived(second, 2);
    expect(client.texts[0]).toBe("go");
    expect(second.texts[0]).toBe("go");
    // The `url` field is not part of the declared offer, so its arrival proves that extra fields
    // pass through.
    expect(JSON.parse(second.texts[1] as string)).toEqual({ act: 8004, data: update });
  });

  it("echoes the key and act, with a JSON boolean result and a message", async () => {
    harness = await ServerHarness.start();
    const { client } = await harness.player();
    const reply = await client.request(ActType.ACT_GET_LEVEL_AMOUNT);
    expect(reply).toEqual({
      result_key: expect.stringMatching(/_44$/),
      result: true,
      act: 44,
      msg: "成功",
      data: { amount: 30 },
    });
  });

  // The values stand for three cases: a string is sent as it is, `null` is replaced by a fresh
  // token without a login, and `undefined` removes the token after connecting.
  it.each([
    ["a token never issued", "nope"],
    ["an issued token never logged in", null],
    ["no token at all", undefined],
  ])("refuses every action sent with %s", async (_name, badToken) => {
    harness = await ServerHarness.start();
    const unbound = await harness.token();
    const client = await harness.connect(badToken === null ? unbound : (badToken as string));
    if (badToken === undefined) client.token = undefined as unknown as string;
    // The connection itself is accepted in all three cases; the refusal comes as a reply to the
    // request.
    const reply = await client.request(ActType.ACT_XX_INFO);
    expect(reply).toMatchObject({ result: false, act: 45, msg: "登录已失效，请重新登录", data: null });
  });

  it("refuses a token past its lifetime on the socket too", async () => {
    harness = await ServerHarness.start({ tokenTtlSeconds: 60 });
    const { client } = await harness.player();
    // 61 seconds pass on a 60-second token while the connection stays open, so the token has to be
    // checked per frame and not just at the start.
    harness.advance(61_000);
    expect(await client.request(ActType.ACT_XX_INFO)).toMatchObject({ result: false, msg: "登录已失效，请重新登录" });
  });

  it("answers a new player's initial sync in full, in the order the client sends it", async () => {
    harness = await ServerHarness.start();
    const { client } = await harness.player();
    const sync = [
      ActType.ACT_TIXIAN_INFO,
      ActType.ACT_TASK_INFO,
      ActType.ACT_GET_LQ_INFO,
      ActType.ACT_INVITE_INFO,
      ActType.ACT_INVITE_TX_LIST,
      ActType.ACT_FATHER_INFO,
      ActType.ACT_XX_INFO,
    ];
    // All seven requests go out without waiting for one another; `Promise.all` keeps the replies
    // in the order of `sync`, which the destructuring below relies on.
    const replies = await Promise.all(sync.map((act) => client.request(act)));
    expect(replies.every((r) => r.result === true)).toBe(true);
    const [, tasks, board, invite, tiers, father, practice] = replies.map((r) => r.data);
    expect(tasks).toHaveLength(4);
    expect(board).toEqual({ info: { seat_info: [], amount_list: [], max_level: 0 } });
    expect(invite).toEqual({ invite_amount: 0, total_reward: 0, today_reward: 0, son_list: [] });
    expect(tiers).toHaveLength(4);
    // A player without an inviter gets `null` as data in a successful reply, not a refusal.
    expect(father).toBeNull();
    expect(practice).toEqual({ xiuxing_level: 1, c_ticket: 5, xiuxing_amount_list: [] });
  });

  it("drops junk frames without a reply and keeps answering the connection", async () => {
    harness = await ServerHarness.start();
    const { client } = await harness.player();
    const before = client.texts.length;
    // The four junk frames cover text that isn't JSON, broken JSON, JSON that isn't an object, and
    // a binary frame.
    client.sendRaw("ok");
    client.sendRaw("{bad json}");
    client.sendRaw("[1,2]");
    client.sendRaw(Buffer.from([1, 2, 3]));
    const reply = await client.request(ActType.ACT_XX_INFO);
    expect(reply.result).toBe(true);
    // Frames of one connection are handled in order, so by the time the real reply arrives the
    // junk has been processed. Exactly one new text means that none of it was answered.
    expect(client.texts).toHaveLength(before + 1);
    expect(harness.logLines.some((l) => l.includes("dropped"))).toBe(true);
  });

  it("answers a frame with a bad act, an unknown act or a never-sent act with a refusal", async () => {
    harness = await ServerHarness.start();
    const { client, token } = await harness.player();
    const before = client.texts.length;
    // The act is the string "5", not a number. The frame is still a JSON object with a usable key,
    // so it gets a refusal under that key instead of being dropped.
    client.sendRaw(JSON.stringify({ result_key: "1_x", token, act: "5" }));
    await framesArrived(client, before + 1);
    expect(JSON.parse(client.texts[before] as string)).toMatchObject({
      result_key: "1_x",
      result: false,
      msg: "请求格式错误",
    });
    // These acts are well formed but have no handler, so the router refuses them, and the reply
    // carries the act back.
    for (const act of [ActType.ACT_TX_TICKET, ActType.ACT_FS_Hb, ActType.ACT_TASK_AD, 8003, 77]) {
      expect(await client.request(act)).toMatchObject({ result: false, act, msg: "暂不支持该操作" });
    }
  });

  it("answers each of many requests sent in one burst, under the same key too", async () => {
    harness = await ServerHarness.start();
    const { client, token } = await harness.player();
    const before = client.texts.length;
    // Sent raw so that all three frames share one key. The server must not treat a repeated key as
    // a duplicate; it answers each frame.
    const frame = JSON.stringify({ result_key: "5_1", token, act: 1, data: 800 });
    for (let i = 0; i < 3; i++) client.sendRaw(frame);
    await framesArrived(client, before + 3);
    const replies = client.texts.slice(before).map((t) => JSON.parse(t));
    expect(replies.map((r) => [r.result_key, r.result])).toEqual([
      ["5_1", true],
      ["5_1", true],
      ["5_1", true],
    ]);
  });
});
