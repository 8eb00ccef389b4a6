import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServerHarness } from "../server/testing/ServerHarness";
import { launchBrowser } from "./support/browser";

// The browser entry's wiring, with the socket pointed at the stand-in server's port (given in the
// page address, since the server runs on ephemeral ports).
const src = resolve("src");
const from = (path: string) => JSON.stringify(`${src}/${path}`);
const entry = `
import { ScreenOpener } from ${from("Activity/ScreenOpener")};
import { GameConfig } from ${from("core/GameConfig")};
import { Main } from ${from("core/Main")};
import { SoundMg } from ${from("core/SoundMg")};
import { DomGameLoop } from ${from("engine/dom/DomGameLoop")};
import { DomStageHost } from ${from("engine/dom/DomStageHost")};
import { Engine } from ${from("engine/Engine")};
import { SystemClock } from ${from("engine/SystemClock")};
import { SimulatedHostInstaller } from ${from("host/SimulatedHostInstaller")};
import { ManagerContext } from ${from("model/ManagerLinks")};
import { wireModelLinks } from ${from("model/ModelWiring")};
import { wireSideManagers } from ${from("model/wireSideManagers")};
import { wireNetLinks } from ${from("net/NetWiring")};
import { SocketMgr } from ${from("net/SocketMgr")};
import { BrowserAssets } from ${from("platform/assets/BrowserAssets")};
import { WindowFetchers } from ${from("platform/assets/WindowFetchers")};
import { installBrowserPlatform } from ${from("platform/BrowserPlatform")};

const query = location.search;
await installBrowserPlatform(query);
SimulatedHostInstaller.install({ query });
const assets = new BrowserAssets(new WindowFetchers());
GameConfig.init();
wireNetLinks(wireSideManagers());
wireModelLinks();
ManagerContext.configure({
  screens: {
    openDialog: (path, closeOthers, param) => ScreenOpener.openDialog(path, closeOthers, param),
    playSound: (name) => SoundMg.playSound(name),
  },
});
SocketMgr.Instance.port = Number(new URLSearchParams(query).get("socket_port"));
const container = document.getElementById("game") ?? document.body;
new Main({
  startEngine: (settings) => {
    const stageHost = new DomStageHost(container, assets, settings.width, settings.height);
    const engine = new Engine({
      clock: new SystemClock(),
      loader: assets,
      renderer: stageHost.renderer,
      designWidth: settings.width,
      designHeight: settings.height,
      screenWidth: stageHost.fit.width,
      screenHeight: stageHost.fit.height,
    });
    stageHost.attachInput(engine.input);
    new DomGameLoop(engine, stageHost.column, {
      request: (run) => requestAnimationFrame(run),
      now: () => performance.now(),
    }).start();
    return engine;
  },
  enableVersions: (path) => assets.enableVersions(path),
  enableAtlasConfig: (path) => assets.enableAtlasConfig(path),
  loadFont: (path, family) => assets.loadFont(path, family),
});
`;

/** XW within the level, as the home scene's XW text shows it ("修为 12/600"). */
function shownXW(text: string | null): number {
  const match = /^修为 (\d+)\//.exec(text ?? "");
  if (!match?.[1]) throw new Error(`not an XW text: ${text}`);
  return Number(match[1]);
}

describe("the home scene in the browser", () => {
  let work: string;
  let server: ServerHarness;
  let browser: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "pelmora-home-"));
    writeFileSync(join(work, "entry.ts"), entry);
    writeFileSync(
      join(work, "index.html"),
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head>' +
        '<body style="margin:0"><div id="game"></div><script type="module" src="./entry.ts"></script></body></html>',
    );
    const site = join(work, "dist");
    await build({
      configFile: false,
      root: work,
      logLevel: "warn",
      publicDir: resolve("res"),
      build: { outDir: site, emptyOutDir: true, target: "es2022" },
    });
    server = await ServerHarness.start({ siteDir: site });
    browser = await launchBrowser();
    page = await browser.newPage();
    page.on("pageerror", (err) => errors.push(err.message));
    // A returning player on this device: consent given, real-name done, start tapped before.
    await page.addInitScript(() => {
      localStorage.setItem("Pelmora_had_agree_yhxy", "1");
      localStorage.setItem("Pelmora_had_click_start", "1");
      localStorage.setItem("Pelmora_check_real_name", "0");
      // The first-run guide was seen on this device before.
      localStorage.setItem("Pelmora_show_guide_1", "0");
    });
    await page.bringToFront();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("logs in, runs two output cycles and reports the new XW total to the server", async () => {
    const socketPort = new URL(server.server.socketUrl).port;
    await page.goto(`${server.server.httpUrl}/?socket_port=${socketPort}`);
    // The host asks which WeChat account to use.
    const allow = page.locator('[data-name="host-wx-allow"]');
    await allow.waitFor({ state: "visible", timeout: 30_000 });
    await allow.click();

    const xwText = page.locator('[data-name="Game"] [data-name="xwProLb"]');
    await xwText.waitFor({ state: "visible", timeout: 60_000 });
    await expect.poll(() => page.locator('[data-name="Game"] [data-name="userLevelLb"]').textContent()).toBe("Lv.1");
    const start = shownXW(await xwText.textContent());

    // Level 1 yields 1.2 × 5 = 6 XW every 5 seconds.
    await expect
      .poll(async () => shownXW(await xwText.textContent()), { timeout: 15_000, interval: 200 })
      .toBe(start + 12);
    await expect
      .poll(() => server.server.ctx.players.byId(1)?.xiuwei, { timeout: 5_000, interval: 200 })
      .toBe(start + 12);

    mkdirSync("artifacts", { recursive: true });
    await page.screenshot({ path: "artifacts/home-scene.png" });
    expect(errors).toEqual([]);
  }, 120_000);

  it("breaks through from the status button: the server accepts it and stores the new level", async () => {
    // Ten seconds without a touch bring a surprise envelope over the scene: put it away first.
    const envelopeClose = page.locator('[data-name="HbDialog"] [data-name="closeImg"]');
    if (await envelopeClose.isVisible()) {
      const closeBox = await envelopeClose.boundingBox();
      if (closeBox) await page.mouse.click(closeBox.x + closeBox.width / 2, closeBox.y + closeBox.height / 2);
      await envelopeClose.waitFor({ state: "hidden" });
    }
    const status = page.locator('[data-name="Game"] [data-name="statusImg"]');
    await status.waitFor({ state: "visible" });
    const box = await status.boundingBox();
    if (!box) throw new Error("the status button has no box");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => server.server.ctx.players.byId(1)?.level, { timeout: 10_000, interval: 200 }).toBe(2);
    await expect.poll(() => page.locator('[data-name="Game"] [data-name="userLevelLb"]').textContent()).toBe("Lv.2");
    expect(errors).toEqual([]);
  }, 60_000);
});
