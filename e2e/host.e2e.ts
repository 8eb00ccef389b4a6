/*
 * Runs the simulated host in a real browser through a small page built from an entry script held
 * as text. The page exposes `hostTest`, whose calls start a login or a video and whose callbacks
 * append to one `results` array. The tests click the host's own overlays and then wait for that
 * array to reach a given length. Nothing empties the array, so the counts run on from one test to
 * the next and the tests depend on their order.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { serveEntryPage } from "./support/entryPage";

// A page of its own: the simulated host installed as the browser entry does, driven through the
// game's bridge and rewarded-video front end, without the rest of the game around it.
const src = resolve("src");
/**
 * `JSON.stringify` turns each absolute path into a quoted, escaped literal, so a path with
 * backslashes still gives a valid import. `window.hostTest` is assigned last, after the installs
 * and inits, so its presence tells that they have run.
 */
const entry = `
import { SimulatedHostInstaller } from ${JSON.stringify(`${src}/host/SimulatedHostInstaller`)};
import { PlatformMg } from ${JSON.stringify(`${src}/bridge/PlatformMg`)};
import { installMemoryPlatform } from ${JSON.stringify(`${src}/platform/testing/installMemoryPlatform`)};
import { AdMg } from ${JSON.stringify(`${src}/bridge/AdMg`)};
import { ThreePartyUtil } from ${JSON.stringify(`${src}/bridge/ThreePartyUtil`)};
import { BaseThirdBean } from ${JSON.stringify(`${src}/bridge/BaseThirdBean`)};
import { Type } from ${JSON.stringify(`${src}/bridge/Type`)};

installMemoryPlatform();
PlatformMg.Instance.init();
SimulatedHostInstaller.install({ settings: { videoSeconds: 1 }, query: location.search });
AdMg.Instance.init();
const results = [];
window.hostTest = {
  results,
  login() {
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.WX_LOGIN), {
      success: (openId, token) => results.push(["login", openId, token]),
      fail: () => results.push(["login failed"]),
    });
  },
  video(tag) {
    AdMg.Instance.showVideo({
      success: () => results.push(["watched", tag]),
      fail: () => results.push(["not watched", tag]),
    }, tag);
    return AdMg.Show_Ad_Ing;
  },
  playing: () => AdMg.Show_Ad_Ing,
};
`;

type TestWindow = { hostTest: { results: unknown[][] } };

describe("simulated host in the browser", () => {
  let browser: BrowserContext;
  let site: { url: string; close: () => Promise<void> };
  let page: Page;

  const results = () => page.evaluate(() => (window as unknown as TestWindow).hostTest.results);
  // Waits for an exact total since the page loaded, not for a number of new results; one callback
  // too many makes the wait time out.
  const waitForResults = (count: number) =>
    page.waitForFunction((n) => (window as unknown as TestWindow).hostTest.results.length === n, count);
  const call = (script: string) => page.evaluate(script);

  beforeAll(async () => {
    site = await serveEntryPage("pelmora-host-page-", entry);
    browser = await launchBrowser();
    page = await browser.newPage();
    await page.goto(`${site.url}?invite_code=AB12`);
    await page.waitForFunction(() => "hostTest" in window);
  });

  // The optional calls let the clean-up run when `beforeAll` failed before the site or the browser
  // existed.
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  it("logs in through the WeChat authorisation page, or fails when it is refused", async () => {
    await call("hostTest.login()");
    await page.click('[data-name="host-wx-account-1"]');
    mkdirSync("artifacts", { recursive: true });
    await page.screenshot({ path: "artifacts/host-login.png" });
    await page.click('[data-name="host-wx-allow"]');
    await waitForResults(1);
    expect(await results()).toEqual([["login", "sim-openid-0002", "sim-wx-token-0002"]]);

    await call("hostTest.login()");
    await page.click('[data-name="host-wx-deny"]');
    await waitForResults(2);
    expect((await results())[1]).toEqual(["login failed"]);
    expect(await page.locator('[data-name="host-wx-login"]').count()).toBe(0);
  });

  // Starts with the two results the login test left, so its own are the third and fourth (indexes
  // 2 and 3).
  it("plays the video overlay: watched to the end succeeds, skipped fails", async () => {
    // `video` returns the playing flag right after `showVideo`, so true here means that the flag
    // is set before any callback has run.
    expect(await call('hostTest.video("WX")')).toBe(true);
    await page.waitForSelector('[data-name="host-video-countdown"]');
    expect(await page.locator('[data-name="host-video-close"]').count()).toBe(0);
    await page.screenshot({ path: "artifacts/host-video.png" });
    // The click itself waits for the close button, which was absent during the countdown; five
    // seconds leave room for the one-second video.
    await page.click('[data-name="host-video-close"]', { timeout: 5000 });
    await waitForResults(3);
    expect((await results())[2]).toEqual(["watched", "WX"]);
    expect(await call("hostTest.playing()")).toBe(false);

    expect(await call('hostTest.video("QQ")')).toBe(true);
    await page.click('[data-name="host-video-skip"]');
    await waitForResults(4);
    expect((await results())[3]).toEqual(["not watched", "QQ"]);
    expect(await page.locator('[data-name="host-video"]').count()).toBe(0);
  });
});
