/**
 * Memory benchmark. In headless chromium it opens the home scene (shipped resources, the model as
 * the start-up leaves it), then opens and closes each of the merge board, sign-in and cash-out
 * dialogs and the practice hub 1,000 times, running the engine's frames through each pop-up and
 * close. Before and after each screen's cycles it forces a full collection and reads the heap, what
 * of it is compiled code (a heap snapshot), and the DOM nodes that are no longer in the document
 * but still held (detached). It prints this for this tree and, beside it in the same run, for an
 * older commit built from a git worktree (`--base REV`, default HEAD~1; `--base none` skips it).
 * Each tree's page is built from that tree's sources and serves that tree's res/, minified as the
 * shipped page is; an open that gives no screen ends that screen's cycles and is reported.
 *
 * Two readings per screen, both printed, and the base gets the same protocol. First the game is
 * warmed up as a player's session would: every screen is opened and closed 500 times (`--warmup N`)
 * in turns of 100, before any reading, so caches of scene files and pictures are full and the
 * engine code all screens share (nodes, renderer, dialogs, timers) has been compiled and optimised
 * whichever screen is read first. The first reading is the next 1,000 cycles of each screen. The
 * script engine may still optimise a screen's own functions for a few thousand cycles, and that
 * code stays (it belongs to the functions, not to any screen), so the bench then runs further
 * rounds until a round grows the compiled code by less than a tenth of the target, and reads one
 * more round: growth there, and the non-code growth of every round (printed per round), is what a
 * screen keeps per cycle. The base runs exactly as many rounds as this tree before its second
 * reading. Each reading prints its growth split into compiled code and the rest.
 * Targets: at most 0.25 MB heap growth and no detached DOM node per screen; it prints met or
 * missed beside both readings and exits 1 when the second misses (or never comes).
 * `--snapshots` prints what grew in each round by kind (compiled code, browser objects, script
 * objects) and which functions' compiled code grew; `--show-detached` lists each detached tree.
 * Run: npx tsx bench/memory.ts [--base REV] [--warmup N] [--cycles N] [--settle-rounds N] [--screen NAME]... [--snapshots] [--show-detached]
 * (or npm run bench)
 */
import { execFileSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { codeGrowth } from "./support/codeByFunction";
import { type HeapReading, readHeap } from "./support/heapReading";
import { codeBytes, describeGrowth } from "./support/heapSnapshotSummary";
import { memoryPageSource } from "./support/memoryPageSource";
import { type BenchSite, root, serveBenchPage } from "./support/pageFrameBench";

const ALL_SCREENS = ["board", "sign-in", "cash-out", "practice hub"] as const;
type Screen = (typeof ALL_SCREENS)[number];
const TARGET_GROWTH_MB = 0.25;
const MB = 1024 * 1024;
/** A round whose compiled code grows by less than this counts as the end of the engine's warm-up. */
const SETTLED_CODE_BYTES = (TARGET_GROWTH_MB * MB) / 10;

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] !== undefined ? (process.argv[i + 1] as string) : fallback;
}
const CYCLES = Number(option("--cycles", "1000"));
/** Cycles of every screen, in turns, before the first reading of any. */
const WARMUP_CYCLES = Math.max(0, Number(option("--warmup", "500")));
const WARMUP_TURN = 100;
const BASE = option("--base", "HEAD~1");
/** Rounds of cycles after the first reading that may pass before the compiled code has settled. */
const SETTLE_ROUNDS = Math.max(0, Number(option("--settle-rounds", "6")));
const SHOW_DETACHED = process.argv.includes("--show-detached");
const SNAPSHOTS = process.argv.includes("--snapshots");
/**
 * The screens measured, in this order in one page (`--screen NAME`, repeatable, picks some); the
 * warm-up cycles every screen all the same, so a screen reads the same measured alone.
 */
const PICKED = process.argv.flatMap((arg, i) => (arg === "--screen" ? [process.argv[i + 1] ?? ""] : []));
for (const name of PICKED)
  if (!(ALL_SCREENS as readonly string[]).includes(name)) {
    console.error(`unknown screen "${name}": one of ${ALL_SCREENS.join(", ")}`);
    process.exit(2);
  }
const SCREENS: readonly Screen[] = PICKED.length > 0 ? ALL_SCREENS.filter((s) => PICKED.includes(s)) : ALL_SCREENS;

/** What one round of cycles did to the heap, read after a full collection. */
interface RoundGrowth {
  /** Opens that gave a screen (every one, for a sound round). */
  opened: number;
  /** Screens still open beside the home scene after the round. */
  leftOpen: number;
  /** Warm-up cycles run before this round. */
  warmup: number;
  totalMb: number;
  codeMb: number;
  /** Everything but compiled code: what the screens themselves left behind. */
  restMb: number;
  detached: number;
  pictures: number;
}

interface ScreenFigures {
  /** After the whole game's warm-up. */
  first: RoundGrowth;
  /** After the compiled code has settled; null when it did not within the rounds allowed. */
  settled: RoundGrowth | null;
  /** Compiled code growth of each round, in bytes. */
  codeRounds: number[];
  /** Growth of everything but compiled code in each round, in bytes. */
  restRounds: number[];
}

function growth(
  before: HeapReading,
  after: HeapReading,
  opened: number,
  leftOpen: number,
  warmup: number,
): RoundGrowth {
  const code = codeBytes(after.kinds) - codeBytes(before.kinds);
  const total = after.heap - before.heap;
  return {
    opened,
    leftOpen,
    warmup,
    totalMb: total / MB,
    codeMb: code / MB,
    restMb: (total - code) / MB,
    detached: after.detached,
    pictures: after.pictures,
  };
}

/**
 * The first reading, rounds until the compiled code settles, and the settled reading.
 * With `rounds` (the count this tree needed), exactly that many rounds run before the second
 * reading, so an older tree is read after the same warm-up.
 */
function cycle(page: Page, screen: Screen, times: number): Promise<number> {
  return page.evaluate(
    ([n, t]) => (window as unknown as { cycle: (n: string, t: number) => Promise<number> }).cycle(n, t),
    [screen, times] as const,
  );
}

/** Every screen of the game, not only those measured, in turns until each has had its cycles. */
async function warmUp(page: Page): Promise<void> {
  for (let done = 0; done < WARMUP_CYCLES; done += WARMUP_TURN)
    for (const screen of ALL_SCREENS) await cycle(page, screen, Math.min(WARMUP_TURN, WARMUP_CYCLES - done));
}

async function measureScreen(page: Page, cdp: CDPSession, screen: Screen, rounds?: number): Promise<ScreenFigures> {
  const leftOpen = () => page.evaluate(() => (window as unknown as { leftOpen: () => number }).leftOpen());
  let warmup = WARMUP_CYCLES;
  let last = await readHeap(cdp, false, SNAPSHOTS);
  const round = async (): Promise<RoundGrowth> => {
    const opened = await cycle(page, screen, CYCLES);
    const now = await readHeap(cdp, SHOW_DETACHED, SNAPSHOTS);
    const figures = growth(last, now, opened, await leftOpen(), warmup);
    if (SNAPSHOTS && last.code && now.code)
      console.log(
        `${screen}, ${CYCLES} cycles after ${warmup}, heap snapshot growth: ${describeGrowth(last.kinds, now.kinds).join("\n  ")}\n` +
          `  compiled code by function (place in the page's script): ${codeGrowth(last.code, now.code, 15).join("\n  ")}`,
      );
    last = now;
    warmup += CYCLES;
    return figures;
  };
  const first = await round();
  const codeRounds = [first.codeMb * MB];
  const restRounds = [first.restMb * MB];
  let settledCode = codeRounds[0] as number;
  const more = () => (rounds === undefined ? settledCode >= SETTLED_CODE_BYTES : codeRounds.length < rounds);
  for (let r = 0; r < SETTLE_ROUNDS && more(); r++) {
    const next = await round();
    settledCode = next.codeMb * MB;
    codeRounds.push(settledCode);
    restRounds.push(next.restMb * MB);
  }
  let settled: RoundGrowth | null = null;
  if (!more()) {
    settled = await round();
    codeRounds.push(settled.codeMb * MB);
    restRounds.push(settled.restMb * MB);
  }
  return { first, settled, codeRounds, restRounds };
}

/** Measures every screen of one tree; `like` gives the figures of this tree, whose rounds it repeats. */
async function measureTree(
  browser: BrowserContext,
  label: string,
  site: BenchSite,
  like?: Map<Screen, ScreenFigures>,
): Promise<Map<Screen, ScreenFigures>> {
  const page: Page = await browser.newPage();
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(err.message));
  try {
    await page.bringToFront();
    await page.goto(site.url);
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true, null, {
      timeout: 60_000,
    });
    const cdp = await browser.newCDPSession(page);
    await cdp.send("DOM.enable");
    const figures = new Map<Screen, ScreenFigures>();
    await warmUp(page);
    for (const screen of SCREENS) {
      const ours = like?.get(screen);
      // Rounds before this tree's second reading (none further when it never came).
      const rounds = ours ? (ours.settled ? ours.codeRounds.length - 1 : ours.codeRounds.length) : undefined;
      try {
        figures.set(screen, await measureScreen(page, cdp, screen, rounds));
      } catch (err) {
        // A heap too large to read (an older tree that keeps every closed screen) ends this
        // tree's readings; the figures taken so far stand.
        unmeasured.set(`${label} ${screen}`, err instanceof Error ? err.message : String(err));
        break;
      }
    }
    if (errors.length > 0) console.log(`page errors: ${errors.slice(0, 5).join(" | ")}`);
    const engineErrors = await page.evaluate(() => (window as unknown as { engineErrors: string[] }).engineErrors);
    if (engineErrors.length > 0) console.log(`engine errors (${site.url}): ${engineErrors.slice(0, 5).join(" | ")}`);
    return figures;
  } finally {
    await page.close();
  }
}
/** A detached worktree of an older commit inside node_modules, so its sources find the packages. */
function checkoutBase(rev: string): string {
  const dir = join(root, "node_modules", ".cache", "pelmora-memory-base");
  if (existsSync(dir)) removeBase(dir);
  execFileSync("git", ["worktree", "add", "--detach", "--quiet", dir, rev], { cwd: root });
  return dir;
}

function removeBase(dir: string): void {
  try {
    execFileSync("git", ["worktree", "remove", "--force", dir], { cwd: root, stdio: "ignore" });
  } catch {
    rmSync(dir, { recursive: true, force: true });
    execFileSync("git", ["worktree", "prune"], { cwd: root });
  }
}

const trees: { label: string; dir: string }[] = [{ label: "this tree", dir: root }];
let baseDir: string | null = null;
if (BASE !== "none") {
  const commit = execFileSync("git", ["rev-parse", "--short", BASE], { cwd: root, encoding: "utf8" }).trim();
  baseDir = checkoutBase(commit);
  trees.push({ label: `base ${commit}`, dir: baseDir });
}

const results = new Map<string, Map<Screen, ScreenFigures>>();
/** Why a tree's screen has no figures, by the tree's page and the screen. */
const unmeasured = new Map<string, string>();
try {
  const sites: BenchSite[] = [];
  try {
    for (const tree of trees) {
      sites.push(
        await serveBenchPage({
          entrySource: memoryPageSource(tree.dir),
          folderPrefix: "pelmora-memory-bench-",
          withResources: true,
          resourcesOf: tree.dir,
        }),
      );
    }
    // A browser of its own for each tree: pages of one site may share a renderer process, and
    // nothing one tree's page left in it should count in the other's readings.
    for (const [i, tree] of trees.entries()) {
      const browser = await launchBrowser();
      try {
        results.set(
          tree.label,
          await measureTree(browser, tree.label, sites[i] as BenchSite, results.get("this tree")),
        );
      } finally {
        await browser.close();
      }
    }
  } finally {
    for (const site of sites) await site.close();
  }
} finally {
  if (baseDir) removeBase(baseDir);
}

/** Whether a round meets the target: every open gave a screen, none stayed, growth and DOM within bounds. */
const meets = (g: RoundGrowth): boolean =>
  g.opened === CYCLES && g.leftOpen === 0 && g.totalMb <= TARGET_GROWTH_MB && g.detached === 0;

const kbList = (bytes: number[]): string => bytes.map((b) => (b / 1024).toFixed(0)).join(", ");

function describeRound(g: RoundGrowth): string {
  const mb = (v: number) => v.toFixed(3);
  const faults = [
    g.opened !== CYCLES ? `only ${g.opened} opened` : "",
    g.leftOpen > 0 ? `${g.leftOpen} left open` : "",
  ].filter((f) => f !== "");
  return (
    `after ${String(g.warmup).padStart(5)} warm-up cycles: ${mb(g.totalMb).padStart(6)} MB ` +
    `(compiled code ${mb(g.codeMb).padStart(6)}, the rest ${mb(g.restMb).padStart(6)}), ` +
    `${g.detached} detached nodes (+${g.pictures} pictures)${faults.length > 0 ? `, ${faults.join(", ")}` : ""}`
  );
}

console.log(
  `${CYCLES} open/close cycles per screen, after a forced full collection: heap growth (compiled code and the rest), detached DOM nodes (+ decoded pictures kept as image elements)`,
);
let missed = 0;
for (const screen of SCREENS) {
  console.log(screen);
  for (const t of trees) {
    const f = results.get(t.label)?.get(screen);
    const ours = t.label === "this tree";
    if (!f) {
      const why = unmeasured.get(`${t.label} ${screen}`);
      console.log(`  ${t.label.padEnd(14)} not measured${why ? `: ${why}` : ""}${ours ? "  MISSED" : ""}`);
      if (ours) missed++;
      continue;
    }
    const verdict = (g: RoundGrowth) => (ours ? (meets(g) ? "  met" : "  MISSED") : "");
    console.log(`  ${t.label.padEnd(14)} ${describeRound(f.first)}${verdict(f.first)}`);
    if (f.settled) console.log(`  ${"".padEnd(14)} ${describeRound(f.settled)}${verdict(f.settled)}`);
    else
      console.log(
        `  ${"".padEnd(14)} compiled code still growing after ${SETTLE_ROUNDS} more rounds${ours ? "  MISSED" : ""}`,
      );
    console.log(
      `  ${"".padEnd(14)} per round: compiled code ${kbList(f.codeRounds)} kB; the rest ${kbList(f.restRounds)} kB`,
    );
    if (ours && !(f.settled && meets(f.settled))) missed++;
  }
}
console.log(
  `targets: heap growth ≤ ${TARGET_GROWTH_MB} MB and 0 detached DOM nodes per screen; the second reading follows the first round whose compiled code grew by less than ${(SETTLED_CODE_BYTES / 1024).toFixed(1)} kB`,
);
process.exit(missed === 0 ? 0 : 1);
