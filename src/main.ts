import { LoadingSc } from "./Activity/Scripts/LoadingSc";
import type { LoadingScServices } from "./Activity/Scripts/LoadingScServices";
import { GameConfig } from "./core/GameConfig";
import { Main } from "./core/Main";
import { describeError } from "./engine/describeError";
import { DomGameLoop } from "./engine/dom/DomGameLoop";
import { DomStageHost } from "./engine/dom/DomStageHost";
import { Engine } from "./engine/Engine";
import { loadWithRetries } from "./engine/loadWithRetries";
import { SceneLoader } from "./engine/SceneLoader";
import { SystemClock } from "./engine/SystemClock";
import { ConnectionFile } from "./net/protocol/ConnectionFile";
import { hideSplashWhenSceneStands, whenSceneStands } from "./PageSplash";
import { BrowserAssets } from "./platform/assets/BrowserAssets";
import { sceneRefs } from "./platform/assets/sceneRefs";
import { WindowFetchers } from "./platform/assets/WindowFetchers";
import { installBrowserPlatform } from "./platform/BrowserPlatform";
import { HtmlAudioPlayer } from "./platform/HtmlAudioPlayer";
import { Platform } from "./platform/Platform";
import type { StartedPage } from "./startServices";

/** The root node's name in the home scene's file. */
const HOME_SCENE_ROOT = "Game";
/** The start scene's root node's name. */
const START_SCENE_ROOT = "LoadingSc";
/** Tries at the page's second part, and the wait between two, before the start-up stops. */
const SERVICES_RETRIES = { attempts: 3, waitMs: 1000 };

/**
 * Browser entry: puts the first screen's platform in place, fills the class registry and hands
 * the boot the means to start the engine on this page. What the start scene's steps need beyond
 * it (the connections, the host, the server link, the managers) is the page's second part, in a
 * script of its own fetched once the start scene stands: the steps begin when it has come, so the
 * first screen goes up without waiting for that code. Resources are served from the web root
 * (the res/ tree).
 */
function start(): void {
  const query = window.location.search;
  installBrowserPlatform(query);
  const container = document.getElementById("game") ?? document.body;
  const startStands = whenSceneStands(container, START_SCENE_ROOT);
  hideSplashWhenSceneStands(startStands, document);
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
  GameConfig.init();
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
      // The start scene's steps wait for these links, and say so in the log if they never come.
      const services = servicesOnceStanding(startStands, {
        engine,
        assets,
        retryMissingImages: () => stageHost.renderer.retryMissingImages(),
        query,
        connectionUrl: new URL(ConnectionFile.NAME, document.baseURI).href,
      });
      LoadingSc.loadServices = () => services;
      const scheduler = {
        request: (run: (t: number) => void) => requestAnimationFrame(run),
        now: () => performance.now(),
      };
      new DomGameLoop(engine, stageHost.column, scheduler).start();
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

/**
 * Fetches the page's second part once the start scene stands (tried again on failure), runs it on
 * the page as it stands, and gives the start scene's steps their links.
 */
function servicesOnceStanding(stands: Promise<void>, page: StartedPage): Promise<LoadingScServices> {
  return stands
    .then(() =>
      loadWithRetries(async () => (await import("./startServices")).startServices, {
        ...SERVICES_RETRIES,
        onRetry: (err) =>
          console.warn(
            `[boot] the start-up's code could not be loaded (${describeError(err)}); trying again in ${SERVICES_RETRIES.waitMs} ms`,
          ),
      }),
    )
    .then((startServices) => startServices(page));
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
