/**
 * The second visit's start scene for built sites, side by side: many short rounds, each in a new
 * browser profile (a first visit up to the start scene, so the browser has seen the scripts, then
 * the timed second visit), with the sites taken in turn and their order swapped every round. A
 * round takes a few seconds, so a difference of a few milliseconds shows through the noise of one
 * visit (on this machine ±15 ms), which a whole page-load round cannot afford. Each site is served
 * from a copy by this checkout's server, and each visit is timed as the page-load bench times its
 * floor; the protocol's network domain is on, as there, unless `--no-listener`. Prints each site's
 * median and mean. With no site named, this checkout is built and timed alone.
 * Run: npx tsx bench/startScene.ts [--rounds 20] [--no-listener] [<built site> <built site> ...]
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join, resolve } from "node:path";
import { parseArgs } from "node:util";
import type { CDPSession } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { middleValue } from "./support/middleValue";
import { root, type ServerProcess, servedCopy, startServerProcess } from "./support/serverProcess";
import { timeStartScene } from "./support/startSceneVisit";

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
    const copy = servedCopy(site, join(scratch, `site-${i}`));
    const server = await startServerProcess(root, { database: join(scratch, `site-${i}.db`), site: copy });
    servers.push(server);
    subjects.push({ name: basename(resolve(site)), url: `${server.httpUrl}/`, starts: [] });
  }
  const rounds = Number(args.rounds);
  for (let round = 0; round < rounds; round++) {
    for (const subject of round % 2 ? [...subjects].reverse() : subjects) {
      const browser = await launchBrowser();
      try {
        await timeStartScene(browser, subject.url, listen, SETTLE_MS);
        subject.starts.push(await timeStartScene(browser, subject.url, listen, SETTLE_MS));
      } finally {
        await browser.close();
      }
    }
  }
  console.log(`second visit, start scene standing (ms on the page's clock), ${rounds} rounds:`);
  for (const s of subjects) {
    const mean = s.starts.reduce((sum, t) => sum + t, 0) / s.starts.length;
    console.log(`  ${s.name.padEnd(24)} median ${middleValue(s.starts).toFixed(1)}, mean ${mean.toFixed(1)}`);
  }
} finally {
  for (const server of servers) await server.stop();
  rmSync(scratch, { recursive: true, force: true });
}

/** The network domain on, as in the page-load bench, unless asked not to. */
async function listen(cdp: CDPSession): Promise<void> {
  if (!args["no-listener"]) await cdp.send("Network.enable");
}
