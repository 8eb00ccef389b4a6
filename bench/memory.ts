/**
 * Memory benchmark. In headless chromium it opens the home scene (shipped resources, the model as
 * the start-up leaves it), then opens and closes each of the merge board, sign-in and cash-out
 * dialogs and the practice hub 1,000 times, running the engine's frames through each pop-up and
 * close. Before and after each screen's cycles it forces a full collection and reads the heap and
 * the DOM nodes that are no longer in the document but still held (detached). It prints the heap
 * growth and detached nodes per screen for this tree and, beside it in the same run, for an older
 * commit built from a git worktree (`--base REV`, default HEAD~1; `--base none` skips it).
 * Targets: at most 0.25 MB heap growth and no detached DOM node per screen; exits 1 when missed.
 * `--rounds N` runs N rounds of the cycles and prints each further round's growth too (the target
 * is judged on the first): growth that fades round after round is the script engine compiling hot
 * paths, growth that holds is something kept per cycle. `--snapshots` also takes a heap snapshot
 * after each round and prints what grew, by kind (compiled code, browser objects, script objects).
 * Run: npx tsx bench/memory.ts [--base REV] [--cycles N] [--rounds N] [--snapshots] [--show-detached]
 * (or npm run bench)
 */
import { execFileSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { describeGrowth, type HeapKinds, heapKinds } from "./support/heapSnapshotSummary";
import { homePageSource } from "./support/homePageSource";
import { type BenchSite, root, serveBenchPage } from "./support/pageFrameBench";

const SCREENS = ["board", "sign-in", "cash-out", "practice hub"] as const;
type Screen = (typeof SCREENS)[number];
const TARGET_GROWTH_MB = 0.25;
/**
 * Cycles run before the first reading, so caches of scene files and pictures are full and the
 * script engine has compiled the hot paths (a heap snapshot diff after 20 warm-up cycles showed
 * mostly optimised code, not screen objects).
 */
const WARMUP_CYCLES = 100;

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] !== undefined ? (process.argv[i + 1] as string) : fallback;
}
const CYCLES = Number(option("--cycles", "1000"));
const BASE = option("--base", "HEAD~1");
/** Lists each detached tree that a reading finds (what holds DOM that has left the page). */
const SHOW_DETACHED = process.argv.includes("--show-detached");
const ROUNDS = Math.max(1, Number(option("--rounds", "1")));
const SNAPSHOTS = process.argv.includes("--snapshots");

/**
 * Modules renamed since older commits: [name now, path now, name then, path then]. An older tree
 * is imported by its own names, so the same page script runs on it.
 */
const RENAMED: readonly (readonly [string, string, string, string])[] = [
  ["HomeLink", "Activity/Scripts/HomeLink.ts", "HomeSocket", "Activity/Scripts/HomeSocket.ts"],
];

/** The page's script for the tree whose sources are under `tree`. */
function entrySource(tree: string): string {
  const src = (path: string): string => JSON.stringify(join(tree, "src", path));
  let script = pageScript(src);
  for (const [name, path, oldName, oldPath] of RENAMED) {
    if (existsSync(join(tree, "src", path)) || !existsSync(join(tree, "src", oldPath))) continue;
    script = script.replace(
      `import { ${name} } from ${src(path)};`,
      `import { ${oldName} as ${name} } from ${src(oldPath)};`,
    );
  }
  return script;
}

function pageScript(src: (path: string) => string): string {
  return `
${homePageSource({
  src,
  clock: "clock",
  renderer: "host.renderer",
  level: 30,
  // A clock the page moves itself, so a thousand pop-ups take no real time.
  beforeEngine: "const clock = { t: Date.now(), now() { return this.t; } };",
})}
const step = (ms) => { clock.t += ms; engine.frame(); };
const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done()));
ScreenOpener.openScene(ActivityUrls.HOME_SCENE, true);
for (let i = 0; i < 600 && engine.scenes.openScenes.length === 0; i++) { step(16); await nextFrame(); }

const screens = {
  "board": () => ScreenOpener.openDialog(ActivityUrls.LQ_DIALOG, true),
  "sign-in": () => ScreenOpener.openDialog(ActivityUrls.SIGN_DIALOG, true),
  "cash-out": () => ScreenOpener.openDialog(ActivityUrls.TX_DIALOG, true),
  "practice hub": () => ScreenOpener.openScene(ActivityUrls.XIUXING_SCENE, false),
};
/** Opens and closes one screen a number of times; resolves how many opens gave a screen. */
window.cycle = async (name, times) => {
  let opened = 0;
  for (let i = 0; i < times; i++) {
    const screen = screens[name]();
    if (screen) opened++;
    // Through the 200 ms pop-up, a moment open, the close, and the frame it leaves in.
    for (let f = 0; f < 4; f++) step(100);
    screen?.close();
    for (let f = 0; f < 4; f++) step(100);
    // Now and then the browser takes a turn: pictures finish loading, frames are drawn.
    if (i % 50 === 49) await nextFrame();
  }
  ScreenOpener.closeAllDialogs();
  for (let f = 0; f < 10; f++) { step(100); await nextFrame(); }
  return opened;
};
window.benchReady = true;
`;
}

interface Reading {
  heap: number;
  /** Detached nodes that drew a node of the engine's tree (or hang under one). */
  detached: number;
  /** Decoded pictures held as image elements outside the page. */
  pictures: number;
}

interface ScreenFigures {
  opened: number;
  growthMb: number;
  detached: number;
  pictures: number;
  /** Growth of each round after the first, in MB. */
  laterRoundsMb: number[];
}

/** A full collection, then the used heap and the detached DOM nodes still held. */
async function read(cdp: CDPSession): Promise<Reading> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { detachedNodes } = (await cdp.send("DOM.getDetachedDomNodes" as "DOM.enable")) as unknown as {
    detachedNodes: { treeNode: TreeNode }[];
  };
  if (SHOW_DETACHED) for (const d of detachedNodes) console.log(`  detached: ${describeTree(d.treeNode)}`);
  // A lone picture element that was never a node's (no data-name) is a decoded image the renderer
  // keeps to draw from, one per picture: counted apart from the nodes of closed screens.
  const pictures = detachedNodes.filter((d) => isKeptPicture(d.treeNode)).length;
  const trees = detachedNodes.filter((d) => !isKeptPicture(d.treeNode));
  return { heap: usedSize, detached: trees.reduce((n, d) => n + countTree(d.treeNode), 0), pictures };
}

interface TreeNode {
  nodeName?: string;
  attributes?: string[];
  childNodeCount?: number;
  children?: TreeNode[];
}

function isKeptPicture(node: TreeNode): boolean {
  return node.nodeName === "IMG" && !(node.attributes ?? []).includes("data-name") && countTree(node) === 1;
}

/** A detached tree's root by its node name (data-name), with the tree's size. */
function describeTree(node: TreeNode): string {
  const attrs = node.attributes ?? [];
  const name = attrs[attrs.indexOf("data-name") + 1] ?? "";
  return `${node.nodeName ?? "?"} ${attrs.includes("data-name") ? JSON.stringify(name) : "(unnamed)"}, ${countTree(node)} nodes`;
}

/** Nodes of a detached tree: the ones listed, or the listed count where the children are not. */
function countTree(node: TreeNode): number {
  if (!node.children) return 1 + (node.childNodeCount ?? 0);
  return 1 + node.children.reduce((n, c) => n + countTree(c), 0);
}

async function measureTree(browser: BrowserContext, site: BenchSite): Promise<Map<Screen, ScreenFigures>> {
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
    const cycle = (name: Screen, times: number) =>
      page.evaluate(
        ([n, t]) => (window as unknown as { cycle: (n: string, t: number) => Promise<number> }).cycle(n, t),
        [name, times] as const,
      );
    for (const screen of SCREENS) {
      await cycle(screen, WARMUP_CYCLES);
      const before = await read(cdp);
      let kinds: HeapKinds | null = SNAPSHOTS ? await heapKinds(cdp) : null;
      const opened = await cycle(screen, CYCLES);
      const after = await read(cdp);
      const laterRoundsMb: number[] = [];
      let last = after;
      for (let round = 1; round <= ROUNDS; round++) {
        if (round > 1) {
          await cycle(screen, CYCLES);
          const now = await read(cdp);
          laterRoundsMb.push((now.heap - last.heap) / (1024 * 1024));
          last = now;
        }
        if (kinds) {
          const next = await heapKinds(cdp);
          console.log(
            `${screen}, round ${round} of ${CYCLES} cycles, heap snapshot growth: ${describeGrowth(kinds, next).join("\n  ")}`,
          );
          kinds = next;
        }
      }
      figures.set(screen, {
        opened,
        growthMb: (after.heap - before.heap) / (1024 * 1024),
        detached: after.detached,
        pictures: after.pictures,
        laterRoundsMb,
      });
    }
    if (errors.length > 0) console.log(`page errors: ${errors.slice(0, 5).join(" | ")}`);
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
try {
  const sites: BenchSite[] = [];
  try {
    for (const tree of trees) {
      sites.push(
        await serveBenchPage({
          entrySource: entrySource(tree.dir),
          folderPrefix: "pelmora-memory-bench-",
          withResources: true,
        }),
      );
    }
    const browser = await launchBrowser();
    try {
      for (const [i, tree] of trees.entries())
        results.set(tree.label, await measureTree(browser, sites[i] as BenchSite));
    } finally {
      await browser.close();
    }
  } finally {
    for (const site of sites) await site.close();
  }
} finally {
  if (baseDir) removeBase(baseDir);
}

console.log(
  `${CYCLES} open/close cycles per screen, after a forced full collection: heap growth, detached DOM nodes (+ decoded pictures kept as image elements)`,
);
const cell = (f: ScreenFigures | undefined) =>
  f ? `${f.growthMb.toFixed(3).padStart(7)} MB ${String(f.detached).padStart(5)} nodes (+${f.pictures})` : "-";
console.log(`${"screen".padEnd(14)} ${trees.map((t) => t.label.padEnd(30)).join(" ")}`);
let missed = 0;
for (const screen of SCREENS) {
  const ours = results.get("this tree")?.get(screen);
  const row = trees.map((t) => cell(results.get(t.label)?.get(screen)).padEnd(30)).join(" ");
  const ok = ours !== undefined && ours.opened === CYCLES && ours.growthMb <= TARGET_GROWTH_MB && ours.detached === 0;
  if (!ok) missed++;
  const opened = ours && ours.opened !== CYCLES ? ` (only ${ours.opened} opened)` : "";
  console.log(`${screen.padEnd(14)} ${row} ${ok ? "met" : "MISSED"}${opened}`);
  if (ROUNDS > 1)
    for (const t of trees) {
      const later = results.get(t.label)?.get(screen)?.laterRoundsMb ?? [];
      console.log(`  ${t.label}, rounds 2-${ROUNDS}: ${later.map((mb) => `${mb.toFixed(3)} MB`).join(", ")}`);
    }
}
console.log(`targets: heap growth ≤ ${TARGET_GROWTH_MB} MB and 0 detached DOM nodes per screen`);
process.exit(missed === 0 ? 0 : 1);
