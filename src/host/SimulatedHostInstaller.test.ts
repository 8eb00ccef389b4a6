// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseThirdBean } from "../bridge/BaseThirdBean";
import { PlatformMg } from "../bridge/PlatformMg";
import { ThreePartyUtil } from "../bridge/ThreePartyUtil";
import { Type } from "../bridge/Type";
import type { HostClassLookup } from "../platform/HostClassLookup";
import { MemoryKeyValueStore } from "../platform/MemoryKeyValueStore";
import { Platform } from "../platform/Platform";
import { installMemoryPlatform } from "../platform/testing/installMemoryPlatform";
import { HOST_LOOKUP_GLOBAL, SimulatedHostInstaller } from "./SimulatedHostInstaller";

const page = globalThis as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  PlatformMg.Instance.init();
});

afterEach(() => {
  // A lookup left here would pass for a native one in the next test, and install would return it
  // without building a host.
  delete page[HOST_LOOKUP_GLOBAL];
  installMemoryPlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("SimulatedHostInstaller", () => {
  it("keeps a native lookup object that the page already has", () => {
    const native: HostClassLookup = { findClass: () => null };
    page[HOST_LOOKUP_GLOBAL] = native;
    expect(SimulatedHostInstaller.install()).toBe(native);
    expect(Platform.hostLookup).toBe(native);
  });

  it("installs the simulated host, which the game's bridge then reaches", async () => {
    // Passing a store settles the `??` chain at its first step, so nothing is read from or kept in
    // local storage.
    const lookup = SimulatedHostInstaller.install({ store: new MemoryKeyValueStore() });
    expect(page[HOST_LOOKUP_GLOBAL]).toBe(lookup);
    expect(Platform.hostLookup).toBe(lookup);

    const got: unknown[][] = [];
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.WX_LOGIN), {
      success: (...v: unknown[]) => got.push(v),
    });
    // The panel has to be up as soon as the request returns; were the button missing, `?.` would
    // skip the click and got would stay empty.
    document.querySelector<HTMLElement>('[data-name="host-wx-allow"]')?.click();
    // The reply waits on a zero timeout that is set only after the account promise settles, so
    // timers and promise steps have to run in turn.
    await vi.runAllTimersAsync();
    expect(got).toEqual([["sim-openid-0001", "sim-wx-token-0001"]]);
  });

  // Trimming leaves cd34 with its case kept; the code in angle brackets fails the
  // letters-and-digits pattern, so SET1 stays, as it does when the key is absent.
  it.each([
    ["?invite_code=AB12", "AB12"],
    ["?invite_code=%20cd34%20", "cd34"],
    ["?invite_code=<x>", "SET1"],
    ["?other=1", "SET1"],
  ])("takes the inviter code of %s", (query, code) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(SimulatedHostInstaller.settingsFor({ query, settings: { inviteCode: "SET1" } }).inviteCode).toBe(code);
  });
});
