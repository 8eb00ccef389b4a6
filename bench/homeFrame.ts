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
import { DialogEffects } from ${src("Activity/DialogEffects.ts")};
import { ScreenOpener } from ${src("Activity/ScreenOpener.ts")};
import { GameSceme } from ${src("Activity/Scripts/GameSceme.ts")};
import { SHOW_GUIDE_KEY } from ${src("Activity/Scripts/HomeGuide.ts")};
import { HomeSocket } from ${src("Activity/Scripts/HomeSocket.ts")};
import { ActivityUrls } from ${src("core/ActivityUrls.ts")};
import { ConfigData } from ${src("core/ConfigData.ts")};
import { GameConfig } from ${src("core/GameConfig.ts")};
import { GameDataMg } from ${src("core/GameDataMg.ts")};
import { LocalStorageUtil } from ${src("core/LocalStorageUtil.ts")};
import { LogUtil } from ${src("core/LogUtil.ts")};
import { WindowUtil } from ${src("core/WindowUtil.ts")};
import { AtlasAni } from ${src("data/AtlasAni.ts")};
import { DomStageHost } from ${src("engine/dom/DomStageHost.ts")};
import { Engine } from ${src("engine/Engine.ts")};
import { SystemClock } from ${src("engine/SystemClock.ts")};
import { ModelContext } from ${src("model/ModelLinks.ts")};
import { emptyUserInfo } from ${src("model/UserInfoBean.ts")};
import { UserMg } from ${src("model/UserMg.ts")};
import { BrowserAssets } from ${src("platform/assets/BrowserAssets.ts")};
import { WindowFetchers } from ${src("platform/assets/WindowFetchers.ts")};

LogUtil.isDebug = false;
const assets = new BrowserAssets(new WindowFetchers());
const host = new DomStageHost(document.getElementById("game"), assets, 750, 1334);
WindowUtil.init(host.fit.width, host.fit.height);
GameConfig.init();
${timedRendererSource}
const engine = new Engine({ clock: new SystemClock(), loader: assets, renderer: timedRenderer,
  screenWidth: host.fit.width, screenHeight: host.fit.height, log: () => {} });

// The model as the start-up leaves it, answering every request at once (no server in this page).
const rows = await (await fetch("Level.json")).json();
ConfigData.LevelList = rows;
ConfigData.FSList = rows.filter((r) => r.jj_name);
ConfigData.SJList = rows.filter((r) => "sj_hb_num" in r);
const answer = (act, resultAct) => { resultAct?.success?.({ result: true, act, data: { amount: 3 } }); resultAct?.finish?.(); };
ModelContext.configure({
  socket: { postGameInfo: () => {}, postActResultIsSuccess: answer },
  timer: { loop: (p, o, f) => engine.timer.loop(p, o, f), clear: (o, f) => engine.timer.clear(o, f) },
  clock: () => Date.now(),
  random: () => Math.random(),
  toast: () => {},
});
GameDataMg.clock = () => Date.now();
// The first start of the app: no offline earnings are offered over the status button.
GameDataMg.Instance.init();
HomeSocket.use({
  connected: () => true,
  postTP: (r) => answer(6, r), postDJ: (r) => answer(7, r), postLevel: () => {},
  getLevelHb: (_l, r) => answer(42, r), askPracticeInfo: (r) => answer(45, r), askInviteInfo: (r) => answer(35, r),
});
// The first-run guide was seen on this device before, so its cards do not cover the status button.
localStorage.setItem("Pelmora_show_guide_1", "0");
// The first-run guide was seen before, so its stand-in does not cover the status button.
LocalStorageUtil.setBoolean(SHOW_GUIDE_KEY, false);
UserMg.Instance.user_info = { ...emptyUserInfo(), username: "云游子", amount: 12.5, level: 1, xiuwei: 600 };
await UserMg.Instance.init();
AtlasAni.loadAll();
DialogEffects.install();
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
  else window.benchResult = { costs, renders, nodes: count(engine.stage), tweens: engine.tween.count, level: UserMg.Instance.level };
}
requestAnimationFrame(tick);
`;

interface BenchResult extends FrameFigures {
  nodes: number;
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
  `home scene: ${result.nodes} nodes on the stage, ${result.tweens} running tweens at the end, ${result.costs.length} frames from the breakthrough tap; level after the run: ${result.level}`,
);
console.log(`scripting per frame: median ${ms(median)}, p95 ${ms(p95)}, max ${ms(Math.max(...result.costs))}`);
printFrameShares(result);
exitOnTarget(p95, TARGET_P95_MS);
