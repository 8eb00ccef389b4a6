/*
 * Checks the answer rule on its own: a method and a raw text go in, an outcome comes out, with no
 * host or bridge needed. The tables first settle whether a text succeeds at all, then what values
 * each method hands to `success`.
 */
import { describe, expect, it } from "vitest";
import { ThirdAnswer } from "./ThirdAnswer";
import { Type } from "./Type";

describe("ThirdAnswer.read", () => {
  // Failure takes a numeric or text zero, or a text that is no JSON object. `{"code":""}` succeeds
  // because a blank code is ruled out before the comparison with 0.
  it.each([
    ["code 0", Type.GET_AD_JSON, '{"code":0}', false],
    ["code 0 as text", Type.GET_AD_JSON, '{"code":"0"}', false],
    ["empty object", Type.GET_AD_JSON, "{}", true],
    ["code 1", Type.SHOW_VIDEO, '{"code":1}', true],
    ["another code", Type.SHOW_VIDEO, '{"code":-3}', true],
    ["empty text code", Type.SHOW_VIDEO, '{"code":""}', true],
    ["not JSON", Type.SHOW_VIDEO, "ok", false],
    ["a JSON array", Type.SHOW_VIDEO, "[1]", false],
    ["JSON null", Type.SHOW_VIDEO, "null", false],
    ["a JSON number", Type.SHOW_VIDEO, "1", false],
    ["empty text", Type.SHOW_VIDEO, "", false],
    ["not a text", Type.SHOW_VIDEO, { code: 1 }, false],
  ])("%s → success %s", (_name, method, text, ok) => {
    expect(ThirdAnswer.read(method, text).ok).toBe(ok);
  });

  it("hands the whole answer to the types that read it, and nothing to the others", () => {
    for (const method of [Type.APP_INFO, Type.SYSTEM_INFO, Type.CHECK_REAL_NAME, Type.ALI_CHECK]) {
      expect(ThirdAnswer.read(method, '{"code":2,"x":1}').values).toEqual([{ code: 2, x: 1 }]);
    }
    // Code 1 succeeds here, yet the field `x` is dropped: methods without a case of their own give
    // no values.
    expect(ThirdAnswer.read(Type.GET_AD_JSON, '{"code":1,"x":1}').values).toEqual([]);
    expect(ThirdAnswer.read(Type.SHOW_VIDEO, "{}").values).toEqual([]);
  });

  // The code is checked before the pair, so code 0 fails even with both halves filled in.
  it.each([
    ["a full pair", '{"code":1,"open_id":"o1","token":"t1"}', true, ["o1", "t1"]],
    ["no code", '{"open_id":"o1","token":"t1"}', true, ["o1", "t1"]],
    ["no token", '{"code":1,"open_id":"o1"}', false, []],
    ["empty open id", '{"code":1,"open_id":"","token":"t1"}', false, []],
    ["a numeric open id", '{"code":1,"open_id":5,"token":"t1"}', false, []],
    ["code 0 with a pair", '{"code":0,"open_id":"o1","token":"t1"}', false, []],
  ])("wx_login with %s", (_name, text, ok, values) => {
    const outcome = ThirdAnswer.read(Type.WX_LOGIN, text);
    expect(outcome.ok).toBe(ok);
    expect(outcome.values).toEqual(values);
  });

  // The value is a flag, not the result: code 1 also succeeds, but hands over `false`.
  it.each([
    ['{"code":1}', false],
    ['{"code":2}', true],
    ["{}", true],
    // A code that is not a number at all is not 1; reading it must not throw past the callbacks.
    ['{"code":{"toString":1}}', true],
    ['{"code":{"valueOf":1,"toString":1}}', true],
  ])("show_qr %s passes code≠1 = %s", (text, value) => {
    expect(ThirdAnswer.read(Type.SHOW_QR, text).values).toEqual([value]);
  });
});
