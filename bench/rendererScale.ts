/**
 * Renderer at scale. In headless chromium (software rendering) it draws one scene of N image nodes
 * (artifact pictures at 64 × 64 over the portrait stage), of which every tenth moves on each frame,
 * with our engine and DOM renderer and with pixi.js v8's canvas and WebGL renderers, each in a
 * fresh tab of the same browser in one run, for N = 100, 1,000, 5,000 and 20,000. It prints frames
 * per second (animation frames the page really got, over a few seconds after a warm-up), the
 * scripting time per frame, and our frame rate as a ratio of each peer's.
 * Targets: ours holds 60 fps (59 or more) at 1,000 nodes and is no slower than pixi's canvas
 * renderer at 5,000; the run exits 1 when either is missed.
 * Run: npx tsx bench/rendererScale.ts [N ...]   (or npm run bench)
 */
import { join } from "node:path";
import { launchBrowser } from "../e2e/support/browser";
import { pageResult, root, serveBenchPage, srcImport as src } from "./support/pageFrameBench";

const ALL_MODES = ["ours", "pixi-canvas", "pixi-webgl"] as const;
type Mode = (typeof ALL_MODES)[number];
const args = process.argv.slice(2);
const SIZES = args.map(Number).filter((n) => n > 0);
const COUNTS = SIZES.length > 0 ? SIZES : [100, 1000, 5000, 20000];
/** `ours` alone on the command line runs only our renderer (for trying a change quickly). */
const MODES: readonly Mode[] = args.includes("ours") ? ["ours"] : ALL_MODES;
const WARMUP_MS = 1000;
const MEASURE_MS = 3000;
/** Below this many measured frames a slow run measures longer. */
const MIN_FRAMES = 8;

/** The page's script: reads mode and N from the query, runs the scene, leaves the figures on window. */
const benchEntry = `
import { Application, Assets, Container, Sprite } from ${JSON.stringify(join(root, "node_modules", "pixi.js"))};
import { Engine } from ${src("engine/Engine.ts")};
import { Image } from ${src("engine/Image.ts")};
import { MemoryAssetLoader } from ${src("engine/MemoryAssetLoader.ts")};
import { DomStageHost } from ${src("engine/dom/DomStageHost.ts")};
import { fitScreen } from ${src("engine/dom/ScreenFit.ts")};

const query = new URLSearchParams(location.search);
const mode = query.get("mode");
const count = Number(query.get("n"));
const skins = Array.from({ length: 8 }, (_, i) => "lq/lq_0" + (i + 1) + ".png");
const SIDE = 64;

// Every renderer gets the same places: a fixed pseudo-random spread over the stage.
let seed = 12345;
const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const fit = fitScreen(innerWidth, innerHeight, 750, 1334);
const stageHeight = fit.height / fit.scale;
const places = Array.from({ length: count }, () => ({ x: random() * (750 - SIDE), y: random() * (stageHeight - SIDE) }));
/** Where node i stands at time t (ms): every tenth node circles its place, the others stay. */
const moves = (i) => i % 10 === 0;
const at = (i, t) => {
  const a = t / 300 + i;
  return { x: places[i].x + 20 * Math.cos(a), y: places[i].y + 20 * Math.sin(a) };
};

async function ours() {
  const loaded = new Map();
  await Promise.all(skins.map((path) => new Promise((done) => {
    const img = new window.Image();
    img.onload = () => { loaded.set(path, { url: path, width: img.naturalWidth, height: img.naturalHeight }); done(); };
    img.src = path;
  })));
  const images = { imageNow: (p) => loaded.get(p), loadImage: (p) => Promise.resolve(loaded.get(p) ?? null) };
  const host = new DomStageHost(document.getElementById("game"), images, 750, 1334);
  const engine = new Engine({ clock: { now: () => performance.timeOrigin + performance.now() },
    loader: new MemoryAssetLoader(), renderer: host.renderer,
    screenWidth: host.fit.width, screenHeight: host.fit.height, log: () => {} });
  const nodes = places.map((p, i) => {
    const img = new Image(); img.name = "n" + i; img.skin = skins[i % skins.length];
    img.pos(p.x, p.y).size(SIDE, SIDE); engine.stage.sceneLayer.addChild(img);
    return img;
  });
  return (t) => {
    for (let i = 0; i < count; i += 10) { const p = at(i, t); nodes[i].pos(p.x, p.y); }
    engine.frame();
  };
}

async function pixi(preference) {
  const app = new Application();
  await app.init({ width: fit.width, height: fit.height, preference: [preference], autoStart: false,
    antialias: false, resolution: 1, backgroundAlpha: 0 });
  if (!app.renderer.name.toLowerCase().includes(preference)) throw new Error("pixi gave " + app.renderer.name);
  const column = document.getElementById("game");
  column.style.position = "absolute";
  column.style.left = fit.left + "px";
  column.appendChild(app.canvas);
  const textures = await Promise.all(skins.map((s) => Assets.load(s)));
  const layer = new Container();
  layer.scale.set(fit.scale);
  app.stage.addChild(layer);
  const sprites = places.map((p, i) => {
    const sp = new Sprite(textures[i % textures.length]);
    sp.width = SIDE; sp.height = SIDE; sp.position.set(p.x, p.y); layer.addChild(sp);
    return sp;
  });
  return (t) => {
    for (let i = 0; i < count; i += 10) { const p = at(i, t); sprites[i].position.set(p.x, p.y); }
    app.renderer.render(app.stage);
  };
}

const frame = mode === "ours" ? await ours() : await pixi(mode === "pixi-canvas" ? "canvas" : "webgl");
const stamps = [];
const scripting = [];
let start = -1;
function tick(now) {
  if (start < 0) start = now;
  const t0 = performance.now();
  frame(now);
  const cost = performance.now() - t0;
  if (now - start >= ${WARMUP_MS}) { stamps.push(now); scripting.push(cost); }
  const measured = stamps.length > 1 ? stamps[stamps.length - 1] - stamps[0] : 0;
  if (measured < ${MEASURE_MS} || stamps.length < ${MIN_FRAMES}) requestAnimationFrame(tick);
  else {
    const sorted = [...scripting].sort((a, b) => a - b);
    window.benchResult = { fps: ((stamps.length - 1) * 1000) / measured,
      scriptMs: sorted[Math.floor(sorted.length / 2)], elements: document.getElementsByTagName("*").length };
  }
}
requestAnimationFrame(tick);
`;

interface ScaleResult {
  fps: number;
  /** Median scripting time of a frame (moving the nodes and drawing them), in ms. */
  scriptMs: number;
  elements: number;
}

const site = await serveBenchPage({
  entrySource: benchEntry,
  folderPrefix: "pelmora-scale-bench-",
  withResources: true,
  // Cross-origin isolation lifts the page clock from 100 µs steps to 5 µs ones.
  headers: { "cross-origin-opener-policy": "same-origin", "cross-origin-embedder-policy": "require-corp" },
});
const figures = new Map<string, ScaleResult>();
try {
  const browser = await launchBrowser();
  try {
    for (const n of COUNTS) {
      for (const mode of MODES) {
        const result = await pageResult<ScaleResult>(browser, `${site.url}?mode=${mode}&n=${n}`, 120_000);
        figures.set(`${mode}@${n}`, result);
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  await site.close();
}

const pad = (text: string, width: number): string => text.padStart(width);
const fig = (mode: Mode, n: number): ScaleResult => figures.get(`${mode}@${n}`) as ScaleResult;
console.log("image nodes, every tenth moving each frame; fps (median scripting ms per frame)");
console.log(
  `${pad("N", 6)} ${pad("ours", 18)} ${pad("pixi canvas", 18)} ${pad("pixi webgl", 18)} ${pad("ours/canvas", 12)} ${pad("ours/webgl", 11)}`,
);
for (const n of COUNTS) {
  const cell = (mode: Mode) => {
    const r = figures.get(`${mode}@${n}`);
    if (!r) return pad("-", 18);
    return pad(`${r.fps.toFixed(1)} (${r.scriptMs.toFixed(2)} ms)`, 18);
  };
  const ratio = (peer: Mode, width: number) =>
    pad(figures.has(`${peer}@${n}`) ? (fig("ours", n).fps / fig(peer, n).fps).toFixed(2) : "-", width);
  console.log(
    `${pad(String(n), 6)} ${cell("ours")} ${cell("pixi-canvas")} ${cell("pixi-webgl")} ${ratio("pixi-canvas", 12)} ${ratio("pixi-webgl", 11)}`,
  );
}

let missed = 0;
if (figures.has("ours@1000")) {
  const fps = fig("ours", 1000).fps;
  const ok = fps >= 59;
  if (!ok) missed++;
  console.log(`target ours ≥ 59 fps at 1,000 nodes: ${fps.toFixed(1)} fps, ${ok ? "met" : "MISSED"}`);
}
if (figures.has("pixi-canvas@5000")) {
  const ratio = fig("ours", 5000).fps / fig("pixi-canvas", 5000).fps;
  // Frame rates of one run wobble by a few per cent; equal within 5 % counts as no slower.
  const ok = ratio >= 0.95;
  if (!ok) missed++;
  console.log(`target ours ≥ pixi canvas at 5,000 nodes: ratio ${ratio.toFixed(2)}, ${ok ? "met" : "MISSED"}`);
}
process.exit(missed === 0 ? 0 : 1);
