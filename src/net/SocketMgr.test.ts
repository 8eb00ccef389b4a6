/*
 * Drives the socket manager through a rig with a fake socket and a hand-stepped clock, so opening,
 * receiving, dropping and waiting happen exactly when a test says. Each test starts with a dial
 * made but not yet accepted; most call `acceptOpen` first, and those about resending or listeners
 * also deliver the "go" greeting. Requests are observed through the frames sent, the order of
 * their callbacks, and the manager's two maps: `resultMap` for callbacks and `timeMap` for send
 * times. A lost connection empties both, while unanswered state reports survive it and go out
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../core/Api";
import { LogUtil } from "../core/LogUtil";
import { Platform } from "../platform/Platform";
import { ActType } from "./protocol/ActType";
import { ResultAct } from "./ResultAct";
import { SocketMgr } from "./SocketMgr";
import { NetTestRig } from "./testing/NetTestRig";

let rig: NetTestRig;
let mgr: SocketMgr;

beforeEach(() => {
  rig = new NetTestRig();
  SocketMgr.resetForTest();
  mgr = SocketMgr.Instance;
  mgr.host = "127.0.0.1/game";
  // Dials at once, but the fake socket stays unopened until a test accepts it, so a test that
  // skips `acceptOpen` runs in the disconnected state.
  mgr.init();
});

afterEach(() => SocketMgr.resetForTest());

/** Records the callbacks of one request, in order. */
function recorder(): { calls: unknown[][]; act: ResultAct } {
  const calls: unknown[][] = [];
  const act = new ResultAct(
    (reply) => calls.push(["success", reply]),
    (msg) => calls.push(["fail", msg]),
    () => calls.push(["finish"]),
  );
  return { calls, act };
}

/**
 * Parses the whole list afresh on each call, so an index counts from the first frame of the test,
 * across reconnections too.
 */
const sent = () => rig.socket.sent.map((t) => JSON.parse(t) as Record<string, unknown>);

describe("sending", () => {
  it("connects to the loopback endpoint in the clear and a remote one only over wss", () => {
    expect(rig.socket.attempts).toEqual(["ws://127.0.0.1:3456/game"]);
    SocketMgr.resetForTest();
    const remote = SocketMgr.Instance;
    remote.host = "ws://game.example.org/game";
    remote.init();
    // The setting asked for ws, yet a host other than loopback is dialled over wss.
    expect(rig.socket.attempts).toEqual(["wss://game.example.org:3456/game"]);
  });

  it("dials the port the serving server announced", () => {
    SocketMgr.resetForTest();
    Platform.socketPort = 40123;
    const announced = SocketMgr.Instance;
    announced.host = "127.0.0.1/game";
    announced.init();
    expect(rig.socket.attempts.at(-1)).toBe("ws://127.0.0.1:40123/game");
  });

  it.each([
    ["http://127.0.0.1:8080/web", "ws://127.0.0.1/game"],
    ["https://game.example.org/web", "wss://game.example.org/game"],
    ["not a url", "ws://127.0.0.1/game"],
  ])("takes its default host from the HTTP root %s", (root, host) => {
    const saved = Api.RootUrl;
    Api.RootUrl = root;
    // The root's port is dropped: 8080 does not appear in the expected host, since the socket port
    // is a separate setting. A root that does not parse falls back to loopback.
    expect(SocketMgr.defaultHost()).toBe(host);
    Api.RootUrl = saved;
  });

  it("fails a request at once while not connected, sending and keeping nothing", () => {
    const { calls, act } = recorder();
    mgr.postTP(act);
    // Checked right after the call with no clock step, so both callbacks must have run before
    // `postTP` returned.
    expect(calls).toEqual([["fail", "请求失败，请稍后再试"], ["finish"]]);
    expect(rig.socket.sent).toEqual([]);
    expect(mgr.resultMap.size).toBe(0);
    expect(mgr.timeMap.size).toBe(0);
  });

  it.each([
    ["postGameInfo WX", (m: SocketMgr) => m.postGameInfo(ActType.ACT_WX, 1700), 4, { data: 1700 }],
    [
      "postLQList",
      (m: SocketMgr) => m.postLQList([1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 36]),
      5,
      { data: [1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 36] },
    ],
    ["addXXPassLv", (m: SocketMgr) => m.addXXPassLv(3), 12, { stage: 3, amount: 1 }],
    ["getLQHb", (m: SocketMgr) => m.getLQHb(31), 15, { lingqiid: 31 }],
    ["refreshXXTicket", (m: SocketMgr) => m.refreshXXTicket(4), 21, { data: 4 }],
    ["receiveTaskReward", (m: SocketMgr) => m.receiveTaskReward("t_7"), 27, { name: "t_7" }],
    ["bind", (m: SocketMgr) => m.bind("AB12"), 28, { invite_code: "AB12" }],
    ["inviteTx", (m: SocketMgr) => m.inviteTx("w3"), 39, { w_id: "w3" }],
    ["getLevelHb", (m: SocketMgr) => m.getLevelHb(9), 42, { level: 9 }],
    ["postDJ", (m: SocketMgr) => m.postDJ(), 7, {}],
    ["tx", (m: SocketMgr) => m.tx(), 30, {}],
    ["txHistory", (m: SocketMgr) => m.txHistory(), 31, {}],
    ["inviteTxHistory", (m: SocketMgr) => m.inviteTxHistory(), 40, {}],
  ])("%s sends result_key, token, act, then its members", (_name, send, act, extras) => {
    rig.socket.acceptOpen();
    send(mgr);
    const [text] = rig.socket.sent;
    const key = `${rig.clock.now()}_${act}`;
    // Compared as text rather than as an object, so the order of the members counts as well as
    // their values.
    expect(text).toBe(JSON.stringify({ result_key: key, token: "tok-0001", act, ...extras }));
    // These calls pass no callbacks, so nothing enters `resultMap`; the send time is still
    // recorded under the key.
    expect(mgr.resultMap.size).toBe(0);
    expect(mgr.timeMap.get(key)).toBe(rig.clock.now());
  });

  it("gives requests made within one millisecond distinct, increasing keys", () => {
    rig.socket.acceptOpen();
    const a = recorder();
    const b = recorder();
    mgr.postActResultIsSuccess(ActType.ACT_GET_LEVEL_AMOUNT, a.act);
    mgr.postActResultIsSuccess(ActType.ACT_GET_LEVEL_AMOUNT, b.act);
    const [k1, k2] = sent().map((f) => f.result_key as string);
    const t = rig.clock.now();
    // Both requests see clock time t. The first takes t, and the second takes one more than the
    // last key, t + 1.
    expect([k1, k2]).toEqual([`${t}_44`, `${t + 1}_44`]);
    rig.clock.advance(1);
    mgr.postActResultIsSuccess(ActType.ACT_GET_LEVEL_AMOUNT);
    // The clock has only now reached t + 1, which the second key already used, so the third moves
    // on to t + 2.
    expect(sent()[2]!.result_key).toBe(`${t + 2}_44`);
    // Answered in reverse order, to show that a reply finds its request by key and not by its
    // place in a queue.
    rig.socket.receive(JSON.stringify({ result_key: k2, result: true, act: 44, data: { amount: 2 } }));
    rig.socket.receive(JSON.stringify({ result_key: k1, result: true, act: 44, data: { amount: 1 } }));
    expect(a.calls[0]).toEqual(["success", { result_key: k1, result: true, act: 44, data: { amount: 1 } }]);
    expect(b.calls[0]![1]).toMatchObject({ data: { amount: 2 } });
  });

  it("never logs the token or any other credential of a frame", () => {
    LogUtil.isDebug = true;
    const lines: string[] = [];
    const spy = vi.spyOn(console, "log").mockImplementation((...v) => void lines.push(v.map(String).join(" ")));
    const warn = vi.spyOn(console, "warn").mockImplementation((...v) => void lines.push(v.map(String).join(" ")));
    rig.socket.acceptOpen();
    mgr.bind("AB12");
    rig.socket.receive(JSON.stringify({ result_key: "x", result: false, msg: "no", token: "tok-0001" }));
    spy.mockRestore();
    warn.mockRestore();
    // Proves that the frames were logged at all; without it, the missing token below would also
    // pass on an empty log.
    expect(lines.join("\n")).toContain("AB12");
    expect(lines.join("\n")).not.toContain("tok-0001");
  });
});

describe("matching replies", () => {
  it.each([
    ["true", true, (r: object) => [["success", r], ["finish"]]],
    ["1", 1, (r: object) => [["success", r], ["finish"]]],
    ["false", false, () => [["fail", "次数不足"], ["finish"]]],
    ["0", 0, () => [["fail", "次数不足"], ["finish"]]],
  ])("result %s runs the matching callbacks once", (_name, result, expected) => {
    rig.socket.acceptOpen();
    const { calls, act } = recorder();
    mgr.postActResultIsSuccess(ActType.ACT_CQ, act);
    const key = sent()[0]!.result_key;
    const reply = { result_key: key, result, act: 22, msg: "次数不足", data: { x: 1 } };
    rig.socket.receive(JSON.stringify(reply));
    // The same reply a second time finds no entry under its key, so the callbacks must not run
    // again.
    rig.socket.receive(JSON.stringify(reply));
    expect(calls).toEqual(expected(reply));
    expect(mgr.resultMap.size).toBe(0);
    expect(mgr.timeMap.size).toBe(0);
  });

  it("lets a callback make a new request of the same action", () => {
    rig.socket.acceptOpen();
    const second = recorder();
    mgr.postActResultIsSuccess(
      ActType.ACT_GET_LEVEL_AMOUNT,
      new ResultAct(undefined, () => mgr.postActResultIsSuccess(ActType.ACT_GET_LEVEL_AMOUNT, second.act)),
    );
    // The failure callback sends the second request while the first reply is still being handled.
    // Clearing the first must not take the new entry with it, or the next reply would find nobody
    // waiting.
    rig.socket.receive(JSON.stringify({ result_key: sent()[0]!.result_key, result: false, msg: "x" }));
    rig.socket.receive(JSON.stringify({ result_key: sent()[1]!.result_key, result: true }));
    expect(second.calls.map((c) => c[0])).toEqual(["success", "finish"]);
  });

  it("survives a throwing callback and still runs finish", () => {
    rig.socket.acceptOpen();
    const finish = vi.fn();
    mgr.postTP(
      new ResultAct(
        () => {
          throw new Error("boom");
        },
        undefined,
        finish,
      ),
    );
    expect(() => rig.socket.receive(JSON.stringify({ result_key: sent()[0]!.result_key, result: true }))).not.toThrow();
    // The throw in the success callback must not skip finish, which callers rely on as the end of
    // a request whatever its outcome.
    expect(finish).toHaveBeenCalledOnce();
  });

  // Each text fails at a different point: "ok" and "null" have no braces, "{not json}" has both
  // but does not parse, "[1, {}]" parses to a list, and the fourth lacks its closing brace.
  it.each(["ok", "{not json}", "[1, {}]", '{"a":1', "null"])("drops the junk frame %j", (text) => {
    rig.socket.acceptOpen();
    const { calls, act } = recorder();
    mgr.postTP(act);
    LogUtil.isDebug = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    rig.socket.receive(text);
    log.mockRestore();
    expect(warn).toHaveBeenCalledWith("Socket 返回错误");
    warn.mockRestore();
    LogUtil.isDebug = false;
    expect(calls).toEqual([]);
    // Junk answers nobody, so the request goes on waiting for its real reply.
    expect(mgr.resultMap.size).toBe(1);
  });

  it("treats 8003 as a reply that changes nothing", () => {
    rig.socket.acceptOpen();
    const { calls, act } = recorder();
    mgr.postTP(act);
    // Carries no `result_key`, so it matches no waiting request, and its data reaches no holder.
    rig.socket.receive(JSON.stringify({ act: 8003, data: { xw: 5 } }));
    expect(calls).toEqual([]);
    expect(rig.user.taskWrites).toEqual([]);
  });
});

describe("state reports the server has not answered", () => {
  // The five kinds of report the manager keeps until they are answered. Other requests are failed
  // when the connection goes and are not repeated.
  const STATE_ACTS = [ActType.ACT_XW, ActType.ACT_WX, ActType.ACT_LEVEL, ActType.ACT_LQ, ActType.ACT_REFRESH_XX_TICKET];
  const stateFrames = () => sent().filter((f) => STATE_ACTS.includes(f.act as ActType));
  const answer = (frame: Record<string, unknown>, result = true) =>
    rig.socket.receive(JSON.stringify({ result_key: frame.result_key, result, act: frame.act, msg: "", data: null }));
  // Each value depends on n, so the data of a frame tells which round it came from: round 2 sends
  // 200, 20 and 2.
  const reportAll = (n: number) => {
    mgr.postGameInfo(ActType.ACT_XW, 100 * n);
    mgr.postGameInfo(ActType.ACT_WX, 10 * n);
    mgr.postGameInfo(ActType.ACT_LEVEL, n);
    mgr.postLQList([n, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    mgr.refreshXXTicket(n);
  };

  it("made while down are sent once the socket is open again, only the newest of each kind", () => {
    reportAll(1);
    reportAll(2);
    expect(rig.socket.sent).toEqual([]);
    rig.socket.acceptOpen();
    rig.socket.receive("go");
    // Ten reports were made while down, but one per kind goes out, each with its value from round
    // 2.
    expect(stateFrames().map((f) => [f.act, f.data])).toEqual([
      [ActType.ACT_XW, 200],
      [ActType.ACT_WX, 20],
      [ActType.ACT_LEVEL, 2],
      [ActType.ACT_LQ, [2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
      [ActType.ACT_REFRESH_XX_TICKET, 2],
    ]);
    expect(stateFrames().every((f) => f.token === "tok-0001")).toBe(true);
  });

  it.each([
    ["lost with the connection before their answer are sent again", false, 5],
    ["answered, even by a refusal, are not sent again", true, 0],
  ])("%s", (_what, answered, again) => {
    rig.socket.acceptOpen();
    rig.socket.receive("go");
    reportAll(3);
    const first = stateFrames();
    // Even positions are accepted and odd ones refused. Both count as answered, so a refused
    // report is not repeated at each reconnection.
    if (answered) for (const [i, f] of first.entries()) answer(f, i % 2 === 0);
    rig.socket.drop("close");
    rig.clock.advance(500);
    rig.socket.acceptOpen();
    rig.socket.receive("go");
    // Skips the frames sent before the drop, leaving only those repeated after the reconnection:
    // five if unanswered, none if answered.
    expect(stateFrames().slice(first.length)).toHaveLength(again);
  });

  it("keeps a newer report over an older one still waiting, and nothing of other requests", () => {
    rig.socket.acceptOpen();
    rig.socket.receive("go");
    mgr.postLQList([5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    mgr.postLQList([6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    mgr.postActResultIsSuccess(ActType.ACT_TX);
    const [older] = stateFrames();
    // Answers the report of 5 while the report of 6 is still waiting. The late answer must clear
    // only its own report, or the newer value would be lost with the connection.
    if (older) answer(older);
    rig.socket.drop("close");
    rig.clock.advance(500);
    rig.socket.acceptOpen();
    // Counted after the open but before the greeting, so the slice below shows that the repeat is
    // sent on "go".
    const before = sent().length;
    rig.socket.receive("go");
    expect(
      sent()
        .slice(before)
        .map((f) => [f.act, f.data]),
    ).toEqual([[ActType.ACT_LQ, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]]]);
  });
});

describe("connection listeners", () => {
  it("run at every greeting of a connection, the first and each reconnection", () => {
    let runs = 0;
    mgr.onConnected(() => {
      runs += 1;
      // Thrown on every run, so the second run also shows that a failing listener stays
      // registered.
      throw new Error("a failing listener stops nothing");
    });
    rig.socket.acceptOpen();
    // An open socket is not enough; listeners wait for the "go" greeting.
    expect(runs).toBe(0);
    rig.socket.receive("go");
    rig.socket.drop("close");
    rig.clock.advance(500);
    rig.socket.acceptOpen();
    rig.socket.receive("go");
    expect(runs).toBe(2);
  });
});

describe("losing the connection", () => {
  it("fails every waiting request at once, in request order, then reconnects", () => {
    rig.socket.acceptOpen();
    const order: string[] = [];
    for (const name of ["a", "b", "c"]) {
      mgr.postActResultIsSuccess(
        ActType.ACT_TX,
        new ResultAct(
          undefined,
          (msg) => order.push(`${name}:${msg}`),
          () => order.push(`${name}.`),
        ),
      );
    }
    // Sent without callbacks, so it adds nothing to the order below, but its send time must be
    // cleared along with the rest.
    mgr.postGameInfo(ActType.ACT_XW, 10);
    rig.socket.drop("error");
    expect(order).toEqual([
      "a:请求失败，请稍后再试",
      "a.",
      "b:请求失败，请稍后再试",
      "b.",
      "c:请求失败，请稍后再试",
      "c.",
    ]);
    expect(mgr.resultMap.size + mgr.timeMap.size).toBe(0);
  });

  it("reconnects the same object nine times, 500 ms after each failure, then rebuilds every time", () => {
    const first = rig.socket;
    for (let n = 1; n <= 9; n++) {
      first.drop("close");
      rig.clock.advance(499);
      // One first dial plus n - 1 retries makes n attempts. The nth retry is due at 500 ms, so at
      // 499 the count has not moved yet.
      expect(first.attempts).toHaveLength(n);
      rig.clock.advance(1);
      expect(first.attempts).toHaveLength(n + 1);
    }
    expect(rig.sockets).toHaveLength(1);
    // The tenth failure in a row: from here on, each retry builds a new socket object instead of
    // dialling the old one again.
    first.drop("close");
    rig.clock.advance(500);
    expect(rig.sockets).toHaveLength(2);
    expect(first.live).toBe(false);
    rig.socket.drop("error");
    rig.clock.advance(500);
    expect(rig.sockets).toHaveLength(3);
    // Nine failures in the loop, a tenth on the first object and an eleventh on the second.
    // Rebuilding does not reset the count; only an open or a received frame does.
    expect(mgr.connect_close_times).toBe(11);
    expect(rig.sockets.filter((s) => s.live)).toHaveLength(1);
  });

  it.each([
    ["an open", () => rig.socket.acceptOpen()],
    ["a received frame", () => mgr.receiveHandler("ok")],
  ])("%s resets the failure count", (_name, revive) => {
    // Five failures stay below the tenth, where the socket would be rebuilt, so `rig.socket` is
    // the same object throughout.
    for (let n = 0; n < 5; n++) {
      rig.socket.drop();
      rig.clock.advance(500);
    }
    expect(mgr.connect_close_times).toBe(5);
    revive();
    expect(mgr.connect_close_times).toBe(0);
  });

  it("counts an error and a close of one attempt as two failures but connects once", () => {
    rig.socket.drop("error");
    rig.socket.connect("127.0.0.1/game", 3456); // the platform reports the close of the same attempt
    rig.socket.drop("close");
    expect(mgr.connect_close_times).toBe(2);
    // Taken after the manual dial above, so only dials made by the manager's own timer are
    // counted.
    const before = rig.socket.attempts.length;
    // Twice the 500 ms wait, long enough for a second timer to show itself if the close had
    // started one beside the error's.
    rig.clock.advance(1000);
    expect(rig.socket.attempts.length - before).toBe(1);
  });
});
