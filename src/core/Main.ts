import { PlatformMg } from "../bridge/PlatformMg";
import type { Engine } from "../engine/Engine";
import { Platform } from "../platform/Platform";
import { useEngineServices } from "./engineServices";
import { GameConfig } from "./GameConfig";
import { GameDataMg } from "./GameDataMg";
import { LogUtil } from "./LogUtil";
import { WindowUtil } from "./WindowUtil";

/** The stage settings the engine starts with. */
export interface StageSettings {
  width: number;
  height: number;
  scaleMode: string;
  screenMode: string;
  alignV: string;
  alignH: string;
}

/**
 * What the boot needs of the platform it runs on: the browser entry gives the real forms, tests
 * give fakes. Each load resolves when it is done, whether or not it found its file.
 */
export interface BootHost {
  /** Starts the engine at the design size with its renderer (none in a headless run). */
  startEngine(settings: StageSettings): Engine;
  /** Resource versioning from the manifest file. */
  enableVersions(path: string): Promise<unknown>;
  /** The atlas configuration file. */
  enableAtlasConfig(path: string): Promise<unknown>;
  /** Loads a TrueType font under a family name. */
  loadFont(path: string, family: string): Promise<unknown>;
}

/**
 * The boot: starts the engine, applies the stage settings and debug switches, enables resource
 * versioning and the atlas configuration, sets up the screen metrics, the platform switch and
 * the play statistics, loads the font and opens the start scene. Each step waits for the one
 * before it; a load that fails does not stop the chain.
 */
export class Main {
  readonly #host: BootHost;
  static readonly versionFile = "version.json";
  static readonly atlasConfigFile = "fileconfig.json";
  static readonly fontFile = "myTtf/hk.ttf";
  static readonly fontFamily = "hk";

  /** Settles once the start scene has been asked to open (tests wait on it). */
  readonly booted: Promise<void>;

  constructor(host: BootHost) {
    this.#host = host;
    this.booted = this.#run();
  }

  async #run(): Promise<void> {
    const engine = this.#startEngine();
    this.#switchDebug(engine);
    await settle("version.json", this.#host.enableVersions(Main.versionFile));
    await settle("fileconfig.json", this.#host.enableAtlasConfig(Main.atlasConfigFile));

    // The engine tracks one pointer at a time for the whole run; the board's drags rely on it.
    LogUtil.log("--->>> 关闭多指触控");

    WindowUtil.init(engine.stage.screenWidth, engine.stage.screenHeight);
    LogUtil.log("--->>> 屏幕适配 - 完成");

    PlatformMg.Instance.init();
    LogUtil.log("--->>> 平台初始化 - 完成");

    GameDataMg.Instance.init();
    LogUtil.log("--->>> 游戏数据初始化 - 完成");

    await settle("myTtf/hk.ttf", this.#host.loadFont(Main.fontFile, Main.fontFamily));
    LogUtil.log("--->>> 自定义字体加载 - 完成");
    const start: string = GameConfig.startScene;
    if (start !== "") engine.scenes.open(start, true);
  }

  #startEngine(): Engine {
    const engine = this.#host.startEngine({
      width: GameConfig.width,
      height: GameConfig.height,
      scaleMode: GameConfig.scaleMode,
      screenMode: GameConfig.screenMode,
      alignV: GameConfig.alignV,
      alignH: GameConfig.alignH,
    });
    const stage = engine.stage;
    stage.scaleMode = GameConfig.scaleMode;
    stage.screenMode = GameConfig.screenMode;
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    // The engine's scene loader always reads "X.json" for "X.scene", which is this setting's rule.
    if (!GameConfig.exportSceneToJson) LogUtil.warn("Main---> scene files are always read as JSON");
    useEngineServices(engine);
    GameDataMg.clock = () => engine.clock.now();
    return engine;
  }

  /** The panel comes on for the setting, or for the start page's "debug" of exactly "true". */
  #switchDebug(engine: Engine): void {
    if (GameConfig.debug || Platform.queryParam("debug") === "true") engine.debug.panel = true;
    if (GameConfig.physicsDebug) engine.debug.physics = true;
    if (GameConfig.stat) engine.debug.stats = true;
  }
}

/** Waits for a load and logs its failure; the boot goes on either way. */
async function settle(what: string, load: Promise<unknown>): Promise<void> {
  try {
    await load;
  } catch (err) {
    LogUtil.warn(`Main---> ${what} failed to load, going on without it:`, err instanceof Error ? err.message : err);
  }
}
