/*
 * Starts a game server with a throwaway database, opens the built game in a browser and
 * photographs the start scene and then the home scene. Both tests share one page: the second does
 * not navigate, so it carries on from where the first left off and needs that one to have run.
 * Listeners fill the missing and errors lists through the whole run. Nothing clears them, so a
 * fault recorded in the first test fails the second as well.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { GameServer } from "../server/GameServer";
import { defaultSettings } from "../server/settings/ServerSettings";
import { launchBrowser } from "./support/browser";
import { settledBox } from "./support/gameNodes";

// Screenshots of the built game as a player sees it, served by the stand-in server, so the look
// can be judged; the page must load every picture it asks for.
describe("the look of the game", () => {
  let server: GameServer;
  let browser: BrowserContext;
  let work: string;
  let page: Page;
  const missing: string[] = [];
  const errors: string[] = [];

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "pelmora-look-"));
    // Port 0 asks the system for a free port, so the real address is known only after the start
    // and is read from server.httpUrl.
    server = await GameServer.start({
      ...defaultSettings,
      httpPort: 0,
      socketPort: 0,
      databaseFile: join(work, "look.db"),
      siteDir: inject("siteDir"),
    });
    browser = await launchBrowser();
    page = browser.pages()[0] ?? (await browser.newPage());
    // The listeners are attached before the first goto, so faults during the very first load are
    // recorded too.
    page.on("pageerror", (err) => errors.push(err.message));
    page.on("console", (m) => {
      // These patterns depend on the wording of the console messages: a message reworded so that
      // none of them matches is no longer counted.
      if (/missing image|missing atlas|atlas not found|cannot load/.test(m.text())) missing.push(m.text());
    });
    page.on("response", (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.bringToFront();
    mkdirSync("artifacts", { recursive: true });
  });

  afterAll(async () => {
    // The optional calls let the cleanup run even when beforeAll failed halfway. The server closes
    // before the folder is removed, because its database file lies in there.
    await browser?.close();
    await server?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  // Clicks the middle of the node's settled box at page coordinates: a box at x 100 that is 40
  // wide is hit at x 120. The click goes to the place, not to the element.
  async function tap(node: Locator): Promise<void> {
    await node.waitFor();
    const box = await settledBox(page, node);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  it("shows the start scene with its pictures", async () => {
    await page.goto(server.httpUrl);
    await page.waitForSelector('[data-name="startSpr"]');
    // Give the pictures time to arrive before the shot.
    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: "artifacts/look-start.png" });
    expect(missing, missing.join("\n")).toEqual([]);
    expect(errors, errors.join("\n")).toEqual([]);
  });

  it.runIf(existsSync("res/Scenes/Game.json"))("reaches the home scene with its pictures", async () => {
    // A first run goes through consent, the real-name check and the WeChat login, in whatever
    // order the screens come up; each step is answered when it shows.
    const visible = async (selector: string) =>
      (await page.locator(selector).count()) > 0 && page.locator(selector).first().isVisible();
    // Keeps checkImg and startSpr to one tap each, even if the start button is still visible on
    // later passes.
    let started = false;
    const deadline = Date.now() + 45000;
    // Each pass answers at most one screen. The start button is tested last, so it is tapped only
    // when none of the screens named above it is showing.
    while (!(await visible('[data-name="Game"]'))) {
      if (Date.now() > deadline) {
        await page.screenshot({ path: "artifacts/look-stuck.png" });
        throw new Error("the home scene did not open (see artifacts/look-stuck.png)");
      }
      if (await visible('[data-name="host-wx-allow"]')) await page.locator('[data-name="host-wx-allow"]').click();
      else if (await visible('[data-name="host-real-name-submit"]')) {
        await page.locator('[data-name="host-real-name-name"]').fill("张三丰");
        await page.locator('[data-name="host-real-name-id"]').fill(idNumber("11010519491231002"));
        await page.locator('[data-name="host-real-name-submit"]').click();
      } else if (await visible('[data-name="realNameTi"]')) {
        await page.locator('[data-name="realNameTi"] input, [data-name="realNameTi"]').first().fill("张三丰");
        await page
          .locator('[data-name="psCodeTi"] input, [data-name="psCodeTi"]')
          .first()
          .fill(idNumber("11010519491231002"));
        await tap(page.locator('[data-name="postImg"]'));
      } else if (await visible('[data-name="sureImg"]')) await tap(page.locator('[data-name="sureImg"]').first());
      else if (await visible('[data-name="closeImg"]')) await tap(page.locator('[data-name="closeImg"]').first());
      else if (!started && (await visible('[data-name="startSpr"]'))) {
        await page.screenshot({ path: "artifacts/look-start-button.png" });
        await tap(page.locator('[data-name="checkImg"]'));
        await tap(page.locator('[data-name="startSpr"]'));
        started = true;
      }
      // Gives the answered screen time to change before the next pass looks again.
      await page.waitForTimeout(300);
    }
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1500);
    await page.screenshot({ path: "artifacts/look-home.png" });
    expect(missing, missing.join("\n")).toEqual([]);
    expect(errors, errors.join("\n")).toEqual([]);
  });
});

/** A well-formed id number: the 17 digits with their check character. */
function idNumber(digits: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let sum = 0;
  // Expects at least 17 digits: a missing one turns the sum into NaN, and the character then falls
  // back to "0".
  for (let i = 0; i < 17; i++) sum += Number(digits[i]) * (weights[i] ?? 0);
  // The remainder picks the check character by position. For 11010519491231002 the weighted sum is
  // 167, 167 % 11 is 2, and position 2 holds "X".
  return digits + ("10X98765432"[sum % 11] ?? "0");
}
