/*
 * Drives the host bridge end to end against a scripted host, from the serialised message to the
 * order of the callbacks. Each test starts with an installed host and the platform switch set, and
 * replaces or breaks one of them where it needs a failing bridge. Answers given to `host.answer`
 * are held until `host.flush()`, so a test can look at the state between request and answer.
 * Settings, remembered secrets and the host lookup are global, which is why they are reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "../core/ConfigData";
import { LogUtil } from "../core/LogUtil";
import { clearSecretValues } from "../core/Redactor";
import { defaultHostSettings } from "../host/HostSettings";
import { ScriptableHost } from "../host/ScriptableHost";
import type { HostBridgeClass } from "../platform/HostClassLookup";
import { Platform } from "../platform/Platform";
import { installMemoryPlatform } from "../platform/testing/installMemoryPlatform";
import { BaseThirdBean } from "./BaseThirdBean";
import { HostBridgeLocator } from "./HostBridgeLocator";
import { PlatformMg } from "./PlatformMg";
import { ShowQRBean } from "./ShowQRBean";
import { ThreePartyUtil } from "./ThreePartyUtil";
import { Type } from "./Type";

/** Options that record the order of their calls and what `success` got. */
function recorder() {
  const calls: string[] = [];
  // One entry per `success` call: `[[]]` means called once without arguments, `[]` means never
  // called.
  const values: unknown[][] = [];
  return {
    calls,
    values,
    options: {
      success: (...v: unknown[]) => {
        calls.push("success");
        values.push(v);
      },
      fail: () => calls.push("fail"),
      complete: () => calls.push("complete"),
    },
  };
}

let host: ScriptableHost;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Without this `isAndroid` stays false and no bridge is looked up. The instance is shared by all
  // tests, so this also undoes the row below that switches it off.
  PlatformMg.Instance.init();
  host = new ScriptableHost().install();
});

afterEach(() => {
  // Reset here rather than at the end of the test that sets it, so a failed expectation there
  // cannot leave later tests in the test build.
  ConfigData.TEST = false;
  clearSecretValues();
  installMemoryPlatform();
  vi.restoreAllMocks();
});

describe("ThreePartyUtil.sendMsgWithCallBack", () => {
  // Both sides hold the class name separately; if they drift apart, the lookup finds nothing and
  // requests fail as if there were no host.
  it("asks the host by the name the host is built with", () => {
    expect(HostBridgeLocator.className).toBe(defaultHostSettings.bridgeClassName);
  });

  it("waits for the answer: code 0 calls fail, then complete", () => {
    host.answer(Type.GET_AD_JSON, { code: 0 });
    const r = recorder();
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.GET_AD_JSON), r.options);
    expect(host.messages(Type.GET_AD_JSON)[0]?.text).toBe('{"method":"get_ad_json","data":null}');
    // Nothing may run before the answer arrives; a callback here would mean the request was
    // treated as having no bridge.
    expect(r.calls).toEqual([]);
    host.flush();
    expect(r.calls).toEqual(["fail", "complete"]);
  });

  // The incomplete login and the non-JSON "ok" end in `fail`, although neither carries code 0.
  it.each([
    [Type.GET_AD_JSON, "{}", ["success", "complete"], [[]]],
    [Type.SHOW_VIDEO, '{"code":1}', ["success", "complete"], [[]]],
    [Type.WX_LOGIN, '{"code":1,"open_id":"oid-1","token":"wxt-1"}', ["success", "complete"], [["oid-1", "wxt-1"]]],
    [Type.WX_LOGIN, '{"code":1,"open_id":"oid-1"}', ["fail", "complete"], []],
    [Type.CHECK_REAL_NAME, '{"code":2}', ["success", "complete"], [[{ code: 2 }]]],
    [Type.APP_INFO, "ok", ["fail", "complete"], []],
  ])("%s answered %s", (method, answer, calls, values) => {
    host.answer(method, answer);
    const r = recorder();
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(method), r.options);
    host.flush();
    expect(r.calls).toEqual(calls);
    expect(r.values).toEqual(values);
  });

  it("in the test build fails at once and sends nothing, while one-way messages still go out", () => {
    ConfigData.TEST = true;
    // An answer is ready, so a request that slipped through to the host would end in `success`
    // after a flush instead of failing at once.
    host.answer(Type.APP_INFO, { code: 1 });
    const r = recorder();
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.APP_INFO), r.options);
    expect(r.calls).toEqual(["fail", "complete"]);
    expect(host.received).toEqual([]);
    ThreePartyUtil.sendMsg(new BaseThirdBean(Type.GET_PERMISSION));
    // `sendMsg` does not look at `ConfigData.TEST`, so this message is the one entry the host has
    // received.
    expect(host.received.map((m) => [m.kind, m.method])).toEqual([["oneWay", "get_permission"]]);
  });

  // Each row breaks a different step of finding the bridge: the lookup, its result, the shape of
  // that result, the call itself, or the platform switch that is read before any of them.
  it.each([
    ["no lookup installed", () => installMemoryPlatform()],
    ["a lookup without the class", () => (Platform.hostLookup = new ScriptableHost("other.Name"))],
    ["a class of the wrong shape", () => (Platform.hostLookup = { findClass: () => ({}) as HostBridgeClass })],
    [
      "a lookup that throws",
      () =>
        (Platform.hostLookup = {
          findClass: () => {
            throw new Error("no such class");
          },
        }),
    ],
    ["the platform switch not yet set", () => (PlatformMg.Instance.isAndroid = false)],
  ])("without a usable bridge (%s) fails at once", (_name, breakIt) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    breakIt();
    const r = recorder();
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.SHOW_VIDEO, ""), r.options);
    expect(r.calls).toEqual(["fail", "complete"]);
    ThreePartyUtil.sendMsg(new BaseThirdBean(Type.GET_PERMISSION));
    // In the last row the scripted host is still installed, so the empty list shows that the
    // switch alone holds back both messages.
    expect(host.received).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  // The bridge is found and well formed, but the call throws. No answer can be expected then, so
  // the request is closed with `fail` and `complete` before it returns.
  it("fails at once when the host throws on the request", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    Platform.hostLookup = {
      findClass: () => ({
        sendMsg: () => {},
        sendMsgWithCallBack: () => {
          throw new Error("host busy");
        },
      }),
    };
    const r = recorder();
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.ALI_CHECK), r.options);
    expect(r.calls).toEqual(["fail", "complete"]);
  });

  it("calls nothing for a second answer, nor for an answer to a request without options", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Keeps the answer function of the latest request, so the test can call it more than once,
    // which the scripted answers above do not do.
    let reply: (text: string) => void = () => {};
    Platform.hostLookup = {
      findClass: () => ({ sendMsg: () => {}, sendMsgWithCallBack: (_t, cb) => (reply = cb) }),
    };
    const r = recorder();
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.SHOW_VIDEO, "QQ"), r.options);
    reply('{"code":1}');
    reply('{"code":0}');
    expect(r.calls).toEqual(["success", "complete"]);

    // This request replaces `reply`, so the next call is a first answer. It is read as usual, then
    // finds no options to call.
    ThreePartyUtil.sendMsgWithCallBack(new ShowQRBean(Type.SHOW_QR, "n", "a", "c", "l"));
    expect(() => reply('{"code":1}')).not.toThrow();
  });

  // `complete` sits in a `finally`, so it runs first and the error then travels on through the
  // answer function to whoever delivered the answer, here `flush`.
  it("still runs complete when success throws", () => {
    host.answer(Type.GET_AD_JSON, "{}");
    const calls: string[] = [];
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.GET_AD_JSON), {
      success: () => {
        throw new Error("screen bug");
      },
      complete: () => calls.push("complete"),
    });
    expect(() => host.flush()).toThrow("screen bug");
    expect(calls).toEqual(["complete"]);
  });

  it("keeps credentials out of every log line of messages and answers", () => {
    const lines: string[] = [];
    // All four levels write into one list, so a secret is found whichever level it leaks through.
    for (const level of ["log", "info", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation((...v: unknown[]) => lines.push(v.map(String).join(" ")));
    }
    host
      .answer(Type.APP_INFO, { code: 1, app_id: "app-1", app_key: "KEY-secret-123" })
      .answer(Type.WX_LOGIN, { code: 1, open_id: "OPENID-secret-1", token: "WXTOKEN-secret-1" })
      .answer(Type.ALI_CHECK, { code: 1, token: "RISK-secret-1" });
    // Empty options are enough: secrets are remembered from the parsed answer before that answer
    // is logged, whatever callbacks exist.
    for (const method of [Type.APP_INFO, Type.WX_LOGIN, Type.ALI_CHECK]) {
      ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(method), {});
    }
    host.flush();
    // This token never came in an answer, so it has to be masked by its field in the message text.
    // The first send takes the path with a host; after the platform is replaced, the second takes
    // the path that logs the dropped message as an error.
    ThreePartyUtil.sendMsg(new BaseThirdBean(Type.POST_USER_INFO, { token: "SERVER-secret-1" }));
    installMemoryPlatform();
    ThreePartyUtil.sendMsg(new BaseThirdBean(Type.POST_USER_INFO, { token: "SERVER-secret-2" }));

    // a screen that prints a credential outside its field still shows none
    LogUtil.log("logged in as OPENID-secret-1 with WXTOKEN-secret-1, app KEY-secret-123");

    const log = lines.join("\n");
    // These lines prove that something was logged and that ordinary fields such as `app_id` stay
    // readable; without them an empty log would pass the loop below.
    expect(log).toContain("logged in as");
    expect(log).toContain("app_info");
    expect(log).toContain("app-1");
    for (const secret of ["KEY-secret", "OPENID-secret", "WXTOKEN-secret", "RISK-secret", "SERVER-secret"]) {
      expect(log).not.toContain(secret);
    }
  });
});
