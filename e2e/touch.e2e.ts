/*
 * Checks that one tap which opens a rewarded video is not also taken by the skip button that
 * appears under the finger. The page script is a string, served once for the suite, and its query
 * picks an engine control or a plain element as the thing tapped. Each test first opens and skips
 * a video to learn where the button stands, then taps that spot with no video showing. Outcomes
 * collect in a results array on the page's window, which the tests read back.
 */
import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "./support/browser";
import { serveEntryPage } from "./support/entryPage";

// A phone-sized touch page: the engine drawing one control that fills the stage and opens a
// rewarded video when tapped ("engine"), or a plain page element doing the same ("page"), with the
// simulated host's overlays above. The tap is placed where the video's skip button will appear.
const src = resolve("src");
/**
 * Paths are absolute and quoted by JSON.stringify, so the imports do not depend on where the entry
 * is placed. The control is 4000 units high because a tall phone shows more than the design
 * height: 844 pixels at a 390 to 750 scale come to about 1623 units, beyond 1334.
 */
const entry = `
import { SimulatedHostInstaller } from ${JSON.stringify(`${src}/host/SimulatedHostInstaller`)};
import { PlatformMg } from ${JSON.stringify(`${src}/bridge/PlatformMg`)};
import { installMemoryPlatform } from ${JSON.stringify(`${src}/platform/testing/installMemoryPlatform`)};
import { AdMg } from ${JSON.stringify(`${src}/bridge/AdMg`)};
import { Engine } from ${JSON.stringify(`${src}/engine/Engine`)};
import { Sprite } from ${JSON.stringify(`${src}/engine/Sprite`)};
import { SystemClock } from ${JSON.stringify(`${src}/engine/SystemClock`)};
import { DomGameLoop } from ${JSON.stringify(`${src}/engine/dom/DomGameLoop`)};
import { DomStageHost } from ${JSON.stringify(`${src}/engine/dom/DomStageHost`)};
import { BrowserAssets } from ${JSON.stringify(`${src}/platform/assets/BrowserAssets`)};
import { WindowFetchers } from ${JSON.stringify(`${src}/platform/assets/WindowFetchers`)};

installMemoryPlatform();
PlatformMg.Instance.init();
SimulatedHostInstaller.install({ settings: { videoSeconds: 30 }, query: location.search });
AdMg.Instance.init();
const results = [];
const video = () =>
  AdMg.Instance.showVideo({ success: () => results.push("watched"), fail: () => results.push("not watched") }, "XW");
if (location.search.includes("mode=page")) {
  const el = document.createElement("div");
  el.style.cssText = "position:fixed;inset:0;background:#335;touch-action:none;";
  el.addEventListener("pointerup", video);
  document.body.appendChild(el);
} else {
  const assets = new BrowserAssets(new WindowFetchers());
  const host = new DomStageHost(document.body, assets, 750, 1334);
  const engine = new Engine({
    clock: new SystemClock(), loader: assets, renderer: host.renderer,
    designWidth: 750, designHeight: 1334, screenWidth: host.fit.width, screenHeight: host.fit.height,
  });
  host.attachInput(engine.input);
  const control = new Sprite();
  control.size(750, 4000);
  control.on("click", null, video);
  engine.stage.sceneLayer.addChild(control);
  new DomGameLoop(engine, host.column, { request: (run) => requestAnimationFrame(run), now: () => performance.now() }).start();
}
window.touchTest = { results, video };
`;

type TestWindow = { touchTest: { results: string[]; video: () => void } };

describe("a tap on a touch phone acts once", () => {
  let browser: Browser;
  let phone: BrowserContext;
  let site: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    site = await serveEntryPage(
      "pelmora-touch-page-",
      entry,
      '<meta name="viewport" content="width=device-width,initial-scale=1">',
    );
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu"] });
    // Playwright's touchscreen.tap needs hasTouch, and isMobile makes the page's viewport meta tag
    // count.
    phone = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  });

  // If beforeAll stopped partway, some of these are still undefined, hence the optional calls.
  afterAll(async () => {
    await phone?.close();
    await browser?.close();
    await site?.close();
  });

  const results = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).touchTest.results);

  /** Opens the page and finds where the video's skip button stands, then puts the video away again. */
  async function open(mode: string): Promise<{ page: Page; skip: { x: number; y: number } }> {
    const page = await phone.newPage();
    await page.bringToFront();
    await page.goto(`${site.url}?mode=${mode}`);
    await page.waitForFunction(() => "touchTest" in window);
    // Starts the video from script rather than by a tap, so measuring the button does not depend
    // on the behaviour under test.
    await page.evaluate(() => (window as unknown as TestWindow).touchTest.video());
    const box = await page.locator('[data-name="host-video-skip"]').boundingBox();
    // The box is null when the element is not visible, and without a position the test has nowhere
    // to tap.
    if (!box) throw new Error("no skip button");
    await page.locator('[data-name="host-video-skip"]').click();
    // Skipping reports one "not watched". Waiting for it keeps a late report from landing in the
    // test's own results.
    await page.waitForFunction(() => (window as unknown as TestWindow).touchTest.results.length === 1);
    await page.evaluate(() => {
      // Emptied in place because the page's callbacks push to this same array; a new array on
      // touchTest would never receive their reports.
      (window as unknown as TestWindow).touchTest.results.length = 0;
    });
    // The centre of the button: a box at x 300 with width 60 gives 330.
    return { page, skip: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
  }

  it.each(["engine", "page"])(
    "the %s's tap that opens the video does not also skip it; a later tap on skip does",
    async (mode) => {
      const { page, skip } = await open(mode);
      // No overlay is up yet, so this lands on the control. A browser can follow a touch with
      // mouse events and a click at the same point, and by then the skip button may be there.
      await page.touchscreen.tap(skip.x, skip.y);
      await page.waitForSelector('[data-name="host-video-countdown"]', { timeout: 5000 });
      // Leaves time for such a late click to arrive, while staying far below the 30 set as
      // videoSeconds, so an empty result means neither skipped nor watched to the end.
      await page.waitForTimeout(800);
      expect(await results(page)).toEqual([]);
      // Exactly one overlay: the tap neither closed the video nor opened a second.
      expect(await page.locator('[data-name="host-video"]').count()).toBe(1);
      // The overlay still takes the player's own taps.
      await page.touchscreen.tap(skip.x, skip.y);
      await page.waitForFunction(() => (window as unknown as TestWindow).touchTest.results.length === 1);
      expect(await results(page)).toEqual(["not watched"]);
      await page.close();
    },
  );

  // Guards the other side of the touch handling: a real mouse click, with no touch before it, must
  // still open the video and leave it running.
  it("a mouse click on the control plays the video as before", async () => {
    const { page, skip } = await open("engine");
    await page.mouse.click(skip.x, skip.y);
    await page.waitForSelector('[data-name="host-video-countdown"]', { timeout: 5000 });
    await page.waitForTimeout(500);
    expect(await results(page)).toEqual([]);
    await page.close();
  });
});
