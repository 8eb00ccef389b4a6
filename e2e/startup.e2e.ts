import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerHarness } from "../server/testing/ServerHarness";
import { passRealNameCheck, shownNode, tapCentre } from "./support/gameNodes";
import { type ShippedGame, startShippedGame } from "./support/shippedGame";

describe("first launch in the browser", () => {
  let game: ShippedGame;
  let server: ServerHarness;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    game = await startShippedGame();
    ({ server, page, errors } = game);
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  const node = (screen: string, name: string) => shownNode(page, screen, name);

  /** Taps a node of a screen; dialogs grow for 200 ms when they open, so it taps once they stand. */
  const tap = (screen: string, name: string) => tapCentre(page, node(screen, name), 400);

  it("plays consent, real-name check, WeChat login and loading through to the home scene", async () => {
    const homeAsked = page.waitForRequest((r) => /\/Scenes\/Game(-\w+)?\.json$/.test(r.url()), { timeout: 60_000 });
    const sockets: string[] = [];
    const frames: string[] = [];
    page.on("websocket", (ws) => {
      sockets.push(ws.url());
      ws.on("framereceived", (frame) => frames.push(String(frame.payload)));
    });
    await page.goto(`${server.server.httpUrl}/`);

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
    await passRealNameCheck(page);
    await tap("FcmSuccessDialog", "closeImg");

    await tap("LoadingSc", "checkImg");
    await tap("LoadingSc", "startSpr");
    await page.locator('[data-name="host-wx-allow"]').click();

    const bar = node("LoadingSc", "loadingLb");
    await expect.poll(() => bar.textContent(), { timeout: 30_000 }).toMatch(/游戏资源加载中\.\.\.\d+%|游戏即将开始/);
    await page.screenshot({ path: "artifacts/startup-loading.png" });
    await expect.poll(() => bar.textContent(), { timeout: 30_000 }).toBe("游戏即将开始");
    await homeAsked;
    // The socket reached the stand-in server at the port it announced and the server answered on it.
    expect(sockets.length).toBeGreaterThan(0);
    expect(new URL(sockets[0] ?? "").port).toBe(new URL(server.server.socketUrl).port);
    await expect.poll(() => frames.length, { timeout: 10_000 }).toBeGreaterThan(0);

    const stored = await page.evaluate(() => ({
      agreed: localStorage.getItem("Pelmora_had_agree_yhxy"),
      started: localStorage.getItem("Pelmora_had_click_start"),
      due: localStorage.getItem("Pelmora_check_real_name"),
    }));
    expect(stored).toEqual({ agreed: "1", started: "1", due: "0" });
    expect(errors).toEqual([]);
  }, 120_000);
});
