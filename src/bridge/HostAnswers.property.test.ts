import { fc, it } from "@fast-check/vitest";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { hostileValue, propertySeed } from "../../test/propertyRuns";
import { clearSecretValues } from "../core/Redactor";
import { Platform } from "../platform/Platform";
import { installMemoryPlatform } from "../platform/testing/installMemoryPlatform";
import { BaseThirdBean } from "./BaseThirdBean";
import { HostBridgeLocator } from "./HostBridgeLocator";
import { PlatformMg } from "./PlatformMg";
import { ThreePartyUtil } from "./ThreePartyUtil";
import { Type } from "./Type";

propertySeed("src/bridge/HostAnswers.property.test.ts");

/** A host that keeps the reply function of its last request, so a test can answer it any number of times. */
let reply: ((text: string) => void) | undefined;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  PlatformMg.Instance.init();
  const bridge = {
    sendMsg: () => {},
    sendMsgWithCallBack: (_text: string, answer: (text: string) => void) => {
      reply = answer;
    },
  };
  Platform.hostLookup = { findClass: (name: string) => (name === HostBridgeLocator.className ? bridge : null) };
});
afterEach(() => {
  clearSecretValues();
  installMemoryPlatform();
  vi.restoreAllMocks();
});

const METHODS = Object.values(Type);
/** The fields host answers carry, each absent or of any type. */
const FIELDS = ["code", "open_id", "token", "app_version", "status_height", "app_id", "phone_id", "invite_code"];
/** An answer text of any shape: not JSON, JSON that is no object, objects with hostile fields and own `toString`. */
const hostAnswerText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.json({ maxDepth: 2 }),
  fc
    .record(Object.fromEntries(FIELDS.map((f) => [f, hostileValue])) as Record<string, fc.Arbitrary<unknown>>, {
      requiredKeys: [],
    })
    .map((o) => JSON.stringify(o)),
  fc.constantFrom('{"code":{"toString":1}}', '{"code":{"valueOf":{}}}', '{"__proto__":{"code":0}}', '{"code":[null]}'),
);

it.prop([fc.constantFrom(...METHODS), fc.array(hostAnswerText, { minLength: 1, maxLength: 3 })], { numRuns: 400 })(
  "any answer to any request: success or fail exactly once, then complete once, and nothing thrown",
  (method, answers) => {
    const calls: string[] = [];
    reply = undefined;
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(method), {
      success: () => calls.push("success"),
      fail: () => calls.push("fail"),
      complete: () => calls.push("complete"),
    });
    expect(calls).toEqual([]);
    // The host may answer more than once; only the first counts.
    for (const answer of answers) expect(() => reply?.(answer)).not.toThrow();
    expect([
      ["success", "complete"],
      ["fail", "complete"],
    ]).toContainEqual(calls);
  },
);
