/**
 * The page's loading, first and second visit, in headless chromium against the stand-in server
 * in its own process: from the page's start to its start scene standing with its files, plus from
 * the home scene's request to the home standing (its XW label shown) with its files. A screen's
 * files are every file asked for before it stood, and the files its scene names (the scene file,
 * its prefabs, the pictures its nodes name, for the home also the pet's skeleton) asked for by
 * the time it had stood for a quarter second: a build that asks for its pictures just after the
 * screen's root stands waits for them as much as one that asks just before. The sum leaves out the
 * game's own waits: the loading bar with its 1000 ms and the first-run dialogs, which the bench
 * taps through. Beside it: the bytes and requests that went over the network. With `--against`,
 * another build (a folder or a git commit) is measured the same way in the same run, and the
 * figures are printed side by side; `--against` may be given more than once. The bench waits for each screen through the page's own marks,
 * so none of the browser driver's helper scripts runs on the page while it is being timed. Beside
 * the builds it times the browser's own part of a visit: this checkout's built page with its script
 * cut down to one that puts up an empty start scene at once (no game can stand sooner), and prints
 * each build's time above it.
 * Run: npx tsx bench/pageLoad.ts [--against main~1 [--against 0afc3f5]] [--rounds 3] [--rtt 60 --mbps 20]
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import type { BrowserContext, CDPSession } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { entryScript } from "./support/entryScript";
import { throughFirstRun } from "./support/firstRun";
import { MARKS_SCRIPT } from "./support/loadMarks";
import { middleValue } from "./support/middleValue";
import { NetworkTally } from "./support/NetworkTally";
import { IN_SCENE_SET, type SceneFileSet, sceneFiles } from "./support/sceneFiles";
import { otherBuild, root, servedCopy, startServerProcess } from "./support/serverProcess";
import { timeStartScene } from "./support/startSceneVisit";

/** The game's own wait between the full loading bar and the home scene's request. */
const ENTER_DELAY_MS = 1000;
/** How long after a screen's root stands the pictures its scene names still count as its own. */
const PICTURES_WITHIN_MS = 250;

const { values: args } = parseArgs({
  options: {
    against: { type: "string", multiple: true, default: [] },
    rounds: { type: "string", default: "3" },
    // Round-trip time and bandwidth of an emulated network; 0 measures plain loopback.
    rtt: { type: "string", default: "0" },
    mbps: { type: "string", default: "0" },
  },
});
const rounds = Number(args.rounds);
const network = { rttMs: Number(args.rtt), mbps: Number(args.mbps) };

interface Visit {
  toStartMs: number;
  toHomeMs: number;
  bytes: number;
  requests: number;
  fromCache: number;
  /** Whether the music was fetched before the home scene was asked for. */
  musicEarly: boolean;
}

interface Subject {
  name: string;
  folder: string;
  site: string;
  visits: Array<[Visit, Visit]>;
}

/** The files of the two screens, read from a subject's built site. */
interface ScreenFiles {
  start: SceneFileSet;
  home: SceneFileSet;
}

const scratch = mkdtempSync(join(tmpdir(), "pelmora-pageload-"));
const subjects: Subject[] = [{ name: "this checkout", folder: root, site: join(scratch, "site-0"), visits: [] }];
const removals: Array<() => void> = [];
try {
  for (const [i, against] of args.against.entries()) {
    const other = otherBuild(against, scratch, `against-${i + 1}`);
    removals.push(other.remove);
    subjects.push({ name: against, folder: other.folder, site: join(scratch, `site-${i + 1}`), visits: [] });
  }
  for (const s of subjects) {
    execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", s.site, "--emptyOutDir"], {
      cwd: s.folder,
      stdio: "inherit",
    });
  }
  const over =
    network.rttMs > 0 || network.mbps > 0
      ? `an emulated network (${network.rttMs} ms round trip, ${network.mbps || "unlimited"} Mbit/s)`
      : "loopback";
  console.log(
    `page load over ${over}: start scene + home scene request to interactive home (the game's own waits left out)`,
  );
  const floorSite = emptyStartSite(subjects[0] as Subject);
  const floors: Array<[number, number]> = [];
  for (let round = 1; round <= rounds; round++) {
    const floor = await measureFloor(floorSite, round);
    floors.push(floor);
    console.log(`  round ${round} browser floor  first ${floor[0].toFixed(0)} ms, second ${floor[1].toFixed(0)} ms`);
    for (const s of subjects) {
      const pair = await measure(s, round);
      s.visits.push(pair);
      console.log(`  round ${round} ${s.name.padEnd(14)} first ${describe(pair[0])}`);
      console.log(`  round ${round} ${" ".repeat(14)} second ${describe(pair[1])}`);
    }
  }
  console.log("median of the rounds:");
  const medians = subjects.map((s) => ({
    name: s.name,
    first: median(s.visits.map((v) => v[0])),
    second: median(s.visits.map((v) => v[1])),
  }));
  for (const m of medians) {
    console.log(`  ${m.name.padEnd(14)} first  ${describe(m.first)}`);
    console.log(`  ${" ".repeat(14)} second ${describe(m.second)}`);
  }
  const floor = [middleValue(floors.map((f) => f[0])), middleValue(floors.map((f) => f[1]))] as const;
  console.log(
    `  browser floor  first ${floor[0].toFixed(0)} ms, second ${floor[1].toFixed(0)} ms (an empty start scene)`,
  );
  const [ours, ...others] = medians;
  const ratio = (a: Visit, b: Visit) => ((a.toStartMs + a.toHomeMs) / (b.toStartMs + b.toHomeMs)).toFixed(2);
  const above = (a: Visit, b: Visit, f: number) =>
    ((a.toStartMs + a.toHomeMs - f) / (b.toStartMs + b.toHomeMs - f)).toFixed(2);
  for (const theirs of others) {
    if (!ours) break;
    console.log(
      `  time: first visit ${ratio(ours.first, theirs.first)}x, second visit ${ratio(ours.second, theirs.second)}x of ${theirs.name}` +
        ` (above the browser floor: ${above(ours.first, theirs.first, floor[0])}x, ${above(ours.second, theirs.second, floor[1])}x)`,
    );
  }
} finally {
  for (const remove of removals) remove();
  rmSync(scratch, { recursive: true, force: true });
}

function describe(v: Visit): string {
  const total = v.toStartMs + v.toHomeMs;
  return (
    `${total.toFixed(0).padStart(5)} ms (start scene ${v.toStartMs.toFixed(0)}, home ${v.toHomeMs.toFixed(0)}), ` +
    `${(v.bytes / 1024).toFixed(0).padStart(5)} kB over ${v.requests} requests (${v.fromCache} from cache)` +
    `${v.musicEarly ? ", music fetched before home" : ""}`
  );
}

/**
 * A copy of the subject's built site whose first script only puts the start scene's root in the
 * page: the same page, head, preloads and server, with none of the game's own work.
 */
function emptyStartSite(subject: Subject): string {
  const site = servedCopy(subject.site, join(scratch, "site-floor"));
  writeFileSync(
    entryScript(site),
    `const root = document.createElement("div");\nroot.dataset.name = "LoadingSc";\n(document.getElementById("game") ?? document.body).appendChild(root);\n`,
  );
  return site;
}

/** The empty start scene's time on a first and a second visit, measured as the builds' are. */
async function measureFloor(site: string, round: number): Promise<[number, number]> {
  const server = await startServerProcess(root, { database: join(scratch, `round-${round}-floor.db`), site });
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < 2; i++) times.push(await timeStartScene(browser, `${server.httpUrl}/`, emulate));
    return [times[0] as number, times[1] as number];
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** Turns on the protocol's network domain, as for the builds, and the emulated network if asked for. */
async function emulate(cdp: CDPSession): Promise<void> {
  await cdp.send("Network.enable");
  if (network.rttMs > 0 || network.mbps > 0) {
    const bytesPerSecond = network.mbps > 0 ? (network.mbps * 1_000_000) / 8 : -1;
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: network.rttMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
}

function median(visits: Visit[]): Visit {
  const sorted = [...visits].sort((a, b) => a.toStartMs + a.toHomeMs - (b.toStartMs + b.toHomeMs));
  return sorted[Math.floor((sorted.length - 1) / 2)] as Visit;
}

/** One new player: a first visit through the first-run dialogs, then a second visit with a warm cache. */
async function measure(subject: Subject, round: number): Promise<[Visit, Visit]> {
  const server = await startServerProcess(subject.folder, {
    database: join(scratch, `round-${round}-${subject.name.replace(/\W/g, "_")}.db`),
    site: subject.site,
  });
  const browser = await launchBrowser();
  try {
    const files: ScreenFiles = {
      start: sceneFiles(subject.site, "Scenes/LoadingSc.json"),
      home: sceneFiles(subject.site, "Scenes/Game.json", ["spin/"]),
    };
    const first = await visit(browser, server.httpUrl, files, true);
    const second = await visit(browser, server.httpUrl, files, false);
    return [first, second];
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** Times on the page's clock: each screen is ready when it stands and every file asked for before then has arrived. */
interface PageTimes {
  startReady: number;
  homeAsked: number;
  homeReady: number;
  musicAsked: number;
}

async function visit(browser: BrowserContext, url: string, files: ScreenFiles, firstRun: boolean): Promise<Visit> {
  const page = await browser.newPage();
  // tsx keeps function names with a helper the page lacks (the node helpers' page functions call it).
  await page.addInitScript(MARKS_SCRIPT);
  await page.bringToFront();
  const cdp = await browser.newCDPSession(page);
  await emulate(cdp);
  const net = new NetworkTally(cdp);
  // Waits on the page's marks through the protocol alone: a locator or page function would load
  // the driver's helper scripts into the page and have it compile them while it is being timed.
  const shown = (screen: "start" | "home") =>
    cdp.send("Runtime.evaluate", { expression: `globalThis.__shown.${screen}`, awaitPromise: true, timeout: 60_000 });
  await page.goto(`${url}/`, { waitUntil: "commit" });
  await shown("start");
  if (firstRun) await throughFirstRun(page);
  await shown("home");
  await page.waitForTimeout(PICTURES_WITHIN_MS);
  await until(() => net.quiet);
  const times = await page.evaluate(
    ([sets, inSetSource, within, enterDelay]): PageTimes => {
      const marks = (globalThis as unknown as { __loadMarks: { start: number; full?: number; home: number } })
        .__loadMarks;
      const inSet = new Function(`return ${inSetSource}`)() as (set: SceneFileSet, url: string) => boolean;
      const all = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const files = all.filter((f) => !/\.(mp3|ogg)$/.test(f.name));
      // A screen is ready once it stands, every file asked for before then has arrived, and so
      // have the files its scene names that were asked for soon after (the first ask of each).
      const readyAt = (from: number, shown: number, set: SceneFileSet) => {
        let end = shown;
        const seen = new Set<string>();
        for (const f of files) {
          if (f.startTime < from) continue;
          const before = f.startTime <= shown;
          const own = f.startTime <= shown + within && inSet(set, f.name) && !seen.has(f.name);
          if (inSet(set, f.name)) seen.add(f.name);
          if (before || own) end = Math.max(end, f.responseEnd);
        }
        return end;
      };
      const home = all.findLast((f) => /\/Scenes\/Game[^/]*\.json/.test(f.name));
      const music = all.find((f) => /\/music\/bgm/.test(f.name));
      // The home is asked for when the game's wait after the full bar ends (or when its scene file
      // was asked for after the bar was full, if sooner); a build may have fetched its files
      // during the waits, which then count for nothing.
      const full = marks.full;
      const fileAsked = home && (full === undefined || home.startTime >= full) ? home.startTime : Infinity;
      const homeAsked = Math.min(fileAsked, full === undefined ? marks.home : full + enterDelay);
      return {
        startReady: readyAt(0, marks.start, sets.start),
        homeAsked,
        homeReady: readyAt(homeAsked, marks.home, sets.home),
        musicAsked: music?.startTime ?? Number.POSITIVE_INFINITY,
      };
    },
    [files, IN_SCENE_SET, PICTURES_WITHIN_MS, ENTER_DELAY_MS] as const,
  );
  const figures = {
    toStartMs: times.startReady,
    toHomeMs: times.homeReady - times.homeAsked,
    bytes: net.bytes,
    requests: net.requests,
    fromCache: net.fromCache,
    musicEarly: times.musicAsked < times.homeAsked,
  };
  await page.close();
  return figures;
}

async function until(test: () => boolean): Promise<void> {
  // Quiet means quiet for a moment: the next request of a chain follows the last one's answer.
  for (let calm = 0; calm < 3; ) {
    await new Promise((done) => setTimeout(done, 15));
    calm = test() ? calm + 1 : 0;
  }
}
