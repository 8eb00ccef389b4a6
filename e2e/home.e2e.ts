import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFailed } from "vitest";
import type { ServerHarness } from "../server/testing/ServerHarness";
import { tapCentre } from "./support/gameNodes";
import { asReturningPlayer, type ShippedGame, startShippedGame } from "./support/shippedGame";

/** XW within the level, as the home scene's XW text shows it ("修为 12/600"). */
function shownXW(text: string | null): number {
  const match = /^修为 (\d+)\//.exec(text ?? "");
  if (!match?.[1]) throw new Error(`not an XW text: ${text}`);
  return Number(match[1]);
}

describe("the home scene in the browser", () => {
  let game: ShippedGame;
  let server: ServerHarness;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    game = await startShippedGame();
    ({ server, page, errors } = game);
    // The page's clock runs as the wall clock does until a test moves it on (runGameTimeUntil).
    await page.clock.install();
    // A returning player on this device: consent given, real-name done, start tapped before.
    await asReturningPlayer(page);
  }, 120_000);

  /**
   * Moves the page's clock on in half-second steps, every timer and animation frame of each step
   * run, until `done` holds; fails after `limitMs` of game time. Between steps the page and the
   * server exchange what the step sent.
   */
  async function runGameTimeUntil(done: () => Promise<boolean>, limitMs: number): Promise<void> {
    for (let spent = 0; !(await done()); spent += 500) {
      if (spent >= limitMs) throw new Error(`not reached after ${limitMs} ms of game time`);
      await page.clock.runFor(500);
    }
  }

  beforeEach(() => {
    // A failed step shows what the page was doing.
    onTestFailed(() => console.log(`page console:\n${game.console.join("\n")}`));
  });

  afterAll(async () => {
    await game?.close();
  });

  it("logs in, runs two output cycles and reports the new XW total to the server", async () => {
    await page.goto(`${server.server.httpUrl}/`);
    // The host asks which WeChat account to use.
    const allow = page.locator('[data-name="host-wx-allow"]');
    await allow.waitFor({ state: "visible", timeout: 30_000 });
    await allow.click();

    const xwText = page.locator('[data-name="Game"] [data-name="xwProLb"]');
    await xwText.waitFor({ state: "visible", timeout: 60_000 });
    await expect.poll(() => page.locator('[data-name="Game"] [data-name="userLevelLb"]').textContent()).toBe("Lv.1");
    const start = shownXW(await xwText.textContent());

    // Level 1 yields 1.2 × 5 = 6 XW every 5 seconds: the page's clock is moved on until two outputs
    // have landed, rather than waiting them out.
    await runGameTimeUntil(async () => shownXW(await xwText.textContent()) >= start + 12, 15_000);
    expect(shownXW(await xwText.textContent())).toBe(start + 12);
    await expect
      .poll(() => server.server.ctx.players.byId(1)?.xiuwei, { timeout: 5_000, interval: 100 })
      .toBe(start + 12);

    mkdirSync("artifacts", { recursive: true });
    await page.screenshot({ path: "artifacts/home-scene.png" });
    expect(errors).toEqual([]);
  }, 120_000);

  it("breaks through from the status button: the server accepts it and stores the new level", async () => {
    // Ten seconds without a touch bring a surprise envelope over the scene. Nothing has touched the
    // scene since it opened, for longer than that, so the envelope is there or on its way (it may come in
    // the very frame the last output lands): wait for it, or it pops up over the status button
    // and takes the tap. Then put it away; the scene takes taps again once it has left the stage.
    const envelopeClose = page.locator('[data-name="HbDialog"] [data-name="closeImg"]');
    await runGameTimeUntil(() => envelopeClose.isVisible(), 15_000);
    await tapCentre(page, envelopeClose);
    await envelopeClose.waitFor({ state: "hidden", timeout: 5_000 });
    await tapCentre(page, page.locator('[data-name="Game"] [data-name="statusImg"]'));
    await expect.poll(() => server.server.ctx.players.byId(1)?.level, { timeout: 10_000, interval: 200 }).toBe(2);
    await expect.poll(() => page.locator('[data-name="Game"] [data-name="userLevelLb"]').textContent()).toBe("Lv.2");
    expect(errors).toEqual([]);
  }, 60_000);
});
