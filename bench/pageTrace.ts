/**
 * A performance trace of the page's second visit, read for where the main thread spends its time
 * until the start scene stands and while the home builds. A new player goes through the first run
 * untraced; the second visit, with a warm cache, is traced with the browser's timeline categories.
 * Prints each main-thread task of more than `--min` ms with its largest parts, on the page's clock
 * (0 = navigation start), and a total per kind of work; writes the raw trace beside it for a
 * trace viewer (`--out`). A built site may be given (`--site`); else this checkout is built.
 * With `--profile` the page's JavaScript is sampled too (build with `--minify false` for names).
 * Run: npx tsx bench/pageTrace.ts [--site dist] [--min 1] [--out /tmp/second-visit.json] [--profile]
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import type { CDPSession } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { throughFirstRun } from "./support/firstRun";
import { MARKS_SCRIPT } from "./support/loadMarks";
import { topFunctions } from "./support/profileTop";
import { root, servedCopy, startServerProcess } from "./support/serverProcess";
import { mainThreadTasks, navigationStart, type TraceEvent, workByKind } from "./support/traceTasks";

const { values: args } = parseArgs({
  options: {
    site: { type: "string" },
    min: { type: "string", default: "1" },
    out: { type: "string", default: join(tmpdir(), "pelmora-second-visit.json") },
    // Also samples the page's JavaScript and prints the functions that took the most of it.
    profile: { type: "boolean", default: false },
  },
});

/** The game's own wait between the full loading bar and the home scene's request. */
const ENTER_DELAY_MS = 1000;

const scratch = mkdtempSync(join(tmpdir(), "pelmora-pagetrace-"));
try {
  const site = join(scratch, "site");
  if (args.site) servedCopy(args.site, site);
  else {
    execFileSync("npx", ["vite", "build", "--logLevel", "warn", "--outDir", site, "--emptyOutDir"], {
      cwd: root,
      stdio: "inherit",
    });
  }
  const server = await startServerProcess(root, { database: join(scratch, "trace.db"), site });
  const browser = await launchBrowser();
  try {
    const first = await browser.newPage();
    await first.addInitScript(MARKS_SCRIPT);
    await first.goto(`${server.httpUrl}/`);
    await throughFirstRun(first);
    await first.locator('[data-name="Game"] [data-name="xwProLb"]').waitFor({ timeout: 30_000 });
    await first.close();

    const page = await browser.newPage();
    await page.addInitScript(MARKS_SCRIPT);
    const cdp = await browser.newCDPSession(page);
    await cdp.send("Tracing.start", {
      traceConfig: {
        includedCategories: [
          "devtools.timeline",
          "disabled-by-default-devtools.timeline",
          "v8.execute",
          "toplevel",
          "disabled-by-default-v8.compile",
          "blink.user_timing",
          "loading",
          "navigation",
        ],
      },
      transferMode: "ReturnAsStream",
    });
    if (args.profile) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
    }
    await page.goto(`${server.httpUrl}/`, { waitUntil: "commit" });
    await cdp.send("Runtime.evaluate", { expression: "globalThis.__shown.home", awaitPromise: true, timeout: 60_000 });
    await page.waitForTimeout(300);
    const marks = (await page.evaluate("globalThis.__loadMarks")) as Record<string, number>;
    const profile = args.profile ? (await cdp.send("Profiler.stop")).profile : undefined;
    const events = await stopTracing(cdp);
    writeFileSync(args.out, JSON.stringify({ traceEvents: events }));
    report(events, marks, Number(args.min));
    if (profile) {
      writeFileSync(args.out.replace(/(\.json)?$/, ".cpuprofile"), JSON.stringify(profile));
      const from = navigationStart(events).ts;
      const startUs = from + (marks.start ?? 0) * 1000;
      console.log("JavaScript up to the start scene, by own time:");
      for (const line of topFunctions(profile, 30, { fromUs: from, toUs: startUs })) console.log(line);
      const homeUs = from + ((marks.full ?? 0) + ENTER_DELAY_MS) * 1000;
      console.log("JavaScript from the home's request to the home, by own time:");
      const homeEnd = from + (marks.home ?? 0) * 1000 + 50_000;
      for (const line of topFunctions(profile, 20, { fromUs: homeUs, toUs: homeEnd })) console.log(line);
    }
    console.log(`trace written to ${args.out}`);
  } finally {
    await browser.close();
    await server.stop();
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

async function stopTracing(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) => cdp.once("Tracing.tracingComplete", (e) => resolve(e.stream ?? "")));
  await cdp.send("Tracing.end");
  const stream = await done;
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

function report(events: TraceEvent[], marks: Record<string, number>, minMs: number): void {
  const tasks = mainThreadTasks(events);
  const until = (marks.home ?? Number.POSITIVE_INFINITY) + 50;
  console.log(
    `marks (ms on the page's clock): ${JSON.stringify(marks, (_k, v) => (typeof v === "number" ? Math.round(v) : v))}`,
  );
  console.log(`main-thread tasks over ${minMs} ms up to the home:`);
  for (const task of tasks) {
    if (task.startMs > until || task.durMs < minMs) continue;
    if (task.startMs > (marks.start ?? 0) + 50 && task.startMs < (marks.full ?? 0) + ENTER_DELAY_MS - 20) continue;
    const parts = task.parts
      .slice(0, 5)
      .map((p) => `${p.name} ${p.durMs.toFixed(1)}`)
      .join(", ");
    console.log(`  ${task.startMs.toFixed(1).padStart(7)} +${task.durMs.toFixed(1).padStart(5)}  ${parts}`);
  }
  const startMark = marks.start ?? 0;
  // The home is asked for when the game's wait after the full loading bar ends.
  const homeAsked = (marks.full ?? startMark) + ENTER_DELAY_MS;
  for (const [label, from, to] of [
    ["to the start scene", 0, startMark],
    ["home asked to home", homeAsked, until],
  ] as const) {
    const kinds = workByKind(tasks, from, to);
    const total = kinds.reduce((sum, k) => sum + k.durMs, 0);
    console.log(
      `work ${label} (${total.toFixed(1)} ms): ${kinds.map((k) => `${k.name} ${k.durMs.toFixed(1)}`).join(", ")}`,
    );
  }
}
