import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "playwright-core";
import { build } from "vite";
import { launchBrowser } from "../../e2e/support/browser";
import { serveWorkFolder } from "../../e2e/support/staticServer";
import { TERSER_OPTIONS } from "../../tools/build/minifyOptions";

/** The repository's root folder. */
export const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** A 60 Hz frame, the budget a frame's scripting shares with the browser's own work. */
export const FRAME_BUDGET_MS = 1000 / 60;

/** A source file's absolute path as a string literal, for the import lines of a page script. */
export const srcImport = (path: string): string => JSON.stringify(join(root, "src", path));

/**
 * Page-script lines that put `timedRenderer` in front of `host.renderer`, adding each render's
 * time to `renderMs` (which the frame loop resets before each frame), so the renderer's share of
 * a frame is timed on its own.
 */
export const timedRendererSource = `let renderMs = 0;
const timedRenderer = { render: (f) => { const t = performance.now(); host.renderer.render(f); renderMs += performance.now() - t; } };`;

/** The figures every frame benchmark's page leaves on window.benchResult. */
export interface FrameFigures {
  /** Scripting time of each measured frame, in ms. */
  costs: number[];
  /** The DOM renderer's part of each measured frame, in ms. */
  renders: number[];
}

export interface PageBenchOptions {
  /** The page's script: it runs the frames and leaves its figures on window.benchResult. */
  entrySource: string;
  /** The temporary folder's name prefix. */
  folderPrefix: string;
  /** Copies the shipped resources (res/) to the web root, as the game serves them. */
  withResources?: boolean;
  /**
   * The tree whose res/ is served (this one unless given): a page built from an older tree reads
   * that tree's scene files, which its engine can build.
   */
  resourcesOf?: string;
  /** Headers on every reply (cross-origin isolation gives the page a finer clock). */
  headers?: Record<string, string>;
  /** How long the page may take to finish its frames. */
  timeoutMs: number;
}

/** A built one-page site served on loopback. */
export interface BenchSite {
  url: string;
  close(): Promise<void>;
}

/** Builds the page script into a one-page site in a temporary folder and serves it. */
export async function serveBenchPage(options: Omit<PageBenchOptions, "timeoutMs">): Promise<BenchSite> {
  const work = mkdtempSync(join(tmpdir(), options.folderPrefix));
  const out = join(work, "site");
  const entry = join(work, "bench-entry.ts");
  writeFileSync(entry, options.entrySource);
  try {
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      publicDir: false,
      build: {
        outDir: out,
        emptyOutDir: true,
        target: "es2022",
        // Minified as the shipped page is, so the page runs the code that ships.
        minify: "terser",
        terserOptions: TERSER_OPTIONS,
        lib: { entry, formats: ["es"], fileName: () => "bench.js" },
      },
    });
    if (options.withResources) cpSync(join(options.resourcesOf ?? root, "res"), out, { recursive: true });
    writeFileSync(
      join(out, "index.html"),
      '<!doctype html><html><body style="margin:0"><div id="game"></div><script type="module" src="bench.js"></script></body></html>',
    );
    return await serveWorkFolder(work, out, options.headers);
  } catch (err) {
    rmSync(work, { recursive: true, force: true });
    throw err;
  }
}

/** Opens a page in a fresh tab and waits for the figures it leaves on window.benchResult. */
export async function pageResult<T>(browser: BrowserContext, url: string, timeoutMs: number): Promise<T> {
  const page = await browser.newPage();
  try {
    // A page in the background gets no animation frames.
    await page.bringToFront();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { benchResult?: unknown }).benchResult !== undefined, null, {
      timeout: timeoutMs,
    });
    return await page.evaluate(() => (window as unknown as { benchResult: T }).benchResult);
  } finally {
    await page.close();
  }
}

/** Builds the page script into a one-page site, runs it in headless chromium and returns its figures. */
export async function runPageBench<T extends FrameFigures>(options: PageBenchOptions): Promise<T> {
  const site = await serveBenchPage(options);
  try {
    const browser = await launchBrowser();
    try {
      return await pageResult<T>(browser, site.url, options.timeoutMs);
    } finally {
      await browser.close();
    }
  } finally {
    await site.close();
  }
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] as number;
}

export const ms = (v: number): string => `${v.toFixed(3)} ms`;

/** Median and p95 of the frames' scripting time. */
export function frameStats(figures: FrameFigures): { median: number; p95: number } {
  return { median: percentile(figures.costs, 50), p95: percentile(figures.costs, 95) };
}

/** Prints the renderer's share and the share of a frame's budget. */
export function printFrameShares(figures: FrameFigures): void {
  const { median, p95 } = frameStats(figures);
  console.log(
    `of which the DOM renderer: median ${ms(percentile(figures.renders, 50))}, p95 ${ms(percentile(figures.renders, 95))}`,
  );
  console.log(
    `share of a 16.7 ms frame: median ${((median / FRAME_BUDGET_MS) * 100).toFixed(1)} %, p95 ${((p95 / FRAME_BUDGET_MS) * 100).toFixed(1)} %`,
  );
}

/** Prints whether the p95 target was met and ends the process: exit 1 when it was missed. */
export function exitOnTarget(p95: number, targetMs: number): never {
  const ok = p95 < targetMs;
  console.log(`target p95 < ${targetMs} ms: ${ok ? "met" : "MISSED"}`);
  process.exit(ok ? 0 : 1);
}
