/**
 * The second visit's start scene for built sites, side by side: many short rounds, each in a new
 * browser profile (a first visit up to the start scene, so the browser has seen the scripts, then
 * the timed second visit), with the sites taken in turn and their order swapped every round. A
 * round takes a few seconds, so a difference of a few milliseconds shows through the noise of one
 * visit (on this machine ±15 ms), which a whole page-load round cannot afford. Each site is served
 * from a copy by this checkout's server; the protocol's network domain is on, as in the page-load
 * bench, unless `--no-listener`. Prints each site's median and mean. With no site named, this
 * checkout is built and timed alone.
 * Run: npx tsx bench/startScene.ts [--rounds 20] [--no-listener] [<built site> <built site> ...]
 */
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join, resolve } from "node:path";
import { parseArgs } from "node:util";
import type { BrowserContext } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { MARKS_SCRIPT } from "./support/loadMarks";
import { root, type ServerProcess, startServerProcess } from "./support/serverProcess";

const { values: args, positionals: sites } = parseArgs({
  allowPositionals: true,
  options: {
    rounds: { type: "string", default: "20" },
    "no-listener": { type: "boolean", default: false },
  },
});
/** After a visit the page stays this long, for the browser to note the scripts it has run. */
const SETTLE_MS = 1200;

const scratch = mkdtempSync(join(tmpdir(), "pelmora-startscene-"));
const servers: ServerProcess[] = [];
try {
  const subjects: Array<{ name: string; url: string; starts: number[] }> = [];
  if (sites.length === 0) {
    const built = join(scratch, "this checkout");
    execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", built, "--emptyOutDir"], {
      cwd: root,
      stdio: "inherit",
    });
    sites.push(built);
  }
  for (const [i, site] of sites.entries()) {
    // A copy as new as the run: the server builds this checkout over a site older than its sources.
    const copy = join(scratch, `site-${i}`);
    cpSync(resolve(site), copy, { recursive: true });
    const server = await startServerProcess(root, { database: join(scratch, `site-${i}.db`), site: copy });
    servers.push(server);
    subjects.push({ name: basename(resolve(site)), url: `${server.httpUrl}/`, starts: [] });
  }
  const rounds = Number(args.rounds);
  for (let round = 0; round < rounds; round++) {
    for (const subject of round % 2 ? [...subjects].reverse() : subjects) {
      const browser = await launchBrowser();
      try {
        await startScene(browser, subject.url);
        subject.starts.push(await startScene(browser, subject.url));
      } finally {
        await browser.close();
      }
    }
  }
  console.log(`second visit, start scene standing (ms on the page's clock), ${rounds} rounds:`);
  for (const s of subjects) {
    const mean = s.starts.reduce((sum, t) => sum + t, 0) / s.starts.length;
    console.log(`  ${s.name.padEnd(24)} median ${median(s.starts).toFixed(1)}, mean ${mean.toFixed(1)}`);
  }
} finally {
  for (const server of servers) await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}

/** One visit up to the start scene: when its root stood in the page. */
async function startScene(browser: BrowserContext, url: string): Promise<number> {
  const page = await browser.newPage();
  await page.addInitScript(MARKS_SCRIPT);
  const cdp = await browser.newCDPSession(page);
  if (!args["no-listener"]) await cdp.send("Network.enable");
  await page.goto(url, { waitUntil: "commit" });
  await cdp.send("Runtime.evaluate", { expression: "globalThis.__shown.start", awaitPromise: true, timeout: 60_000 });
  const start = (await page.evaluate("globalThis.__loadMarks.start")) as number;
  await page.waitForTimeout(SETTLE_MS);
  await page.close();
  return start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] as number;
}
