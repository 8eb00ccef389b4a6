import { ActivityUrls } from "./core/ActivityUrls";
import { GameConfig } from "./core/GameConfig";
import { Main } from "./core/Main";
import { LoadDataMg } from "./data/LoadDataMg";
import { DomGameLoop } from "./engine/dom/DomGameLoop";
import { DomStageHost } from "./engine/dom/DomStageHost";
import { Engine } from "./engine/Engine";
import { SceneLoader } from "./engine/SceneLoader";
import { SystemClock } from "./engine/SystemClock";
import { SimulatedHostInstaller } from "./host/SimulatedHostInstaller";
import { UserMg } from "./model/UserMg";
import { ConnectionFile } from "./net/protocol/ConnectionFile";
import { SocketMgr } from "./net/SocketMgr";
import { hideSplashWhenSceneStands } from "./PageSplash";
import { BrowserAssets } from "./platform/assets/BrowserAssets";
import { sceneRefs } from "./platform/assets/sceneRefs";
import { WindowFetchers } from "./platform/assets/WindowFetchers";
import { warmScreen, warmSkeleton } from "./platform/assets/warmScene";
import { installBrowserPlatform } from "./platform/BrowserPlatform";
import { HtmlAudioPlayer } from "./platform/HtmlAudioPlayer";
import { Platform } from "./platform/Platform";
import { wireStart } from "./wireStart";

/** The root node's name in the home scene's file. */
const HOME_SCENE_ROOT = "Game";

/**
 * Browser entry: puts the platform in place (the protected store opens in the background, and
 * the login waits for it before it reads a credential), installs the host, fills the class registry, links the managers and the server link
 * to each other, then hands the boot the means to start the engine on this page. Resources are
 * served from the web root (the res/ tree).
 */
function start(): void {
  const query = window.location.search;
  // First, since the protected store's database takes longest to open: it opens, and the
  // connection file is read, while everything below runs; the login waits for both.
  installBrowserPlatform(query, new URL(ConnectionFile.NAME, document.baseURI).href);
  const container = document.getElementById("game") ?? document.body;
  hideSplashWhenSceneStands(container, "LoadingSc");
  const assets = new BrowserAssets(new WindowFetchers());
  // The boot reads the manifest, then the atlas configuration, then loads the font, then opens the
  // start scene. None of these files depends on the platform, and the last three depend only on
  // the manifest: they are asked for while the platform comes up and together, and the boot's
  // steps meet them in its own order, already loaded (or still arriving).
  let atlasConfig: Promise<void> | undefined;
  const versions = assets.enableVersions(Main.versionFile).then(() => {
    atlasConfig = assets.enableAtlasConfig(Main.atlasConfigFile);
    void assets.loadFont(Main.fontFile, Main.fontFamily);
    // The start scene's pictures come down while the font does (hidden ones too: the start-up
    // chain shows the loading bar and the logo within its first steps); they are looked up after
    // the atlas configuration, so a picture kept on an atlas is not fetched as a loose file too.
    const startScene = assets.loadText(SceneLoader.filePath(GameConfig.startScene));
    void Promise.all([atlasConfig, startScene]).then(([, text]) => {
      for (const skin of sceneRefs(text, true).skins) void assets.loadImage(skin);
    });
  });
  SimulatedHostInstaller.install({ query });
  GameConfig.init();
  // The links look the engine up when used, so they can be made before the engine starts. The
  // side managers come with the home scene's code, which the table loader fetches (and wires)
  // once the player is in, before their tables: the start scene's script goes without them.
  wireStart({ tables: { loadCode: async () => (await import("./wirePlay")).wirePlay() } });
  new Main({
    startEngine: (settings) => {
      const stageHost = new DomStageHost(container, assets, settings.width, settings.height);
      const engine = new Engine({
        clock: new SystemClock(),
        loader: assets,
        renderer: stageHost.renderer,
        designWidth: settings.width,
        designHeight: settings.height,
        screenWidth: stageHost.fit.width,
        screenHeight: stageHost.fit.height,
      });
      stageHost.attachInput(engine.input);
      // Pictures that failed while the server was unreachable are asked for again once it is back.
      SocketMgr.Instance.onConnected(() => stageHost.renderer.retryMissingImages());
      const scheduler = {
        request: (run: (t: number) => void) => requestAnimationFrame(run),
        now: () => performance.now(),
      };
      new DomGameLoop(engine, stageHost.column, scheduler).start();
      // Once the tables are in (the login has filled the player record by then, and the first-run
      // dialogs are behind), the home scene's file, prefabs, pictures and code and the pet of the
      // player's level come down during the loading bar, so the home builds at once when it opens.
      LoadDataMg.Instance.onTablesLoaded(() => {
        void warmScreen(assets, engine.sceneLoader, ActivityUrls.HOME_SCENE);
        void warmSkeleton(assets, UserMg.Instance.curryLevelSpineUrl);
      });
      // The music waits for the home scene and the pictures it asked for, which it would slow down;
      // so does the code of the other screens, which then opens at the first tap. A fetch that
      // fails here is tried again by the screen that needs it, which logs a failure.
      const homeSettled = sceneOnStage(engine, HOME_SCENE_ROOT).then(() => assets.loadsSettled());
      if (Platform.audio instanceof HtmlAudioPlayer) Platform.audio.holdMusicUntil(homeSettled);
      void homeSettled.then(() => engine.registry.loadAll(GameConfig.keys)).catch(() => undefined);
      return engine;
    },
    enableVersions: () => versions,
    enableAtlasConfig: (path) => atlasConfig ?? assets.enableAtlasConfig(path),
    loadFont: (path, family) => assets.loadFont(path, family),
  });
}

/** Settles once the scene of that root name is on the stage (checked once a frame). */
function sceneOnStage(engine: Engine, root: string): Promise<void> {
  return new Promise((shown) => {
    const check = () => {
      if (engine.scenes.openScenes.some((scene) => scene.name === root)) shown();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

try {
  start();
} catch (err) {
  console.error("[boot] the game could not start:", err);
}
