import { BaseDialogRt } from "../Activity/BaseDialogRt";
import { BaseSceneRt } from "../Activity/BaseSceneRt";
import { BackgroundSpr } from "../Activity/Runtimes/BackgroundSpr";
import { LoadingImg } from "../Activity/Runtimes/LoadingImg";
import { MaskBgSpr } from "../Activity/Runtimes/MaskBgSpr";
import { ProgressBarImg } from "../Activity/Runtimes/ProgressBarImg";
import { LoadingSc } from "../Activity/Scripts/LoadingSc";
import { type ClassLoader, ClassRegistry, type RegisteredClass } from "../engine/ClassRegistry";

/**
 * Every class that scene files name, under the path of its source file below src/ without the
 * extension, grouped by folder. The screen framework's runtimes and the start scene's script ship
 * in the page's first script, by class, so the page parses, runs and caches only what its first
 * screen needs (the start scene's steps get the rest of their code once it stands). The home
 * scene's script comes in the page's second script, with the start-up's code, while the start
 * scene stands (the boot warms it beside the home scene's file). The other screens' classes are
 * fetched together from src/Activity/ScreenClasses.ts, which lists them in the order of
 * `fetchedKeys`, when a file naming one of them is first opened or warmed. Add a class by adding its line here (and there, at
 * the same place). Scene files can name nothing that is not listed here.
 */
const shippedClasses: Readonly<Record<string, RegisteredClass>> = {
  "Activity/BaseDialogRt": BaseDialogRt,
  "Activity/BaseSceneRt": BaseSceneRt,
  "Activity/Runtimes/BackgroundSpr": BackgroundSpr,
  "Activity/Runtimes/MaskBgSpr": MaskBgSpr,
  "Activity/Runtimes/ProgressBarImg": ProgressBarImg,
  "Activity/Runtimes/LoadingImg": LoadingImg,
  "Activity/Scripts/LoadingSc": LoadingSc,
};

const fetchedKeys: readonly string[] = [
  "Activity/Scripts/FcmFailDialogSc",
  "Activity/Scripts/FcmRealNameDialogSc",
  "Activity/Scripts/FcmSuccessDialogSc",
  "Activity/Scripts/FcmTipsDialogSc",
  "Activity/Scripts/LoadingDialogSc",
  "Activity/Scripts/YsxySc",
  "Activity/Scripts/YszcTipsDialogSc",
  "Activity/Scripts/HbAniBox",
  "Activity/Scripts/HbDialogSc",
  "Activity/Scripts/ReceivedCashDialogSc",
  "Activity/Scripts/FeishenArrivedDialogSc",
  "Activity/Scripts/FeishenDialogSc",
  "Activity/Scripts/FeishenNotArrivedDialogSc",
  "Activity/Scripts/LevelRewardDialogSc",
  "Activity/Scripts/LevelUpDialogSc",
  "Activity/Scripts/SignDialogSc",
  "Activity/Scripts/SignSuccessDialogSc",
  "Activity/Scripts/TaskDialogSc",
  "Activity/Scripts/TanxianDialogSc",
  "Activity/Scripts/TanxianExplainDialogSc",
  "Activity/Scripts/TanxianInviteDialogSc",
  "Activity/Scripts/TanxianRewardDialogSc",
  "Activity/Runtimes/XXTicketBox",
  "Activity/Scripts/XXSceneSc",
  "Activity/Scripts/XXLevelListSc",
  "Activity/Scripts/XXChallengeFailDialogSc",
  "Activity/Scripts/XXChallengeSuccessDialogSc",
  "Activity/Scripts/XXGetTicketDialogSc",
  "Activity/Scripts/XXLevelNotEnoughDialogSc",
  "Activity/Scripts/XXLevelSceneSc",
  "Activity/Runtimes/GameList",
  "Activity/Scripts/LQDialogSc",
  "Activity/Scripts/FreeWxDialogSc",
  "Activity/Scripts/LqAtlasDialogSc",
  "Activity/Scripts/LqAtlasInfoDialogSc",
  "Activity/Scripts/LqHbDialogSc",
  "Activity/Scripts/LqHbListDialogSc",
  "Activity/Scripts/LqRecycleDialogSc",
  "Activity/Scripts/LqRecycle2DialogSc",
  "Activity/Scripts/NoticeDialogSc",
  "Activity/Scripts/ServiceDialogSc",
  "Activity/Scripts/TxDialogSc",
  "Activity/Scripts/TxFailDialogSc",
  "Activity/Scripts/TxSuccessDialogSc",
  "Activity/Scripts/TxHistoryDialogSc",
  "Activity/Scripts/TxRuleDialogSc",
  "Activity/Scripts/NeiDanDialogSc",
  "Activity/Scripts/NeiDanTypeListDialogSc",
  "Activity/Scripts/NeiDanListDialogSc",
  "Activity/Scripts/NeidanProductedDialogSc",
  "Activity/Scripts/NeidanSpeedUpDialogSc",
  "Activity/Scripts/QqDialogSc",
  "Activity/Scripts/QqResultDialogSc",
  "Activity/Scripts/DuJieCompensateDialogSc",
  "Activity/Scripts/DuJieYsssDialogSc",
  "Activity/Scripts/GetXWSuccessDialogSc",
  "Activity/Scripts/Guide1DialogSc",
  "Activity/Scripts/Guide7DialogSc",
  "Activity/Scripts/OfflineDialogSc",
  "Activity/Scripts/PopXwDialogSc",
  "Activity/Scripts/UnlockDialogSc",
  "Activity/Scripts/XWNotEnounghDialogSc",
  "Activity/Scripts/InviteDialogSc",
  "Activity/Scripts/InviteBindDialogSc",
  "Activity/Scripts/InviteExplainDialogSc",
  "Activity/Scripts/InviteTxDialogSc",
  "Activity/Scripts/MyFriendDialogSc",
  "Activity/Scripts/MineDialogSc",
];

/** The classes fetched so far, whatever registry asked: a registry filled later finds them at hand. */
const fetched = new Map<string, RegisteredClass>();

const HOME_KEY = "Activity/Scripts/GameScene";

/** Fetches the class of a key registered ahead of its code, and remembers it. */
function fetchedClass(key: string): ClassLoader {
  return async () => {
    const cls =
      key === HOME_KEY
        ? (await import("../Activity/Scripts/GameSceme")).GameSceme
        : (await import("../Activity/ScreenClasses")).screenClasses[fetchedKeys.indexOf(key)];
    if (cls !== undefined) fetched.set(key, cls);
    return cls as RegisteredClass;
  };
}

/** The stage settings and the script registry, fixed for the whole run. */
export class GameConfig {
  /** Design width of the stage. */
  static readonly width = 750;
  /** Design height of the stage. */
  static readonly height = 1334;
  /** The design width fills the screen; the visible height follows the screen's aspect ratio. */
  static readonly scaleMode = "fixedwidth";
  /** No forced screen rotation. */
  static readonly screenMode = "none";
  /**
   * Height is the side that varies under "fixedwidth", so layouts should not count on exactly 1334
   * units being visible. On a screen of 1080 by 2400 pixels the scale is 1080 / 750 = 1.44 and the
   * visible height is 2400 / 1.44, about 1667 units, or 333 more than the design. On one of 1536
   * by 2048 the scale is 2.048 and only 1000 units fit, 334 fewer than the design.
   */
  static readonly alignV = "top";
  /**
   * The design width fills the screen at any aspect ratio, so no room is left over at the sides:
   * at a scale of 1.44, the 750 units cover exactly 1080 pixels. The setting would begin to matter
   * under a scale mode that leaves a margin there.
   */
  static readonly alignH = "left";
  /** The first scene, opened once the font has loaded. */
  static readonly startScene = "Scenes/LoadingSc.scene";
  /** Scene paths end in ".scene"; the file loaded for one is the JSON file of the same name. */
  static readonly exportSceneToJson = true;
  /** When true, the engine's debug panel is on from the start. */
  static readonly debug = false;
  /** When true, the engine's frame statistics are shown. */
  static readonly stat = false;
  /** When true, physics debug drawing is on (the game uses no physics). */
  static readonly physicsDebug = false;

  /**
   * Registers every scene-file class: those of the first script with their class, the others with
   * their loader (or their class, once fetched). Runs once, before the boot.
   */
  static init(registry: ClassRegistry = ClassRegistry.shared): void {
    for (const [key, cls] of Object.entries(shippedClasses)) registry.register(key, cls);
    for (const key of [HOME_KEY, ...fetchedKeys]) {
      const cls = fetched.get(key);
      if (cls !== undefined) registry.register(key, cls);
      else registry.registerLoader(key, fetchedClass(key));
    }
  }

  /**
   * Registers as `init` does and fetches every class that is not in the first script, so that this
   * registry, and every one filled from then on, holds every class at hand: for a caller that
   * builds screens without waiting (tests, benches).
   */
  static async fetchAll(registry: ClassRegistry = ClassRegistry.shared): Promise<void> {
    GameConfig.init(registry);
    await registry.loadAll(GameConfig.keys);
  }

  /** The registry keys this configuration fills. */
  static get keys(): string[] {
    return [...Object.keys(shippedClasses), HOME_KEY, ...fetchedKeys];
  }
}
