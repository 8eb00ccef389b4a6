import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import type { ServerHarness } from "../server/testing/ServerHarness";
import { shownNode, tapCentre } from "./support/gameNodes";
import { asReturningPlayer, type ShippedGame, startShippedGame } from "./support/shippedGame";

/** The chunk of the screens whose code is fetched when one of them is first opened. */
const SCREENS_CHUNK = /\/assets\/ScreenClasses-[^/]*\.js$/;
/** The page's second script: the start-up's code, the home scene and the side managers, fetched once the start scene stands. */
const SECOND_SCRIPT = /\/assets\/startServices-[^/]*\.js$/;

describe("screens whose code is fetched on demand, in the browser", () => {
  let game: ShippedGame;
  let server: ServerHarness;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    game = await startShippedGame();
    ({ server, page, errors } = game);
    // A returning player on this device: consent given, real-name done, start tapped before.
    await asReturningPlayer(page);
  }, 120_000);

  afterAll(async () => {
    await game?.close();
  });

  it("reaches the home without the screens' chunk, logs a screen it cannot open, and opens it once the chunk comes", async () => {
    onTestFailed(() => console.log(`page console:\n${game.console.join("\n")}`));
    let refused = 0;
    await page.route(SCREENS_CHUNK, (route) => {
      refused++;
      return route.abort("connectionrefused");
    });
    const scripts: string[] = [];
    page.on("response", (response) => {
      if (/\/assets\/[^/]+\.js$/.test(response.url())) scripts.push(response.url());
    });
    await page.goto(`${server.server.httpUrl}/`);
    const allow = page.locator('[data-name="host-wx-allow"]');
    await allow.waitFor({ state: "visible", timeout: 30_000 });
    await allow.click();
    const xwText = page.locator('[data-name="Game"] [data-name="xwProLb"]');
    await xwText.waitFor({ state: "visible", timeout: 60_000 });
    // The start scene ships in the first script, and the rest of the start-up and the home scene in
    // the second, with what they share with the other screens: they stand without the screens' chunk.
    expect(scripts.map((url) => /\/assets\/([A-Za-z]+)-/.exec(url)?.[1])).toEqual(["index", "startServices"]);
    const secondScript = await (await fetch(scripts[1] as string)).text();
    expect(secondScript.startsWith("//# allFunctionsCalledOnLoad\n")).toBe(true);

    await tapCentre(page, shownNode(page, "Game", "task"));
    await expect
      .poll(() => game.console.filter((line) => /could not be loaded/.test(line)), { timeout: 10_000 })
      .toEqual([expect.stringMatching(/Dialogs\/TaskDialog\.scene.*code of "Activity\/Scripts\/TaskDialogSc"/)]);
    expect(refused).toBeGreaterThan(0);
    expect(await page.locator('[data-name="TaskDialog"]').count()).toBe(0);
    // The game goes on: the home still takes taps and shows its XW.
    expect(await xwText.isVisible()).toBe(true);

    await page.unroute(SCREENS_CHUNK);
    // The button takes no second tap within a second of the first.
    await page.waitForTimeout(1_100);
    await tapCentre(page, shownNode(page, "Game", "task"));
    await page.locator('[data-name="TaskDialog"]').waitFor({ state: "visible", timeout: 10_000 });
    await page.waitForTimeout(300);
    mkdirSync("artifacts", { recursive: true });
    await page.screenshot({ path: "artifacts/screen-code-retry.png" });
    expect(errors).toEqual([]);
  }, 120_000);

  it("tries the second script again when its fetch fails, logs it, and reaches the home", async () => {
    onTestFailed(() => console.log(`page console:\n${game.console.join("\n")}`));
    game.console.length = 0;
    let refused = 0;
    await page.route(SECOND_SCRIPT, (route) => (refused++ === 0 ? route.abort("connectionrefused") : route.continue()));
    await page.goto(`${server.server.httpUrl}/`);
    const allow = page.locator('[data-name="host-wx-allow"]');
    const xwText = page.locator('[data-name="Game"] [data-name="xwProLb"]');
    await Promise.race([
      allow.waitFor({ state: "visible", timeout: 30_000 }).then(() => allow.click()),
      xwText.waitFor({ state: "visible", timeout: 30_000 }),
    ]);
    await xwText.waitFor({ state: "visible", timeout: 60_000 });
    expect(refused).toBe(2);
    expect(game.console.filter((line) => /could not be loaded/.test(line))).toEqual([
      expect.stringMatching(/warning .*the start-up's code could not be loaded .*trying again in 1000 ms/),
    ]);
    await page.unroute(SECOND_SCRIPT);
    expect(errors).toEqual([]);
  }, 120_000);
});
