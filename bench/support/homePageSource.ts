/** How a page script builds the engine and the model of the home scene. */
export interface HomePageOptions {
  /** A source file's absolute path as a string literal (the tree under test, or an older one). */
  src: (path: string) => string;
  /** Expression of the engine's clock. */
  clock: string;
  /** Expression of the engine's renderer (`host.renderer`, or a wrapper declared in `beforeEngine`). */
  renderer: string;
  /** Lines run once the stage host exists, before the engine is built. */
  beforeEngine?: string;
  /** The player's level. */
  level?: number;
  /** Expression of the engine's log, `(level, message) => void` (by default nothing is logged). */
  engineLog?: string;
}

/**
 * Page-script lines that build the engine on the DOM stage host with the shipped resources and the
 * model as the start-up leaves it, every request answered at once (there is no server in the page),
 * ready to open the home scene or any screen. Declares `engine`, `host`, `assets` and `answer`.
 */
export function homePageSource(options: HomePageOptions): string {
  const { src } = options;
  return `
import { DialogEffects } from ${src("Activity/DialogEffects.ts")};
import { ScreenOpener } from ${src("Activity/ScreenOpener.ts")};
import { SHOW_GUIDE_KEY } from ${src("Activity/Scripts/HomeGuide.ts")};
import { HomeLink } from ${src("Activity/Scripts/HomeLink.ts")};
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
import { ModelContext } from ${src("model/ModelLinks.ts")};
import { emptyUserInfo } from ${src("model/UserInfoBean.ts")};
import { UserMg } from ${src("model/UserMg.ts")};
import { BrowserAssets } from ${src("platform/assets/BrowserAssets.ts")};
import { MemoryAudioPlayer } from ${src("platform/MemoryAudioPlayer.ts")};
import { MemoryHttpClient } from ${src("platform/MemoryHttpClient.ts")};
import { MemoryProtectedStore } from ${src("platform/MemoryProtectedStore.ts")};
import { MemorySocketClient } from ${src("platform/MemorySocketClient.ts")};
import { Platform } from ${src("platform/Platform.ts")};
import { WindowFetchers } from ${src("platform/assets/WindowFetchers.ts")};

LogUtil.isDebug = false;
// No browser platform in this page: sounds, requests and stored secrets stay in memory.
Platform.audio = new MemoryAudioPlayer();
Platform.http = new MemoryHttpClient();
Platform.protectedStore = new MemoryProtectedStore();
Platform.createSocket = () => new MemorySocketClient();
const assets = new BrowserAssets(new WindowFetchers());
const host = new DomStageHost(document.getElementById("game"), assets, 750, 1334);
// The atlas index the game reads at start: without it, pictures that lie on a sheet are asked for
// as files of their own, fail, and are asked for again on every open.
await assets.enableAtlasConfig("fileconfig.json");
WindowUtil.init(host.fit.width, host.fit.height);
GameConfig.init();
// Every screen's code at hand, so screens open inside the call as they did when all of it shipped
// in one script (an older tree has no fetchAll and nothing to fetch).
await GameConfig.fetchAll?.();
${options.beforeEngine ?? ""}
const engine = new Engine({ clock: ${options.clock}, loader: assets, renderer: ${options.renderer},
  screenWidth: host.fit.width, screenHeight: host.fit.height, log: ${options.engineLog ?? "() => {}"} });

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
HomeLink.use({
  connected: () => true,
  postTP: (r) => answer(6, r), postDJ: (r) => answer(7, r), postLevel: () => {},
  getLevelHb: (_l, r) => answer(42, r), askPracticeInfo: (r) => answer(45, r), askInviteInfo: (r) => answer(35, r),
});
// The first-run guide was seen on this device before, so its cards do not cover the status button.
localStorage.setItem("Pelmora_show_guide_1", "0");
// The first-run guide was seen before, so its stand-in does not cover the status button.
LocalStorageUtil.setBoolean(SHOW_GUIDE_KEY, false);
UserMg.Instance.user_info = { ...emptyUserInfo(), username: "云游子", amount: 12.5, level: ${options.level ?? 1}, xiuwei: 600 };
await UserMg.Instance.init();
AtlasAni.loadAll();
DialogEffects.install();
`;
}
