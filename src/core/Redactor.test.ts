/*
 * Checks that credentials are masked in objects, in texts and on the console. The first suite
 * calls `redact` and `redactText` directly, and the second spies on the console to see what
 * `LogUtil` passes on. Registered secrets and the debug switch are shared by the whole module, so
 * both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogUtil } from "./LogUtil";
import { addSecretValue, clearSecretValues, REDACTED, redact, redactText } from "./Redactor";

afterEach(() => {
  clearSecretValues();
  LogUtil.isDebug = true;
  vi.restoreAllMocks();
});

describe("redact", () => {
  it("masks credential fields at any depth and keeps the rest", () => {
    // Names are compared in lower case without "_" or "-", so `Access_Token` is looked up as
    // "accesstoken" and `Ali_Token` as "alitoken".
    const bean = {
      method: "post_user_info",
      data: null,
      token: "tok-123456",
      uid: 42,
      nested: { Access_Token: "acc-abcdef", openid: "o-xyz789", list: [{ sign: "5f4dcc3b" }] },
      app_key: "k-1",
      appSecret: "s-1",
      Ali_Token: "risk-999",
    };
    expect(redact(bean)).toEqual({
      method: "post_user_info",
      data: null,
      token: REDACTED,
      uid: 42,
      nested: { Access_Token: REDACTED, openid: REDACTED, list: [{ sign: REDACTED }] },
      app_key: REDACTED,
      appSecret: REDACTED,
      Ali_Token: REDACTED,
    });
    // Redaction builds a copy; the caller's object must keep its real token.
    expect(bean.token).toBe("tok-123456");
  });

  it.each([
    ["URL query", "https://h/web/login?app_id=1&token=abc123&verison=12&sign=ffee", "token=***", "sign=***"],
    ["query start", "token=abc123&x=1", "token=***&x=1", "token=***"],
    ["JSON frame", '{"result_key":"1_1","token":"abc123","act":6}', '"token":"***"', '"act":6'],
    ["broken JSON", '{"open_id":"abc123', '"open_id":"***"', '{"open_id"'],
    ["numeric JSON value", '{"sign": 123456, "a":1}', '"sign": "***"', '"a":1'],
    ["escaped quote", '{"token":"ab\\"c123","b":2}', '"token":"***"', '"b":2'],
    [
      "JSON inside a JSON text",
      '{"data":"{\\"token\\":\\"abc123\\",\\"n\\":1}"}',
      '\\"token\\":\\"***\\"',
      '\\"n\\":1',
    ],
    ["number inside a JSON text", '{"data":"{\\"sign\\": 123abc123,\\"n\\":1}"}', '\\"sign\\": \\"***\\"', '\\"n\\":1'],
  ])("masks %s", (_label, text, ...expected) => {
    const out = redactText(text);
    // Each row lists fragments that must survive in the output: the masked field and, in most
    // rows, a harmless neighbour that the pattern must not swallow.
    for (const part of expected) expect(out).toContain(part);
    expect(out).not.toContain("abc123");
  });

  it("leaves names that only contain a credential word alone", () => {
    // "sign" inside "design" follows a letter, and in "signal" it is not followed by "=", so the
    // query pattern matches neither.
    expect(redactText("design=blue&result_key=5&signal=2")).toBe("design=blue&result_key=5&signal=2");
  });

  it("masks registered values wherever they appear, but not short ones", () => {
    addSecretValue("Zq81mZxw");
    // Below the minimum of six characters, so it is not registered and stays readable.
    addSecretValue("ab");
    expect(redactText("login with Zq81mZxw ab")).toBe("login with *** ab");
    expect(redact(["x", { other: "Zq81mZxw" }])).toEqual(["x", { other: REDACTED }]);
  });

  it("survives cycles, maps and errors", () => {
    const a: Record<string, unknown> = { token: "t-000000" };
    // The copy is remembered before its fields are filled in, so the inner reference resolves to
    // the copy instead of recursing.
    a.self = a;
    const out = redact(a) as Record<string, unknown>;
    expect(out.token).toBe(REDACTED);
    expect(out.self).toBe(out);
    expect(redact(new Map([["access_token", "x"]]))).toEqual({ access_token: REDACTED });
    // An error turns into its stack text, which holds more than the message, hence `toContain`.
    expect(redact(new Error("bad url ?token=abc123"))).toContain("token=***");
  });
});

describe("LogUtil", () => {
  it("writes redacted values at each level while debugging", () => {
    // `LogUtil` looks up `console[level]` at each call, so spies set here catch its output. Their
    // order fixes the indexes used below: 0 is log, 3 is error.
    const spies = (["log", "info", "warn", "error"] as const).map((l) =>
      vi.spyOn(console, l).mockImplementation(() => {}),
    );
    LogUtil.log("a", { token: "abc123" });
    LogUtil.info("b?sign=abc123");
    LogUtil.warn(1, 2);
    LogUtil.error('{"openid":"abc123"}');
    expect(spies.map((s) => s.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(JSON.stringify(spies.map((s) => s.mock.calls))).not.toContain("abc123");
    expect(spies[0]?.mock.calls[0]).toEqual(["a", { token: REDACTED }]);
  });

  it("writes nothing when debugging is off, except the always-on error line", () => {
    LogUtil.isDebug = false;
    const spies = (["log", "info", "warn", "error"] as const).map((l) =>
      vi.spyOn(console, l).mockImplementation(() => {}),
    );
    LogUtil.log("a");
    LogUtil.info("a");
    LogUtil.warn("a");
    LogUtil.error("a");
    expect(spies.every((s) => s.mock.calls.length === 0)).toBe(true);
    LogUtil.alwaysError("x", { token: "abc123" });
    // Exactly one call: the earlier `LogUtil.error` wrote nothing, and the forced line is still
    // redacted.
    expect(spies[3]?.mock.calls).toEqual([["x", { token: REDACTED }]]);
  });
});
