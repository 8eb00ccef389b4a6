/*
 * Builds the page under e2e/fixture into a fresh temporary folder, serves that folder and launches
 * one headless Chromium for it. Each open call then loads the served page in a browser context of
 * its own, while the folder, server and browser are shared until close.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { findChromium } from "./browser";
import { serveFolder } from "./staticServer";

/** The renderer's test page, built with the shipped assets and served on a free port. */
export interface RendererFixture {
  url: string;
  /** A page of its own window size and device pixel ratio, with the fixture booted. */
  open(width: number, height: number, deviceScale: number): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export async function startRendererFixture(): Promise<RendererFixture> {
  const work = mkdtempSync(join(tmpdir(), "pelmora-fixture-"));
  let browser: Browser | undefined;
  let site: { url: string; close: () => Promise<void> } | undefined;
  // Also runs when start fails partway, so the browser or site may still be undefined. The browser
  // goes first because a closing HTTP server waits for open connections to end.
  const close = async () => {
    await browser?.close();
    await site?.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await build({
      configFile: false,
      root: resolve("e2e/fixture"),
      publicDir: resolve("res"),
      logLevel: "warn",
      build: { outDir: work, emptyOutDir: true, target: "es2022" },
    });
    site = await serveFolder(work);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu"] });
    const url = site.url;
    // A constant keeps the narrowed type inside open; the reassignable variable would count as
    // possibly undefined there.
    const opened = browser;
    return {
      url,
      async open(width, height, deviceScale) {
        const context = await opened.newContext({ viewport: { width, height }, deviceScaleFactor: deviceScale });
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForFunction(() => window.fixture !== undefined);
        // If the value is a promise, evaluate waits for it and rejects when it does.
        await page.evaluate(() => window.fixture);
        return { page, context };
      },
      close,
    };
  } catch (err) {
    await close();
    throw err;
  }
}
