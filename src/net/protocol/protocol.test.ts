/*
 * Pins the parts of the wire format that both ends must agree on: action numbers, push matching,
 * the text to be signed and the request key. The expected values are written out as literals, so a
 * change in the format shows up here.
 */
import { describe, expect, it } from "vitest";
import { ActType } from "./ActType";
import { PushAct, pushActOf } from "./PushAct";
import { signText } from "./SignText";
import { makeResultKey } from "./SocketProtocol";

describe("ActType", () => {
  it("has 44 names, none for 13, 14, 18, 24, 32, 33, and sends the later name of 12 and 20", () => {
    // A numeric enum object also holds its numbers as keys; the filter leaves only the names.
    const names = Object.keys(ActType).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(44);
    for (const gap of [13, 14, 18, 24, 32, 33]) expect(ActType[gap]).toBeUndefined();
    // Two names share the number 12, and the reverse lookup gives the one declared later. Both
    // names still send 12.
    expect(ActType[12]).toBe("ACT_ADD_XX_PASS_LEVEL");
    expect(ActType[20]).toBe("ACT_GET_XX_HB");
    expect(ActType.ACT_PASS_HB).toBe(12);
    expect(ActType.ACT_GET_TICKET).toBe(20);
  });
});

describe("pushActOf", () => {
  // "8004 " must not match, although `Number` would read it as 8004.
  it.each([
    [8004, PushAct.UPDATE_INFO],
    ["8004", PushAct.UPDATE_INFO],
    ["8001", PushAct.TASK_INFO],
    [8005, PushAct.INVITE_INFO],
    [8003, undefined],
    ["8004 ", undefined],
    [null, undefined],
    [{}, undefined],
  ])("%j -> %j", (act, push) => {
    expect(pushActOf(act)).toBe(push);
  });
});

describe("signText", () => {
  it("joins raw values by sorted name, without sign, with token last", () => {
    const text = signText([
      ["question", "a&b=c 你好"],
      ["contact", ""],
      ["system_version", "11"],
      ["phone_model", "M1"],
      ["version", "12"],
      ["token", "T"],
    ]);
    // Sorted by name the values are "", "M1", "a&b=c 你好", "11" and "12", then the token "T".
    expect(text).toBe("M1a&b=c 你好1112T");
  });

  it("sorts underscore before letters", () => {
    // In code units "I" is 73 and "_" is 95, so `phoneId` comes first, then `phone_id`, then
    // `phone_model`: C, A, B.
    expect(
      signText([
        ["phone_model", "B"],
        ["phone_id", "A"],
        ["phoneId", "C"],
        ["token", "t"],
      ]),
    ).toBe("CABt");
  });
});

it("makeResultKey uses whole milliseconds", () => {
  // The fraction .7 is cut off, not rounded up.
  expect(makeResultKey(1700000000123.7, 43)).toBe("1700000000123_43");
});
