import type { BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import { ServerHarness } from "../../server/testing/ServerHarness";
import { launchBrowser } from "./browser";

/** The shipped page served by the stand-in server, with one browser page open on nothing yet. */
export interface ShippedGame {
  server: ServerHarness;
  browser: BrowserContext;
  page: Page;
  /** The page's uncaught errors, in the order they happened. */
  errors: string[];
  /** The page's console lines with their time since the page opened, for the report of a failed test. */
  console: string[];
  close(): Promise<void>;
}

/**
 * Serves the page as it ships (built once for the run, see buildOnce.ts) from the stand-in server
 * on free ports. The game finds the API at its page's origin and the
 * socket's port in the connection file the server serves beside the page.
 */
export async function startShippedGame(): Promise<ShippedGame> {
  let server: ServerHarness | undefined;
  let browser: BrowserContext | undefined;
  const close = async () => {
    await browser?.close();
    await server?.stop();
  };
  try {
    server = await ServerHarness.start({ siteDir: inject("siteDir") });
    browser = await launchBrowser();
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (err) => errors.push(err.message));
    const consoleLines: string[] = [];
    const opened = Date.now();
    page.on("console", (line) => consoleLines.push(`${Date.now() - opened} ms ${line.type()} ${line.text()}`));
    // A page in the background gets no animation frames, so the game would not run in it.
    await page.bringToFront();
    return { server, browser, page, errors, console: consoleLines, close };
  } catch (err) {
    await close();
    throw err;
  }
}

/**
 * Makes every page load of `page` start as a returning player on this device would: consent
 * given, real-name check done, start tapped and the first-run guide seen before.
 */
export async function asReturningPlayer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("Pelmora_had_agree_yhxy", "1");
    localStorage.setItem("Pelmora_had_click_start", "1");
    localStorage.setItem("Pelmora_check_real_name", "0");
    localStorage.setItem("Pelmora_show_guide_1", "0");
  });
}
