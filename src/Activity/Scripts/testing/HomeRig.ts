import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { EngineHarness } from "../../../../test/EngineHarness";
import { FolderAssetLoader } from "../../../../test/FolderAssetLoader";
import { ActivityUrls } from "../../../core/ActivityUrls";
import { ConfigData } from "../../../core/ConfigData";
import { GameConfig } from "../../../core/GameConfig";
import { GameDataMg } from "../../../core/GameDataMg";
import { LocalStorageUtil } from "../../../core/LocalStorageUtil";
import { LogUtil } from "../../../core/LogUtil";
import { resetSeams } from "../../../core/Seam";
import { WindowUtil } from "../../../core/WindowUtil";
import { AtlasAni } from "../../../data/AtlasAni";
import { type ClassLoader, ClassRegistry, type RegisteredClass } from "../../../engine/ClassRegistry";
import type { Label } from "../../../engine/Label";
import type { Node } from "../../../engine/Node";
import type { Scene } from "../../../engine/Scene";
import { SceneLoader } from "../../../engine/SceneLoader";
import { LQMg } from "../../../model/LQMg";
import { ModelContext } from "../../../model/ModelLinks";
import { QQMgr } from "../../../model/QQMgr";
import { TanXianMgr } from "../../../model/TanXianMgr";
import { ModelRig, useShippedLevelTable } from "../../../model/testing/ModelRig";
import { emptyUserInfo, type UserInfoBean } from "../../../model/UserInfoBean";
import { UserMg } from "../../../model/UserMg";
import { XiuXingMgr } from "../../../model/XiuXingMgr";
import { ActType } from "../../../net/protocol/ActType";
import type { SocketReplyBean } from "../../../net/protocol/SocketReplyBean";
import type { ResultAct } from "../../../net/ResultAct";
import { MemoryAudioPlayer } from "../../../platform/MemoryAudioPlayer";
import { Platform } from "../../../platform/Platform";
import { DialogEffects } from "../../DialogEffects";
import { ScreenOpener } from "../../ScreenOpener";
import { GameSceme } from "../GameSceme";
import { HomeLink, type HomePort } from "../HomeLink";

// Every screen class at hand, so screens build inside the call that opens them.
await GameConfig.fetchAll();

/** A request the home scene or the model sent, in order. */
export interface HomeSent {
  act: number;
  value?: number;
}

/** How the stand-in server answers a request with callbacks. */
export type HomeAnswer = { reply: SocketReplyBean } | { refuse: string } | "unsent" | "hold";

const START = new Date(2026, 5, 1, 10, 0, 0).getTime();
const RES_DIR = fileURLToPath(new URL("../../../../res/", import.meta.url));

/** The shipped screen files (scenes, dialogs, prefabs), keyed by their path below res/. */
function shippedScreenFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const folder of ["Scenes", "Dialogs", "Prefabs"]) {
    const dir = join(RES_DIR, folder);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir))
      if (name.endsWith(".json")) files[`${folder}/${name}`] = readFileSync(join(dir, name), "utf8");
  }
  return files;
}

/** A dialog file whose root runs the given script key, for the dialogs a test stands in for. */
export function standInDialog(scriptKey: string): string {
  return JSON.stringify({
    type: "Dialog",
    name: "StandIn",
    runtime: "Activity/BaseDialogRt",
    scripts: [scriptKey],
    children: [{ prefab: "Prefabs/bg_spr.prefab" }],
  });
}

/** What a rig is made of beyond the shipped game. */
export interface HomeRigOptions {
  screenHeight?: number;
  /** Screen files (by file path below res/) added to or replacing the shipped ones. */
  extraFiles?: Record<string, string>;
  /** Screens (by their path in `ActivityUrls`) whose files this rig does not have. */
  without?: readonly string[];
  /** Registry keys served by a class of the test's own instead of the game's; null: not registered. */
  classes?: Record<string, RegisteredClass | null>;
  /** Registry keys whose code cannot be fetched, as when its script file does not come. */
  unreachableCode?: string[];
}

/** The game's registry with some keys taken over by the test, and some whose code never comes. */
class RigRegistry extends ClassRegistry {
  readonly #taken: ReadonlySet<string>;

  constructor(overrides: Readonly<Record<string, RegisteredClass | null>>, unreachable: readonly string[]) {
    super();
    this.#taken = new Set([...Object.keys(overrides), ...unreachable]);
    for (const [key, cls] of Object.entries(overrides)) if (cls) super.register(key, cls);
    for (const key of unreachable)
      super.registerLoader(key, () => Promise.reject(new Error(`script of ${key} could not be fetched`)));
  }

  override register(key: string, cls: RegisteredClass): void {
    if (!this.#taken.has(key)) super.register(key, cls);
  }

  override registerLoader(key: string, load: ClassLoader): void {
    if (!this.#taken.has(key)) super.registerLoader(key, load);
  }
}

/** The res/ folder with some files taken away. */
class HidingFolderLoader extends FolderAssetLoader {
  constructor(
    root: string,
    private readonly hidden: ReadonlySet<string>,
  ) {
    super(root);
  }

  override peekText(path: string): string | undefined {
    if (!this.hidden.has(path)) return super.peekText(path);
    this.requested.push(path);
    return undefined;
  }
}

/**
 * The home scene on a headless engine with a prepared model: the shipped level table, a recording
 * socket whose answers a test scripts per action, queued random draws (0.5 when none is queued),
 * and toasts read off the stage.
 */
export class HomeRig {
  readonly model: ModelRig;
  readonly h: EngineHarness;
  readonly registry: ClassRegistry;
  readonly sent: HomeSent[] = [];
  readonly draws: number[] = [];
  readonly answers = new Map<number, HomeAnswer[]>();
  /** Answers kept by "hold", to be released by the test. */
  readonly held: { act: number; resultAct: ResultAct }[] = [];
  readonly audio = new MemoryAudioPlayer();
  connected = true;
  /** The level-up envelope the server quotes. */
  quote = 3;
  scene: Scene | null = null;

  constructor(options: HomeRigOptions = {}) {
    this.registry = new RigRegistry(options.classes ?? {}, options.unreachableCode ?? []);
    this.model = new ModelRig(START);
    Platform.audio = this.audio;
    LogUtil.isDebug = false;
    LQMg.resetForTests();
    QQMgr.resetForTests();
    XiuXingMgr.resetForTests();
    TanXianMgr.resetForTests();
    useShippedLevelTable();
    ConfigData.Notice = undefined;
    const screenHeight = options.screenHeight ?? 1334;
    WindowUtil.init(750, screenHeight);
    GameConfig.init(this.registry);
    const hidden = new Set((options.without ?? []).map((path) => SceneLoader.filePath(path)));
    let files: Record<string, string> | undefined;
    if (options.extraFiles) {
      files = { ...shippedScreenFiles(), ...options.extraFiles };
      for (const path of hidden) delete files[path];
    }
    const loader = !files && hidden.size > 0 ? new HidingFolderLoader(RES_DIR, hidden) : undefined;
    this.h = new EngineHarness({
      registry: this.registry,
      start: START,
      screenWidth: 750,
      screenHeight,
      ...(files ? { files } : {}),
      ...(loader ? { loader } : {}),
    });
    const timer = this.h.engine.timer;
    ModelContext.configure({
      timer: {
        loop: (period, owner, fn) => timer.loop(period, owner, fn),
        clear: (owner, fn) => timer.clear(owner, fn),
      },
      clock: () => this.h.clock.now(),
      random: () => this.draw(),
      socket: {
        postGameInfo: (act, value) => {
          this.sent.push({ act, value });
        },
        postActResultIsSuccess: (act, resultAct) => this.request(act, resultAct),
      },
    });
    GameDataMg.clock = () => this.h.clock.now();
    // By default the app's first start on an install that has had its guide: the home scene's
    // start checks then open nothing. Tests of those checks set the storage and the count themselves.
    GameDataMg.Instance.init();
    LocalStorageUtil.setBoolean("show_guide_1", false);
    GameSceme.random.use(() => this.draw());
    HomeLink.use(this.link());
    for (const name of Object.keys(AtlasAni.SOURCES) as (keyof typeof AtlasAni.SOURCES)[]) AtlasAni[name] = undefined;
    AtlasAni.loadAll();
    DialogEffects.install();
  }

  /** Registers a class under a key for this rig only (an envelope box, a stand-in dialog script). */
  register(key: string, cls: RegisteredClass): void {
    this.registry.register(key, cls);
  }

  /** Fills the player record and starts the model as the loading scene does. */
  prepare(record: Partial<UserInfoBean>): void {
    UserMg.Instance.user_info = { ...emptyUserInfo(), username: "云游子", amount: 12.5, ...record };
    void UserMg.Instance.init();
  }

  /** Opens the home scene as the start-up chain does. */
  open(): GameSceme {
    this.scene = ScreenOpener.openScene(ActivityUrls.HOME_SCENE, true) as Scene;
    const script = this.scene.getComponent(GameSceme);
    if (!script) throw new Error("the home scene has no GameSceme");
    return script;
  }

  /** Scripts the next answers to an action. */
  answer(act: number, ...answers: HomeAnswer[]): void {
    this.answers.set(act, [...(this.answers.get(act) ?? []), ...answers]);
  }

  acts(act: number): HomeSent[] {
    return this.sent.filter((s) => s.act === act);
  }

  text(name: string): string {
    return (this.h.find(name) as Label).text;
  }

  node(name: string): Node {
    const node = this.scene?.findByName(name);
    if (!node) throw new Error(`no node ${name}`);
    return node;
  }

  /** The texts of the toasts on screen now. */
  toasts(): string[] {
    return this.h.findAll("toast_lb").map((n) => (n as Label).text);
  }

  /** The paths of the open dialogs, bottom to top. */
  dialogs(): string[] {
    return this.h.engine.dialogs.openDialogs.map((d) => d.url ?? "");
  }

  /** The sounds played so far, by file. */
  sounds(): string[] {
    return [...this.audio.played];
  }

  dispose(): void {
    this.h.engine.dialogs.closeAll();
    for (const scene of this.h.engine.scenes.openScenes) scene.close();
    this.model.dispose();
    resetSeams();
    this.h.dispose();
    WindowUtil.init(750, 1334);
  }

  private draw(): number {
    return this.draws.shift() ?? 0.5;
  }

  private request(act: number, resultAct: ResultAct, value?: number): void {
    this.sent.push(value === undefined ? { act } : { act, value });
    if (!this.connected) {
      resultAct.fail?.("请求失败，请稍后再试");
      resultAct.finish?.();
      return;
    }
    const queued = this.answers.get(act)?.shift();
    const answer: HomeAnswer =
      queued ??
      (act === ActType.ACT_GET_LEVEL_AMOUNT
        ? { reply: { result: true, act, data: { amount: this.quote } } }
        : { reply: { result: true, act, data: {} } });
    if (answer === "hold") {
      this.held.push({ act, resultAct });
      return;
    }
    if (answer === "unsent") resultAct.fail?.("请求失败，请稍后再试");
    else if ("reply" in answer) resultAct.success?.(answer.reply);
    else resultAct.fail?.(answer.refuse);
    resultAct.finish?.();
  }

  private link(): HomePort {
    const bare = (act: number) => (resultAct: ResultAct) => this.request(act, resultAct);
    return {
      connected: () => this.connected,
      postTP: bare(ActType.ACT_TUPO),
      postDJ: bare(ActType.ACT_DUJIE),
      postLevel: (level) => {
        this.sent.push({ act: ActType.ACT_LEVEL, value: level });
      },
      getLevelHb: (level, resultAct) => this.request(ActType.ACT_LEVEL_HB, resultAct, level),
      askPracticeInfo: bare(ActType.ACT_XX_INFO),
      askInviteInfo: bare(ActType.ACT_INVITE_INFO),
    };
  }
}
