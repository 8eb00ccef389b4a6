/*
 * Exercises the "/web" endpoints against a running server and judges the JSON code of each reply,
 * since refusals also come back as HTTP 200. Each test starts its own server into the shared
 * `harness` variable, and the hook after it stops that server, so settings such as test mode or
 * token lifetime hold for one test only. Expiry, day changes and rate windows are reached by
 * advancing the harness clock instead of waiting. Where the reply cannot show what was stored, the
 * test opens the database file through a second, read-only connection.
 */
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { ALICE, APP, BOB, type HttpReply, ServerHarness } from "../testing/ServerHarness";

let harness: ServerHarness;
afterEach(async () => {
  // The optional call covers a first test whose start threw before anything was assigned.
  await harness?.stop();
});

/**
 * The pairs stand in the order of NOTICE_PARAMS, from which the server rebuilds the text it checks
 * the signature against.
 */
function notice(h: ServerHarness, token: string): Promise<HttpReply> {
  return h.get(
    "/announce",
    ServerHarness.signed([
      ["version", "1"],
      ["token", token],
    ]),
  );
}

/**
 * Sends all six FEEDBACK_PARAMS in the server's order. Question and contact together decide
 * whether a message counts as a repeat, so tests that keep the default contact vary only the
 * question.
 */
function feedback(h: ServerHarness, token: string, question: string, contact = "qq 123"): Promise<HttpReply> {
  return h.get(
    "/feedback",
    ServerHarness.signed([
      ["question", question],
      ["contact", contact],
      ["system_version", "11"],
      ["phone_model", "Sim Phone"],
      ["version", "1"],
      ["token", token],
    ]),
  );
}

describe("token and ping", () => {
  it.each([
    ["the configured app", APP.app_id, APP.app_secret, false, 200],
    ["a wrong secret", APP.app_id, "guess", false, 4001],
    ["a wrong app id", "other", APP.app_secret, false, 4001],
    ["the test build's empty app, normal mode", "", "", false, 4001],
    ["the test build's empty app, test mode", "", "", true, 200],
  ])("getToken with %s answers %i", async (_name, appId, secret, testMode, code) => {
    harness = await ServerHarness.start({ testMode });
    const reply = await harness.get("/getToken", [
      ["app_id", appId],
      ["app_secret", secret],
    ]);
    expect(reply.code).toBe(code);
    // 24 random bytes make exactly 32 base64url characters without padding, drawn from letters,
    // digits, "-" and "_".
    if (code === 200) expect((reply.data as { token: string }).token).toMatch(/^[\w-]{32}$/);
  });

  it("counts a daily visit per device and answers every ping", async () => {
    harness = await ServerHarness.start();
    const ping = () =>
      harness.get("/pv", [
        ["app_id", APP.app_id],
        ["app_secret", APP.app_secret],
        ["phoneId", "phone-7"],
        ["t", "123"],
      ]);
    expect((await ping()).code).toBe(200);
    expect((await ping()).code).toBe(200);
    // A full day in milliseconds reaches the next game day whatever the day offset is, so the
    // third ping opens a new row: counts 2, then 1.
    harness.advance(86_400_000);
    await ping();
    const db = new Database(harness.settings.databaseFile, { readonly: true });
    expect(db.prepare("SELECT count FROM daily_visits WHERE phone_id = ? ORDER BY day").all("phone-7")).toEqual([
      { count: 2 },
      { count: 1 },
    ]);
    db.close();
  });

  it("removes tokens past their lifetime when new ones are issued, and keeps the live ones", async () => {
    harness = await ServerHarness.start({ tokenTtlSeconds: 3600 });
    const { token: bound } = await harness.player();
    await harness.token();
    harness.advance(1800 * 1000);
    const young = await harness.token();
    // The clock is now 3601 s past the start. The next issue removes tokens created before second
    // 1 of that span, so the two from second 0 go, while the one from second 1800 is 1801 s old
    // and stays. With the token just issued that leaves 2 rows.
    harness.advance(1801 * 1000);
    await harness.token();
    const db = new Database(harness.settings.databaseFile, { readonly: true });
    expect(db.prepare("SELECT COUNT(*) AS n FROM tokens").get()).toEqual({ n: 2 });
    db.close();
    // The row is gone, so the token reads as unknown rather than expired; both give the client the
    // same 3001.
    expect((await harness.loginWith(bound, ALICE)).code).toBe(3001);
    expect((await harness.loginWith(young, ALICE)).code).toBe(200);
  });
});

describe("login", () => {
  it("creates a new player with what the first run needs", async () => {
    harness = await ServerHarness.start();
    const token = await harness.token();
    const reply = await harness.loginWith(token, ALICE);
    expect(reply.code).toBe(200);
    const info = (reply.data as { user_info: Record<string, unknown> }).user_info;
    expect(info).toMatchObject({
      username: "青霄道友",
      amount: 0,
      xiuwei: 600,
      wuxing: 0,
      level: 1,
      user_level_amount_info: [],
      sign_days: 0,
      last_sign: 0,
      d_time: Math.floor(harness.now / 1000),
    });
    // A longer code is drawn only after 50 clashes at four characters, which a new database cannot
    // produce.
    expect(info.invite_code).toMatch(/^[A-Z2-9]{4}$/);
    expect(info.invite_url).toContain(String(info.invite_code));
    // The same identity logs in to the same player.
    const again = await harness.loginWith(await harness.token(), ALICE);
    expect((again.data as { user_info: { user_id: number } }).user_info.user_id).toBe(info.user_id);
  });

  // Each case logs in with a fresh, valid token, so the refusal can come only from the identity
  // check. An unknown open id and a wrong access token share one code, so the reply does not tell
  // which half was wrong.
  it.each([
    ["an unknown open id", { openid: "nobody", accessToken: "x" }, 1002],
    ["a wrong access token", { openid: ALICE.openid, accessToken: "stolen" }, 1002],
    [
      "the test placeholder outside test mode",
      { openid: "test_open_id_0001", accessToken: "test_access_token_0001" },
      1002,
    ],
  ])("refuses %s with %i", async (_name, who, code) => {
    harness = await ServerHarness.start();
    expect((await harness.loginWith(await harness.token(), who)).code).toBe(code);
  });

  it("accepts the test placeholder in test mode", async () => {
    harness = await ServerHarness.start({ testMode: true });
    const reply = await harness.loginWith(await harness.token(), {
      openid: "test_open_id_0001",
      accessToken: "test_access_token_0001",
    });
    expect(reply.code).toBe(200);
  });

  it("answers 3001 for a token never issued, an expired one, or one bound to another player", async () => {
    harness = await ServerHarness.start({ tokenTtlSeconds: 3600 });
    expect((await harness.loginWith("never-issued", ALICE)).code).toBe(3001);
    const shared = await harness.token();
    expect((await harness.loginWith(shared, ALICE)).code).toBe(200);
    // BOB's identity is accepted and his player created before the binding is compared; the token
    // then stays with ALICE's player.
    expect((await harness.loginWith(shared, BOB)).code).toBe(3001);
    const old = await harness.token();
    // A token is still accepted at an age of exactly 3600 s, so one second more is needed. No
    // token is issued after this step, so the row still exists and the age check itself refuses
    // it.
    harness.advance(3601 * 1000);
    expect((await harness.loginWith(old, ALICE)).code).toBe(3001);
  });

  it("refuses a wrong or missing signature and over-long values", async () => {
    harness = await ServerHarness.start();
    const token = await harness.token();
    // "verison" is the spelling the server reads and signs. Login parameters left out here count
    // as empty texts in the signed text.
    const base: Array<[string, string]> = [
      ["openid", ALICE.openid],
      ["access_token", ALICE.accessToken],
      ["verison", "1"],
      ["token", token],
    ];
    const good = ServerHarness.signed(base);
    // Changes one value but keeps the signature made for the old one.
    const tampered = good.map(([k, v]) => (k === "verison" ? ([k, "2"] as const) : ([k, v] as const)));
    expect((await harness.get("/login", good)).code).toBe(200);
    expect((await harness.get("/login", tampered)).code).toBe(4002);
    expect((await harness.get("/login", base)).code).toBe(4002);
    // The extra field goes before the token because LOGIN_PARAMS lists it there, and the signature
    // depends on that order.
    const withField = (name: string, value: string) =>
      ServerHarness.signed([...base.slice(0, 3), [name, value], ["token", token]]);
    expect((await harness.get("/login", withField("phone_model", "m".repeat(300)))).code).toBe(4003);
    // One character past the user agent's own limit of 1024. Lengths are checked before the
    // signature, hence 4003.
    expect((await harness.get("/login", withField("ua", "u".repeat(1025)))).code).toBe(4003);
    // An in-app browser's user agent runs past 256 characters and must still log in.
    const inApp = `Mozilla/5.0 (Linux; Android 12) ${"InAppView/8.0.30 NetType/WIFI Language/zh_CN ".repeat(6)}`;
    // Keeps the case meaningful: a text within the general limit of 256 would pass without the
    // wider one. This one has 302 characters.
    expect(inApp.length).toBeGreaterThan(256);
    expect((await harness.get("/login", withField("ua", inApp))).code).toBe(200);
  });
});

describe("announcement and feedback", () => {
  it("returns the announcement to a logged-in token only", async () => {
    harness = await ServerHarness.start({ announcement: "今日维护" });
    const token = await harness.token();
    // The token is valid but unbound, which is enough for feedback but not for the announcement.
    expect((await notice(harness, token)).code).toBe(3001);
    await harness.loginWith(token, ALICE);
    const reply = await notice(harness, token);
    expect(reply).toMatchObject({ code: 200, data: { announce_content: "今日维护" } });
  });

  it("stores a feedback text with & = and Chinese intact, signed over the raw text", async () => {
    harness = await ServerHarness.start();
    const { token } = await harness.player();
    const text = "a&b=c 充值100%没到账？";
    expect((await feedback(harness, token, text)).code).toBe(200);
    // An empty question passes the signature and token checks before it is refused, whereas the
    // 1001-character one below is stopped by its length first.
    expect((await feedback(harness, token, "")).code).toBe(4003);
    expect((await feedback(harness, token, "x".repeat(1001))).code).toBe(4003);
    const db = new Database(harness.settings.databaseFile, { readonly: true });
    expect(db.prepare("SELECT question, contact FROM feedback").all()).toEqual([{ question: text, contact: "qq 123" }]);
    db.close();
  });

  it("takes feedback with a token no login has bound, and refuses unknown, expired and unsigned ones", async () => {
    harness = await ServerHarness.start({ tokenTtlSeconds: 3600 });
    const fresh = await harness.token();
    expect(await feedback(harness, fresh, "登录不了")).toMatchObject({ code: 200, msg: "反馈成功" });
    expect((await feedback(harness, "never-issued", "hi")).code).toBe(3001);
    const unsigned = await harness.get("/feedback", [
      ["question", "hi"],
      ["token", fresh],
    ]);
    // The signature is checked before the token, so even a live token gets 4002 here.
    expect(unsigned.code).toBe(4002);
    harness.advance(3601 * 1000);
    expect((await feedback(harness, fresh, "later")).code).toBe(3001);
    const db = new Database(harness.settings.databaseFile, { readonly: true });
    // The single row also shows that none of the refused messages was stored.
    expect(db.prepare("SELECT player_id, question FROM feedback").all()).toEqual([
      { player_id: null, question: "登录不了" },
    ]);
    db.close();
  });

  it("stores a retried copy once and limits each token to five an hour", async () => {
    harness = await ServerHarness.start();
    const token = await harness.token();
    // The second copy is answered as a success but adds no row, so it uses up none of the token's
    // quota.
    for (let i = 0; i < 2; i++) expect((await feedback(harness, token, "same")).code).toBe(200);
    // Four more texts bring the token to five rows, the most it may add within an hour.
    for (let i = 1; i < 5; i++) expect((await feedback(harness, token, `text ${i}`)).code).toBe(200);
    expect(await feedback(harness, token, "one more")).toMatchObject({ code: 4003, msg: "反馈过于频繁，请稍后再试" });
    expect((await feedback(harness, await harness.token(), "other token")).code).toBe(200);
    // Moves the window past all five rows. The token must outlive this step, so the harness's
    // default lifetime has to be longer than an hour. Stored in total: five, one from the other
    // token and this last one, so 7.
    harness.advance(3601 * 1000);
    expect((await feedback(harness, token, "one more")).code).toBe(200);
    const db = new Database(harness.settings.databaseFile, { readonly: true });
    expect(db.prepare("SELECT COUNT(*) AS n FROM feedback").get()).toEqual({ n: 7 });
    db.close();
  });

  it("answers an unknown path and a non-GET method with a JSON refusal", async () => {
    harness = await ServerHarness.start();
    const unknown = await fetch(`${harness.server.apiRoot}/nothing`);
    expect(await unknown.json()).toMatchObject({ code: 4004 });
    // The path exists, but the method is checked before routing, so a POST gets the same code as
    // an unknown path.
    const post = await fetch(`${harness.server.apiRoot}/getToken`, { method: "POST" });
    expect(await post.json()).toMatchObject({ code: 4004 });
  });
});

it("never logs tokens, secrets, identities, signatures or query strings", async () => {
  harness = await ServerHarness.start();
  const { token, client } = await harness.player();
  // Socket requests are included so that their log lines are searched along with the HTTP ones.
  await client.request(1, { data: 700 });
  await client.request(99);
  await feedback(harness, token, "hello");
  const log = harness.logLines.join("\n");
  // Proves that the login was logged at all; an empty log would pass every check below.
  expect(log).toContain("/web/login");
  // "sign=" and "?" stand for any signature parameter and any query string, whatever values they
  // carry.
  for (const secret of [token, APP.app_secret, ALICE.openid, ALICE.accessToken, "sign=", "?"]) {
    expect(log).not.toContain(secret);
  }
});
