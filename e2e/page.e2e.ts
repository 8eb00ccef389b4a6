import { mkdirSync } from "node:fs";
import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { serveFolder } from "./support/staticServer";

describe("built page", () => {
  let browser: BrowserContext;
  let site: { url: string; close: () => Promise<void> };

  beforeAll(async () => {
    site = await serveFolder("dist");
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  it("loads and shows a named node", async () => {
    const page = await browser.newPage();
    await page.goto(site.url);
    await page.waitForSelector("[data-name]");
    mkdirSync("artifacts", { recursive: true });
    await page.screenshot({ path: "artifacts/page.png" });
    expect(await page.locator("[data-name]").count()).toBeGreaterThan(0);
  });
});
