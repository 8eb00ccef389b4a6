/*
 * Drives the HTTP calls against a rig that holds each request until a test answers or fails it, so
 * replies arrive in the order the test chooses. A typical test starts a call through track,
 * replies to a pending request, awaits settle so the promise callbacks run, then checks the
 * outcome, the next pending request and what was stored. Retries and toasts depend on the rig's
 * clock, which moves when a test advances it. HttpMg, Api and ConfigData are shared statics, so
 * the hooks put them into a known state around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../core/Api";
import { ConfigData } from "../core/ConfigData";
import { LogUtil } from "../core/LogUtil";
import { md5Hex } from "../platform/Md5";
import { HttpMg } from "./HttpMg";
import { NetTestRig, settle } from "./testing/NetTestRig";

/**
 * Replaced before each test. The functions in the it.each tables read this variable when they run,
 * not when the table is built, so they reach the current test's rig.
 */
let rig: NetTestRig;
/**
 * Read while the module loads, before the first beforeEach overwrites the root, so afterEach can
 * put it back.
 */
const savedRoot = Api.RootUrl;

beforeEach(() => {
  rig = new NetTestRig();
  // The loopback host matters: an http root on another host is upgraded to https.
  Api.RootUrl = "http://127.0.0.1:8080/web";
  ConfigData.VERSION = 1;
  ConfigData.App_ID = "app1";
  ConfigData.App_Key = "secret1";
  ConfigData.Notice = undefined;
});

afterEach(() => {
  Api.RootUrl = savedRoot;
  // HttpMg holds its toast timers in static members, and a later test expects both to be
  // undefined, so state must not carry over between tests.
  HttpMg.resetForTest();
});

/** Path and ordered query of a request URL, decoded. */
function parse(url: string): { path: string; query: Array<[string, string]>; raw: string } {
  // The entries come back decoded, which makes "+" and "%20" look alike. raw keeps the encoded
  // text for checks on the encoding itself.
  const u = new URL(url);
  return { path: u.pathname, query: [...u.searchParams.entries()], raw: u.search };
}

/**
 * Returns an object that is filled in later, so a test can assert that a call is still pending or
 * has ended. Read it after settle, because the callbacks run as microtasks. Handling the rejection
 * here also keeps an expected failure from surfacing as an unhandled rejection.
 */
function track(p: Promise<unknown>): { state: string; value: unknown } {
  const out = { state: "pending", value: undefined as unknown };
  p.then(
    (v) => Object.assign(out, { state: "resolved", value: v }),
    (e) => Object.assign(out, { state: "rejected", value: e }),
  );
  return out;
}

const USER_INFO = { user_id: 7, level: 3 };

describe("login request", () => {
  it("sends the parameters in order, percent-encoded, signed over the raw values", () => {
    ConfigData.VERSION = 12;
    rig.user.UA = "Mozilla/5.0 (Linux; 安卓)";
    track(HttpMg.login());
    const req = parse(rig.http.requests[0]!.url);
    expect(req.path).toBe("/web/login");
    // The signed text joins the values without separators, ordered by parameter name and not by
    // position in the query: access_token, imei, oaid, openid, phone_id, phone_model, qd,
    // system_version, ua, verison. The token comes last, outside that order.
    const raw = `acc-0001imoaopen-0001P1M1base11Mozilla/5.0 (Linux; 安卓)12tok-0001`;
    expect(req.query).toEqual([
      ["openid", "open-0001"],
      ["access_token", "acc-0001"],
      ["verison", "12"],
      ["qd", "base"],
      ["oaid", "oa"],
      ["imei", "im"],
      ["phone_id", "P1"],
      ["phone_model", "M1"],
      ["ua", "Mozilla/5.0 (Linux; 安卓)"],
      ["system_version", "11"],
      ["token", "tok-0001"],
      ["sign", md5Hex(raw)],
    ]);
    // Checked on the raw query because decoding would hide the difference: a space must become %20
    // and not "+", while the parentheses stay as they are.
    expect(req.raw).toContain("ua=Mozilla%2F5.0%20(Linux%3B%20%E5%AE%89%E5%8D%93)");
    // The expected sign comes from the same md5Hex, so this separately pins its form to 32
    // lowercase hex digits.
    expect(md5Hex(raw)).toMatch(/^[0-9a-f]{32}$/);
  });

  it("upgrades a non-loopback http root to https", () => {
    Api.RootUrl = "http://game.example.org/web";
    track(HttpMg.daily());
    expect(rig.http.requests[0]!.url.startsWith("https://game.example.org/web/pv?")).toBe(true);
  });
});

describe("feedback", () => {
  it("carries & = and Chinese intact and signs the raw text", async () => {
    // Left unescaped, "&" and "=" would split this value into extra parameters, and the bare "%"
    // would not be a valid escape.
    const question = "充值 a&b=c?% 失败";
    const p = track(HttpMg.feedBack(question, ""));
    const req = parse(rig.http.requests[0]!.url);
    expect(req.path).toBe("/web/feedback");
    expect(req.query.map(([k]) => k)).toEqual([
      "question",
      "contact",
      "system_version",
      "phone_model",
      "version",
      "token",
      "sign",
    ]);
    expect(req.query[0]).toEqual(["question", question]);
    expect(req.query[1]).toEqual(["contact", ""]);
    // By parameter name, the empty contact adds nothing, then come phone_model M1, the question,
    // system_version 11 and version 1, which gives "111" before the token.
    expect(req.query[6]![1]).toBe(md5Hex(`M1${question}111tok-0001`));
    rig.http.requests[0]!.reply(200, { code: 200 });
    await settle();
    expect(p.state).toBe("resolved");
  });

  it("rejects on a code other than 200", async () => {
    const p = track(HttpMg.feedBack("q", "c"));
    rig.http.requests[0]!.reply(200, { code: 500, msg: "err" });
    await settle();
    // The rejection carries no value here, whereas a refused login hands back the whole reply.
    expect(p).toEqual({ state: "rejected", value: undefined });
  });
});

describe("a text that cannot be encoded", () => {
  // A lone surrogate half makes percent-encoding throw; the request rejects instead, sending nothing.
  const lone = "问题\uD800";
  it.each([
    ["feedback question", () => HttpMg.feedBack(lone, "")],
    ["feedback contact", () => HttpMg.feedBack("q", lone)],
    [
      "announcement version",
      () => {
        // The cast puts text into a numeric field, so that the version itself is what fails to
        // encode.
        ConfigData.VERSION = lone as unknown as number;
        return HttpMg.notice();
      },
    ],
    [
      "login UA",
      () => {
        rig.user.UA = lone;
        return HttpMg.login();
      },
    ],
  ])("in the %s rejects the request", async (_what, send) => {
    let p: { state: string } | undefined;
    // The failure has to arrive through the promise. A synchronous throw would escape a caller
    // that handles only rejections.
    expect(() => {
      p = track(send());
    }).not.toThrow();
    await settle();
    expect(p?.state).toBe("rejected");
    expect(rig.http.requests).toHaveLength(0);
  });
});

describe("login outcomes", () => {
  it("200 takes user_info and fetches the announcement once", async () => {
    const p = track(HttpMg.login());
    // The code is a string here and a number in the other login tests; both count as success.
    rig.http.requests[0]!.reply(200, { code: "200", data: { user_info: USER_INFO } });
    await settle();
    expect(p.state).toBe("resolved");
    expect(rig.user.user_info).toEqual(USER_INFO);
    const notice = rig.http.pending();
    // The login has already resolved while this request is still unanswered, so it does not wait
    // for the announcement.
    expect(notice.map((r) => parse(r.url).path)).toEqual(["/web/announce"]);
    expect(parse(notice[0]!.url).query).toEqual([
      ["version", "1"],
      ["token", "tok-0001"],
      ["sign", md5Hex("1tok-0001")],
    ]);
    notice[0]!.reply(200, { code: 200, data: { announce_content: "公告" } });
    await settle();
    expect(ConfigData.Notice).toBe("公告");
  });

  it.each([
    ["3001", 3001],
    ["1000", 1000],
    ["4003 (a malformed parameter, such as a broken token)", 4003],
  ])("%s renews the token once and logs in again", async (_name, code) => {
    const p = track(HttpMg.login());
    rig.http.requests[0]!.reply(200, { code });
    await settle();
    const tokenReq = rig.http.pending()[0]!;
    expect(parse(tokenReq.url).query).toEqual([
      ["app_id", "app1"],
      ["app_secret", "secret1"],
    ]);
    tokenReq.reply(200, { code: 200, data: { token: "tok-NEW" } });
    await settle();
    // The new token must reach both the player object, which the repeated login reads, and the
    // secure store.
    expect(rig.user.Token).toBe("tok-NEW");
    expect(rig.secure.get("Token")).toBe("tok-NEW");
    const second = rig.http.pending()[0]!;
    expect(parse(second.url).query.find(([k]) => k === "token")).toEqual(["token", "tok-NEW"]);
    second.reply(200, { code: 200, data: { user_info: USER_INFO } });
    await settle();
    expect(p.state).toBe("resolved");
    // Two logins were sent, but only the successful one fetches the announcement.
    expect(rig.http.requests.filter((r) => parse(r.url).path === "/web/announce")).toHaveLength(1);
  });

  it.each([3001, 4003])(
    "a second invalid-token answer after %i rejects with the reply instead of looping",
    async (first) => {
      const p = track(HttpMg.login());
      rig.http.requests[0]!.reply(200, { code: first });
      await settle();
      rig.http.pending()[0]!.reply(200, { code: 200, data: { token: "tok-NEW" } });
      await settle();
      // The second answer is 1000 whichever code came first, so the single renewal is shared by
      // the invalid-token codes and not counted per code.
      rig.http.pending()[0]!.reply(200, { code: 1000, msg: "again" });
      await settle();
      expect(p).toEqual({ state: "rejected", value: { code: 1000, msg: "again" } });
      expect(rig.http.pending()).toHaveLength(0);
    },
  );

  it("a refused token request rejects the login without a value", async () => {
    const p = track(HttpMg.login());
    rig.http.requests[0]!.reply(200, { code: 3001 });
    await settle();
    // The reply says 200 but holds no token. That counts as a refusal, and the old token stays in
    // use with nothing stored.
    rig.http.pending()[0]!.reply(200, { code: 200, data: {} });
    await settle();
    expect(p).toEqual({ state: "rejected", value: undefined });
    expect(rig.user.Token).toBe("tok-0001");
    expect(rig.secure.has("Token")).toBe(false);
  });

  it("1002 runs the WeChat login, stores the identity and logs in again", async () => {
    // Must be set before the 1002 reply arrives, since that reply starts the WeChat login. Without
    // it the rig's host refuses, as the next test uses.
    rig.wxAnswer = () => Promise.resolve({ openId: "open-NEW", accessToken: "acc-NEW" });
    const p = track(HttpMg.login());
    rig.http.requests[0]!.reply(200, { code: 1002 });
    await settle();
    expect(rig.flags.get("had_click_start")).toBe(true);
    expect(rig.secure.get("Open_Id")).toBe("open-NEW");
    expect(rig.secure.get("Access_Token")).toBe("acc-NEW");
    const again = parse(rig.http.pending()[0]!.url).query;
    expect(again.slice(0, 2)).toEqual([
      ["openid", "open-NEW"],
      ["access_token", "acc-NEW"],
    ]);
    // A second 1002 ends the login with that reply; wxCalls stays at 1.
    rig.http.pending()[0]!.reply(200, { code: 1002 });
    await settle();
    expect(p).toEqual({ state: "rejected", value: { code: 1002 } });
    expect(rig.wxCalls).toBe(1);
  });

  it("1002 with the host refusing rejects with the WeChat error and keeps had_click_start", async () => {
    const p = track(HttpMg.login());
    rig.http.requests[0]!.reply(200, { code: 1002 });
    await settle();
    expect(p).toEqual({ state: "rejected", value: { err_no: 0, err_str: "微信登录失败" } });
    // The flag is absent after a refusal, while the accepted WeChat login above leaves it true.
    expect(rig.flags.has("had_click_start")).toBe(false);
  });

  it.each([
    ["another code", { code: 500, msg: "维护中" }],
    ["200 without user_info", { code: 200, data: {} }],
    ["200 with a text user_info", { code: 200, data: { user_info: "x" } }],
  ])("%s rejects with the reply", async (_name, reply) => {
    const p = track(HttpMg.login());
    rig.http.requests[0]!.reply(200, reply);
    await settle();
    expect(p).toEqual({ state: "rejected", value: reply });
    expect(rig.user.user_info).toBeUndefined();
  });
});

describe("transport retries", () => {
  it("waits 500 ms below 10 failed attempts, 1000 ms below 20, then 3000 ms", () => {
    track(HttpMg.daily());
    const waits: number[] = [];
    for (let n = 1; n <= 22; n++) {
      rig.http.pending()[0]!.fail();
      let waited = 0;
      // Measures each wait in 100 ms steps until the retry appears. No settle is needed, because
      // the retry is sent while the clock advances.
      while (rig.http.pending().length === 0) {
        rig.clock.advance(100);
        waited += 100;
      }
      waits.push(waited);
    }
    // Failures 1 to 9 wait 500 ms, 10 to 19 wait 1000 ms, and 20 to 22 wait 3000 ms: 9 + 10 + 3
    // makes the 22 rounds.
    expect(waits).toEqual([...Array(9).fill(500), ...Array(10).fill(1000), 3000, 3000, 3000]);
  });

  it("the ping sends a fresh clock value on every attempt", () => {
    track(HttpMg.daily());
    rig.http.pending()[0]!.fail();
    rig.clock.advance(500);
    const [first, second] = rig.http.requests.map((r) => parse(r.url).query);
    expect(first!.map(([k]) => k)).toEqual(["app_id", "app_secret", "phoneId", "t"]);
    // Index 3 is t. The retry leaves exactly one 500 ms wait after the first attempt, so the two
    // values differ by 500.
    expect(Number(second![3]![1]) - Number(first![3]![1])).toBe(500);
  });

  it.each(["notice", "feedBack"] as const)("%s makes five quick attempts, then rejects", async (op) => {
    const p = track(op === "notice" ? HttpMg.notice() : HttpMg.feedBack("q", ""));
    // The clock is not advanced in this loop, so each retry must go out as soon as the previous
    // attempt fails.
    for (let n = 1; n <= 5; n++) {
      expect(rig.http.pending()).toHaveLength(1);
      rig.http.pending()[0]!.fail();
    }
    await settle();
    expect(p).toEqual({ state: "rejected", value: undefined });
    expect(rig.http.requests).toHaveLength(5);
    expect(rig.clock.pendingCount).toBe(0);
  });
});

describe("network toasts", () => {
  it("show at 5000 ms and 13000 ms, once per run across the ping and the login", () => {
    track(HttpMg.daily());
    track(HttpMg.login());
    // Stops one millisecond short of the threshold; the next step reaches 5000 exactly, and 8000
    // more makes 13000.
    rig.clock.advance(4999);
    expect(rig.toasts).toEqual([]);
    rig.clock.advance(1);
    expect(rig.toasts).toEqual([["网络波动，正在努力重连...", 3000]]);
    rig.clock.advance(8000);
    expect(rig.toasts).toEqual([
      ["网络波动，正在努力重连...", 3000],
      ["网络异常，请检查网络后重试", 5000],
    ]);
    // A new ping after both texts were shown must add none, even well past both thresholds.
    track(HttpMg.daily());
    rig.clock.advance(20000);
    expect(rig.toasts).toHaveLength(2);
  });

  it("the token request, the announcement and the feedback arm no toast", () => {
    track(HttpMg.getToken());
    track(HttpMg.notice());
    track(HttpMg.feedBack("q", ""));
    rig.clock.advance(20000);
    expect(rig.toasts).toEqual([]);
    expect([HttpMg.dailyTimer, HttpMg.loginTimer]).toEqual([undefined, undefined]);
  });

  it("a ping reply (any code) cancels the ping's toasts; transport errors do not", () => {
    track(HttpMg.daily());
    rig.clock.advance(400);
    rig.http.pending()[0]!.fail();
    rig.clock.advance(500);
    // The retry went out at 900 ms and is answered at once. Even code 401 proves the network
    // works, so the 20 seconds that follow stay silent.
    rig.http.pending()[0]!.reply(200, { code: 401 });
    rig.clock.advance(20000);
    expect(rig.toasts).toEqual([]);
  });

  it("the login's reply cancels only the login's toasts", async () => {
    track(HttpMg.daily());
    track(HttpMg.login());
    const login = rig.http.pending().find((r) => parse(r.url).path === "/web/login")!;
    login.reply(200, { code: 200, data: { user_info: USER_INFO } });
    await settle();
    rig.clock.advance(5000);
    // The unanswered ping still shows its first toast at 5000 ms. The second is not due until
    // 13000 ms.
    expect(rig.toasts).toEqual([["网络波动，正在努力重连...", 3000]]);
  });
});

it("logs the path, code and msg of a login but no credential, URL query or signature", async () => {
  LogUtil.isDebug = true;
  const lines: string[] = [];
  const keep = (...v: unknown[]) => void lines.push(v.map(String).join(" "));
  const spies = (["log", "info", "warn", "error"] as const).map((m) => vi.spyOn(console, m).mockImplementation(keep));
  const p = track(HttpMg.login());
  // One failed attempt comes before the refusal, so the text logged for a transport error is
  // searched for secrets too.
  rig.http.requests[0]!.fail();
  rig.clock.advance(500);
  rig.http.pending()[0]!.reply(200, { code: 500, msg: "维护中" });
  await settle();
  // The real console comes back before the assertions, so a failure below can be printed normally.
  for (const spy of spies) spy.mockRestore();
  LogUtil.isDebug = false;
  expect(p.state).toBe("rejected");
  const text = lines.join("\n");
  expect(text).toContain("/web/login");
  expect(text).toContain("维护中");
  const sign = new URL(rig.http.requests[0]!.url).searchParams.get("sign")!;
  // The "?" stands for any query string: a logged URL with its parameters would contain one.
  for (const secret of ["tok-0001", "acc-0001", "open-0001", "secret1", sign, "?"]) expect(text).not.toContain(secret);
});
