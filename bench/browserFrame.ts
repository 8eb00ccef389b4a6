/**
 * Browser frame benchmark. In headless chromium it runs a 300-node screen (images, labels,
 * sprites with graphics, boxes) with 50 running tweens through the engine and the DOM renderer,
 * one engine frame per animation frame, and prints the scripting time per frame (timers, tweens
 * and the renderer's DOM writes; the browser's own style and layout work is not included):
 * median, p95 and the share of a 16.7 ms frame. It also prints the gzipped size of the client
 * bundle. Target: p95 under 2 ms; the run exits 1 when the target is missed.
 * Run: npx tsx bench/browserFrame.ts   (or npm run bench)
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import {
  exitOnTarget,
  type FrameFigures,
  frameStats,
  ms,
  printFrameShares,
  root,
  runPageBench,
  srcImport as src,
  timedRendererSource,
} from "./support/pageFrameBench";

const FRAMES = 600;
const WARMUP = 60;
const TARGET_P95_MS = 2;

/** The page's script: builds the screen, runs the frames, leaves the figures on window. */
const benchEntry = `
import { Engine } from ${src("engine/Engine.ts")};
import { Box } from ${src("engine/Box.ts")};
import { Image } from ${src("engine/Image.ts")};
import { Label } from ${src("engine/Label.ts")};
import { Sprite } from ${src("engine/Sprite.ts")};
import { MemoryAssetLoader } from ${src("engine/MemoryAssetLoader.ts")};
import { DomStageHost } from ${src("engine/dom/DomStageHost.ts")};

const pixel = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";
const done = new Map();
const images = {
  loadImage: (path) => { const img = { url: pixel, width: 64, height: 64 }; done.set(path, img); return Promise.resolve(img); },
  imageNow: (path) => done.get(path),
};
const host = new DomStageHost(document.getElementById("game"), images, 750, 1334);
const clock = { now: () => performance.timeOrigin + performance.now() };
${timedRendererSource}
const engine = new Engine({ clock, loader: new MemoryAssetLoader(), renderer: timedRenderer,
  screenWidth: host.fit.width, screenHeight: host.fit.height, log: () => {} });

// 300 nodes: 30 rows, each a box holding 3 images, 3 labels, 2 sprites and 1 box (10 per row).
const moving = [];
for (let r = 0; r < 30; r++) {
  const row = new Box(); row.name = "row" + r; row.pos(0, r * 44).size(750, 44);
  engine.stage.sceneLayer.addChild(row);
  for (let i = 0; i < 3; i++) {
    const img = new Image(); img.name = "img" + r + "_" + i; img.skin = "bench/icon" + i + ".png";
    img.pos(i * 50, 2).size(40, 40); row.addChild(img); moving.push(img);
  }
  for (let i = 0; i < 3; i++) {
    const lb = new Label(); lb.name = "lb" + r + "_" + i; lb.text = "修为 " + (r * 3 + i) + " 万";
    lb.fontSize = 22; lb.color = "#ffffff"; lb.pos(160 + i * 150, 10); row.addChild(lb);
  }
  for (let i = 0; i < 2; i++) {
    const sp = new Sprite(); sp.name = "sp" + r + "_" + i; sp.pos(620 + i * 60, 4).size(50, 36);
    sp.graphics.drawRoundRect(0, 0, 50, 36, 8, "#335577"); row.addChild(sp);
  }
  const box = new Box(); box.name = "box" + r; box.size(10, 10); row.addChild(box);
}

// 50 tweens, each restarted when it ends, so 50 run on every frame.
function run(node, i) {
  const to = i % 2 === 0 ? { x: node.x + 20, alpha: 0.5 } : { rotation: node.rotation + 90, scaleX: 1.2 };
  engine.tween.to(node, to, 400 + (i % 7) * 50, { complete: () => {
    if (i % 2 === 0) { node.x -= 20; node.alpha = 1; } else { node.scaleX = 1; }
    run(node, i);
  } });
}
moving.slice(0, 50).forEach(run);

const costs = [];
const renders = [];
let nodes = 0;
(function count(n) { nodes++; for (const c of n.children) count(c); })(engine.stage);
function tick() {
  renderMs = 0;
  const t0 = performance.now();
  engine.frame();
  costs.push(performance.now() - t0);
  renders.push(renderMs);
  if (costs.length < ${FRAMES + WARMUP}) requestAnimationFrame(tick);
  else window.benchResult = { costs: costs.slice(${WARMUP}), renders: renders.slice(${WARMUP}), nodes, tweens: engine.tween.count, isolated: crossOriginIsolated };
}
requestAnimationFrame(tick);
`;

interface BenchResult extends FrameFigures {
  nodes: number;
  tweens: number;
  /** Whether the page had the fine-grained clock (5 µs steps rather than 100 µs). */
  isolated: boolean;
}

async function bundleSize(): Promise<{ raw: number; gzip: number }> {
  const out = mkdtempSync(join(tmpdir(), "pelmora-bundle-"));
  try {
    await build({ root, logLevel: "silent", build: { outDir: out, emptyOutDir: true, copyPublicDir: false } });
    const assets = join(out, "assets");
    let raw = 0;
    let gzip = 0;
    for (const f of readdirSync(assets).filter((f) => f.endsWith(".js") || f.endsWith(".css"))) {
      const bytes = readFileSync(join(assets, f));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    return { raw, gzip };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const result = await runPageBench<BenchResult>({
  entrySource: benchEntry,
  folderPrefix: "pelmora-bench-",
  // Cross-origin isolation lifts the page clock from 100 µs steps to 5 µs ones.
  headers: { "cross-origin-opener-policy": "same-origin", "cross-origin-embedder-policy": "require-corp" },
  timeoutMs: 60_000,
});
const { median, p95 } = frameStats(result);
const size = await bundleSize();
console.log(
  `screen: ${result.nodes} nodes on the stage, ${result.tweens} running tweens, ${result.costs.length} frames`,
);
console.log(
  `scripting per frame: median ${ms(median)}, p95 ${ms(p95)} (page clock steps: ${result.isolated ? "5 µs" : "100 µs"})`,
);
printFrameShares(result);
console.log(`client bundle: ${(size.raw / 1024).toFixed(1)} KiB, gzipped ${(size.gzip / 1024).toFixed(1)} KiB`);
exitOnTarget(p95, TARGET_P95_MS);
