import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigData } from "../core/ConfigData";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { SocketMgr } from "./SocketMgr";
import { NetTestRig } from "./testing/NetTestRig";

let rig: NetTestRig;
let mgr: SocketMgr;

beforeEach(() => {
  rig = new NetTestRig();
  SocketMgr.resetForTest();
  mgr = SocketMgr.Instance;
  mgr.host = "127.0.0.1/game";
  mgr.init();
  rig.socket.acceptOpen();
  ConfigData.UpdateInfo = undefined;
});

afterEach(() => SocketMgr.resetForTest());

const frames = () => rig.socket.sent.map((t) => JSON.parse(t) as Record<string, unknown>);

/** Answers the request of `act` (the latest one) with `result` and `data`. */
function answer(act: number, data: unknown, result = true): void {
  // Taking the latest matters for act 37, which can be sent twice with different keys.
  const frame = frames()
    .filter((f) => f.act === act)
    .at(-1);
  if (!frame) throw new Error(`no request of act ${act}`);
  // `JSON.stringify` leaves out a field that is `undefined`, which is how the cases with absent
  // data are produced.
  rig.socket.receive(JSON.stringify({ result_key: frame.result_key, result, act, msg: "失败", data }));
}

describe("initial sync", () => {
  it("sends seven requests at the first go, and nothing at later ones", () => {
    rig.socket.receive("go");
    expect(frames().map((f) => f.act)).toEqual([29, 34, 43, 35, 38, 37, 45]);
    // Three keys means `act`, `token` and `result_key` and nothing else.
    expect(frames().every((f) => f.token === "tok-0001" && Object.keys(f).length === 3)).toBe(true);
    rig.socket.drop();
    rig.clock.advance(500);
    rig.socket.acceptOpen();
    rig.socket.receive("go");
    // Still the seven frames of the first "go": the one after the reconnect has added none.
    expect(frames()).toHaveLength(7);
  });

  it("binds the inviter's code first and asks for the inviter once the binding succeeds", () => {
    rig.user.FatherInviteCode = "AB12";
    rig.socket.receive("go");
    expect(frames().map((f) => f.act)).toEqual([28, 29, 34, 43, 35, 38, 37, 45]);
    expect(frames()[0]).toMatchObject({ act: 28, invite_code: "AB12" });
    answer(28, null);
    // The first eight frames are the binding and the seven usual requests, so the slice holds only
    // what the successful binding caused.
    expect(
      frames()
        .map((f) => f.act)
        .slice(8),
    ).toEqual([37]);
    const keys = frames()
      .filter((f) => f.act === 37)
      .map((f) => f.result_key);
    // Act 37 is now open twice, and distinct keys are what let each reply reach its own request.
    expect(new Set(keys).size).toBe(2);
  });

  it("a refused binding sends nothing more", () => {
    rig.user.FatherInviteCode = "AB12";
    rig.socket.receive("go");
    answer(28, null, false);
    expect(frames()).toHaveLength(8);
  });

  it("fills the holders from the replies, in any order", () => {
    rig.socket.receive("go");
    const tasks = [{ name: "t1", txt: "看视频", amount_txt: "0.3元", user_count: 1, target: 3, status: 1 }];
    // The answers come in the reverse of the request order (34, 35, 38, 37), so a match by
    // position would fill the wrong holders.
    answer(37, { father_username: "师父" });
    answer(38, [{ w_id: 1, amount: 1, msg: "", can_withdraw: 1 }]);
    answer(35, { invite_amount: "1.5", total_reward: 2, today_reward: 0 });
    answer(34, tasks);
    expect(rig.user.taskInfoList).toEqual(tasks);
    expect(rig.user.invite_info).toMatchObject({ invite_amount: "1.5" });
    expect(rig.user.invite_tx_info).toHaveLength(1);
    expect(rig.user.father_info).toEqual({ father_username: "师父" });
  });

  it.each([
    ["null", null],
    ["false", false],
    ["absent", undefined],
  ])("an inviter reply with %s data leaves father_info false-like", (_name, data) => {
    // Starts with an inviter already set, so the check proves that the reply clears the old
    // record.
    rig.user.father_info = { father_username: "x" } as never;
    rig.socket.receive("go");
    answer(37, data);
    expect(rig.user.father_info).toBeFalsy();
  });

  it("ignores records of the wrong shape and keeps what the holders had", () => {
    const kept = [{ name: "old" }] as never;
    rig.user.taskInfoList = kept;
    rig.socket.receive("go");
    answer(34, { name: "t1" });
    answer(35, [1, 2]);
    answer(38, "tiers");
    answer(37, "nobody");
    answer(45, [1]);
    // `toBe` compares identity: the old list must still be there, not an equal copy of it.
    expect(rig.user.taskInfoList).toBe(kept);
    expect(rig.user.invite_info).toBeUndefined();
    expect(rig.user.invite_tx_info).toBeUndefined();
    expect(rig.user.father_info).toBeUndefined();
    expect(rig.practiceInits).toEqual([]);
  });

  it("holds the board and practice records until the tables are loaded, then applies them in arrival order", () => {
    rig.tablesLoaded = false;
    const board = { seat_info: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], amount_list: [], max_level: 1 };
    rig.socket.receive("go");
    // Practice (45) is answered before the board (43), the opposite of the order they were
    // requested in, so the expected order can only come from arrival.
    answer(45, { xiuxing_level: 2, c_ticket: 5, xiuxing_amount_list: [] });
    answer(43, { info: board });
    expect(rig.boardInfos).toEqual([]);
    expect(rig.practiceInits).toEqual([]);
    rig.loadTables();
    expect(rig.applied).toEqual(["practice", "board"]);
    expect(rig.boardInfos).toEqual([board]);
    expect(rig.practiceInits).toEqual([{ xiuxing_level: 2, c_ticket: 5, xiuxing_amount_list: [] }]);
  });

  it.each([
    ["no data", undefined],
    ["data without info", {}],
    ["info that is a list", { info: [] }],
    ["info that is text", { info: "x" }],
  ])("a board reply with %s is a failed request, never a new board", (_name, data) => {
    rig.socket.receive("go");
    answer(43, data);
    // Only a plain object under `info` may reach the board; anything else must not be taken for an
    // empty one.
    expect(rig.boardInfos).toEqual([]);
  });

  it("a practice reply without data marks the practice data missing", () => {
    rig.socket.receive("go");
    answer(45, null);
    // One entry of `undefined` means that the init ran without a record, unlike the empty list
    // left by data of the wrong shape.
    expect(rig.practiceInits).toEqual([undefined]);
  });
});

describe("pushes", () => {
  // The act may arrive as a number or as text, and %j keeps the two test titles apart.
  it.each([8004, "8004"])("update push with act %j replaces UpdateInfo only", (act) => {
    const update = { app_version: 3, update_content: "新版本", url: "x" };
    rig.socket.receive(JSON.stringify({ act, data: update }));
    expect(ConfigData.UpdateInfo).toEqual(update);
    expect(rig.user.taskWrites).toEqual([]);
  });

  it.each([8005, "8005"])("invite push with act %j replaces invite_info and refreshes", (act) => {
    let refreshed = 0;
    const ctx = {};
    EventCenter.getInstance().on(EventName.Game_Refresh_UserInfo, () => refreshed++, ctx);
    rig.socket.receive(JSON.stringify({ act, data: { invite_amount: 3, total_reward: 3, today_reward: 1 } }));
    // The event center is shared, so the listener is removed by its context before the assertions,
    // where a failure could otherwise leave it registered.
    EventCenter.getInstance().removeListener(EventName.Game_Refresh_UserInfo, ctx);
    expect(rig.user.invite_info).toMatchObject({ invite_amount: 3 });
    expect(refreshed).toBe(1);
  });

  it("task push sets the task list through its setter", () => {
    rig.socket.receive(JSON.stringify({ act: "8001", data: [{ name: "t2", status: 2 }] }));
    // The outer list has one entry per assignment, so this also proves that the setter ran exactly
    // once.
    expect(rig.user.taskWrites).toEqual([[{ name: "t2", status: 2 }]]);
  });

  it.each([
    ["the task list reply", () => answer(34, [null, 5, "t", [], { name: "t1", status: 2 }])],
    [
      "the task push",
      () => rig.socket.receive(JSON.stringify({ act: 8001, data: [null, 5, "t", [], { name: "t1", status: 2 }] })),
    ],
  ])("%s drops the rows that are not records and keeps the rest", (_what, deliver) => {
    rig.socket.receive("go");
    deliver();
    expect(rig.user.taskWrites).toEqual([[{ name: "t1", status: 2 }]]);
  });

  // 8001 needs a list, while 8004 and 8005 need a record. A null push is ignored, whereas a null
  // reply to act 37 clears its holder.
  it.each([
    [8001, { name: "t" }],
    [8004, "3"],
    [8005, [1]],
    [8005, null],
  ])("push %j with data of the wrong shape is ignored", (act, data) => {
    const update = { app_version: 1, update_content: "a" };
    ConfigData.UpdateInfo = update;
    rig.socket.receive(JSON.stringify({ act, data }));
    expect(rig.user.taskWrites).toEqual([]);
    expect(rig.user.invite_info).toBeUndefined();
    expect(ConfigData.UpdateInfo).toBe(update);
  });
});
