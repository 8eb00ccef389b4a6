/*
 * Checks how a rewarded video request ends: which callback runs, what the host is sent and when
 * the playing flag drops. Callbacks and event listeners all push into one `order` array, so a
 * single comparison proves both the sequence and that nothing extra ran. Each test builds its own
 * `AdMg`, so `hadInit` starts false until `init` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigData } from "../core/ConfigData";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { ScriptableHost } from "../host/ScriptableHost";
import { installMemoryPlatform } from "../platform/testing/installMemoryPlatform";
import { AdMg } from "./AdMg";
import { PlatformMg } from "./PlatformMg";
import { Type } from "./Type";

/**
 * The same object goes to `on` and `removeListener`, identifying the handlers to take off after
 * each test.
 */
const listener = {};
let host: ScriptableHost;
let order: string[];

function video(ad: AdMg, tag?: string): void {
  ad.showVideo({ success: () => order.push("success"), fail: () => order.push("fail") }, tag);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  PlatformMg.Instance.init();
  host = new ScriptableHost().install();
  order = [];
  // The flag is static, so a fresh `AdMg` does not reset it.
  AdMg.Show_Ad_Ing = false;
  const events = EventCenter.getInstance();
  for (const name of [EventName.Game_ReListener_Stage, EventName.Game_Refresh_UserInfo]) {
    // Reads the flag when the event arrives, which shows it is cleared before the events go out.
    events.on(name, () => order.push(`${name} playing=${AdMg.Show_Ad_Ing}`), listener);
  }
});

afterEach(() => {
  const events = EventCenter.getInstance();
  events.removeListener(EventName.Game_ReListener_Stage, listener);
  events.removeListener(EventName.Game_Refresh_UserInfo, listener);
  // Left true, this would send later tests down the early success path in `showVideo`.
  ConfigData.TEST = false;
  installMemoryPlatform();
  vi.restoreAllMocks();
});

describe("AdMg.showVideo", () => {
  it("before init succeeds at once, with no host message and no event", () => {
    video(new AdMg(), "WX");
    expect(order).toEqual(["success"]);
    expect(host.received).toEqual([]);
  });

  it("in the test build succeeds at once, sends nothing and posts nothing", () => {
    ConfigData.TEST = true;
    const ad = new AdMg();
    ad.init();
    video(ad, "QQ");
    expect(order).toEqual(["success"]);
    expect(host.received).toEqual([]);
    expect(AdMg.Show_Ad_Ing).toBe(false);
  });

  it.each([
    ["watched", { code: 1 }, "success"],
    ["skipped", { code: 0 }, "fail"],
    ["answered with junk", "not json", "fail"],
  ])("when %s: playing while waiting, then both events, then the caller", (_name, answer, outcome) => {
    const ad = new AdMg();
    ad.init();
    video(ad, "ND");
    expect(AdMg.Show_Ad_Ing).toBe(true);
    expect(host.messages(Type.SHOW_VIDEO).map((m) => m.text)).toEqual(['{"method":"show_video","data":"ND"}']);
    // Neither event nor callback may run before the host answers.
    expect(order).toEqual([]);

    host.answerWaiting(Type.SHOW_VIDEO, answer);
    host.flush();
    expect(order).toEqual(["Game_ReListener_Stage playing=false", "Game_Refresh_UserInfo playing=false", outcome]);
  });

  // The default parameter turns a missing tag into "", so the null fallback in `BaseThirdBean` is
  // not reached.
  it("sends an untagged video with data as an empty text", () => {
    const ad = new AdMg();
    ad.init();
    video(ad);
    expect(host.messages(Type.SHOW_VIDEO)[0]?.body).toEqual({ method: "show_video", data: "" });
  });

  it("without a host bridge fails before returning, after both events", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Replaces the host set up in `beforeEach`, so the send fails synchronously.
    installMemoryPlatform();
    const ad = new AdMg();
    ad.init();
    video(ad, "XW");
    expect(order).toEqual(["Game_ReListener_Stage playing=false", "Game_Refresh_UserInfo playing=false", "fail"]);
    expect(AdMg.Show_Ad_Ing).toBe(false);
  });
});
