import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ServerHarness } from "../server/testing/ServerHarness";
import { launchBrowser } from "./support/browser";

// The game as the browser entry starts it, with the server link and the model wired to the running
// game, and the socket pointed at the stand-in server's port (given in the page address).
const src = resolve("src");
const from = (path: string) => JSON.stringify(`${src}/${path}`);
const entry = `
import { GameConfig } from ${from("core/GameConfig")};
import { Main } from ${from("core/Main")};
import { DomGameLoop } from ${from("engine/dom/DomGameLoop")};
import { DomStageHost } from ${from("engine/dom/DomStageHost")};
import { Engine } from ${from("engine/Engine")};
import { SystemClock } from ${from("engine/SystemClock")};
import { SimulatedHostInstaller } from ${from("host/SimulatedHostInstaller")};
import { wireModelLinks } from ${from("model/ModelWiring")};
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
wireNetLinks({ board: { LQInfo: undefined }, practice: { init() {} } });
wireModelLinks();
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

describe("first launch in the browser", () => {
  let work: string;
  let server: ServerHarness;
  let browser: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "pelmora-startup-"));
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
    await page.bringToFront();
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  /** The shown node of that name inside the shown screen root of that name. */
  const node = (screen: string, name: string) =>
    page.locator(`[data-name="${screen}"]:visible [data-name="${name}"]:visible`).last();

  /** Taps a game node at its centre, as a finger would (the game takes pointer input on its stage). */
  async function tap(screen: string, name: string): Promise<void> {
    const target = node(screen, name);
    await target.waitFor({ state: "visible" });
    // Dialogs grow for 200 ms when they open; tap once they stand.
    await page.waitForTimeout(400);
    const box = await target.boundingBox();
    if (!box) throw new Error(`${name} has no box`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  it("plays consent, real-name check, WeChat login and loading through to the home scene", async () => {
    const socketPort = new URL(server.server.socketUrl).port;
    const homeAsked = page.waitForRequest((r) => r.url().endsWith("/Scenes/Game.json"), { timeout: 60_000 });
    await page.goto(`${server.server.httpUrl}/?socket_port=${socketPort}`);

    await node("YsxyTipsDialog", "sureImg").waitFor({ state: "visible", timeout: 30_000 });
    await page.waitForTimeout(400);
    mkdirSync("artifacts", { recursive: true });
    await page.screenshot({ path: "artifacts/startup-consent.png" });
    // The user agreement opens over the consent dialog, which steps aside until back is tapped.
    await tap("YsxyTipsDialog", "yhxy");
    await expect.poll(() => node("Ysxy", "tittle").textContent()).toBe("用户协议");
    await page.screenshot({ path: "artifacts/startup-agreement.png" });
    await tap("Ysxy", "backImg");
    await tap("YsxyTipsDialog", "sureImg");

    // The host's ad configuration asks for the real-name check: the notice, then the host's form.
    await tap("FcmTipsDialog", "sureImg");
    await page.locator('[data-name="host-real-name-name"]').fill("张三");
    await page.locator('[data-name="host-real-name-id"]').fill("110101199003071233");
    await page.locator('[data-name="host-real-name-submit"]').click();
    await tap("FcmSuccessDialog", "closeImg");

    await tap("LoadingSc", "checkImg");
    await tap("LoadingSc", "startSpr");
    await page.locator('[data-name="host-wx-allow"]').click();

    const bar = node("LoadingSc", "loadingLb");
    await expect.poll(() => bar.textContent(), { timeout: 30_000 }).toMatch(/游戏资源加载中\.\.\.\d+%|游戏即将开始/);
    await page.screenshot({ path: "artifacts/startup-loading.png" });
    await expect.poll(() => bar.textContent(), { timeout: 30_000 }).toBe("游戏即将开始");
    await homeAsked;

    const stored = await page.evaluate(() => ({
      agreed: localStorage.getItem("Pelmora_had_agree_yhxy"),
      started: localStorage.getItem("Pelmora_had_click_start"),
      due: localStorage.getItem("Pelmora_check_real_name"),
    }));
    expect(stored).toEqual({ agreed: "1", started: "1", due: "0" });
    expect(errors).toEqual([]);
  }, 120_000);
});
