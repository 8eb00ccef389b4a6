/**
 * Home scene frame benchmark. In headless chromium it opens the real home scene (its scene file,
 * art and level table from res/) with a prepared level-1 player whose XW allows a breakthrough,
 * through the engine and the DOM renderer, one engine frame per animation frame. Running: the
 * status button's pulse, the two bobbing bubbles, the 5-second output bar with its XW floats,
 * the seat light and the artifact flash, the per-frame last-online write; after the warm-up the
 * status button is tapped, so the breakthrough's slide-away, wings and slide-back run inside the
 * measured frames. It prints the scripting time per frame (timers, tweens, the scene's scripts
 * and the renderer's DOM writes; the browser's own style and layout work is not included):
 * median, p95 and the share of a 16.7 ms frame. Target: p95 under 2 ms; exits 1 when missed.
 * Run: npx tsx bench/homeFrame.ts
 */

import { homePageSource } from "./support/homePageSource";
import {
  exitOnTarget,
  type FrameFigures,
  frameStats,
  ms,
  printFrameShares,
  runPageBench,
  srcImport as src,
  timedRendererSource,
} from "./support/pageFrameBench";

const FRAMES = 900;
const WARMUP = 120;
const TARGET_P95_MS = 2;

/** The page's script: opens the home scene, runs the frames, leaves the figures on window. */
const benchEntry = `
import { GameSceme } from ${src("Activity/Scripts/GameSceme.ts")};
import { SystemClock } from ${src("engine/SystemClock.ts")};
${homePageSource({ src, clock: "new SystemClock()", renderer: "timedRenderer", beforeEngine: timedRendererSource })}
ScreenOpener.openScene(ActivityUrls.HOME_SCENE, true);

const costs = [];
const renders = [];
let home = null;
let tapped = false;
function count(n) { let c = 1; for (const k of n.children) c += count(k); return c; }
function tick() {
  home ??= engine.scenes.openScenes[0]?.getComponent(GameSceme) ?? null;
  if (home && !tapped && costs.length === 0 && window.warm) {
    // The breakthrough runs inside the measured frames.
    tapped = true;
    const s = home.statusImg;
    const p = s.localToGlobal(s.width / 2, s.height / 2);
    engine.input.down(p.x, p.y);
    engine.input.up(p.x, p.y);
  }
  renderMs = 0;
  const t0 = performance.now();
  engine.frame();
  const cost = performance.now() - t0;
  if (home) {
    window.warmFrames = (window.warmFrames ?? 0) + 1;
    if (window.warmFrames > ${WARMUP}) window.warm = true;
    if (tapped) { costs.push(cost); renders.push(renderMs); }
  }
  if (costs.length < ${FRAMES}) requestAnimationFrame(tick);
  else window.benchResult = {
    costs, renders, nodes: count(engine.stage), tweens: engine.tween.count, level: UserMg.Instance.level,
    // Hidden nodes have no element: what the browser styles, lays out and rasters each frame.
    drawn: document.querySelectorAll('[data-name="stage"], [data-name="stage"] [data-name]').length,
  };
}
requestAnimationFrame(tick);
`;

interface BenchResult extends FrameFigures {
  nodes: number;
  /** Elements in the document that draw a node. */
  drawn: number;
  tweens: number;
  level: number;
}

const result = await runPageBench<BenchResult>({
  entrySource: benchEntry,
  folderPrefix: "pelmora-home-bench-",
  // The shipped resources at the web root, as the game serves them.
  withResources: true,
  timeoutMs: 90_000,
});
const { median, p95 } = frameStats(result);
console.log(
  `home scene: ${result.nodes} nodes on the stage (${result.drawn} drawn, the rest hidden), ${result.tweens} running tweens at the end, ${result.costs.length} frames from the breakthrough tap; level after the run: ${result.level}`,
);
console.log(`scripting per frame: median ${ms(median)}, p95 ${ms(p95)}, max ${ms(Math.max(...result.costs))}`);
printFrameShares(result);
exitOnTarget(p95, TARGET_P95_MS);
