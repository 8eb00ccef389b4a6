/*
 * Ties the class keys written in scene files to the classes that implement them, and holds the
 * fixed settings of the stage. One table maps path-like keys to imported classes; `init` copies it
 * into a registry, and `keys` lists the same table's keys, which lets a test compare them with the
 * source tree. `init` has to run before a scene that uses these keys is opened. A key is plain
 * text in a scene file, so the compiler cannot notice a misspelt one. Two keys differ from their
 * class names: GameScene stands for GameSceme, and XXSceneSc for XiuXingSceneSc.
 */
import { BaseDialogRt } from "../Activity/BaseDialogRt";
import { BaseSceneRt } from "../Activity/BaseSceneRt";
import { BackgroundSpr } from "../Activity/Runtimes/BackgroundSpr";
import { GameList } from "../Activity/Runtimes/GameList";
import { LoadingImg } from "../Activity/Runtimes/LoadingImg";
import { MaskBgSpr } from "../Activity/Runtimes/MaskBgSpr";
import { ProgressBarImg } from "../Activity/Runtimes/ProgressBarImg";
import { XXTicketBox } from "../Activity/Runtimes/XXTicketBox";
import { DuJieCompensateDialogSc } from "../Activity/Scripts/DuJieCompensateDialogSc";
import { DuJieYsssDialogSc } from "../Activity/Scripts/DuJieYsssDialogSc";
import { FcmFailDialogSc } from "../Activity/Scripts/FcmFailDialogSc";
import { FcmRealNameDialogSc } from "../Activity/Scripts/FcmRealNameDialogSc";
import { FcmSuccessDialogSc } from "../Activity/Scripts/FcmSuccessDialogSc";
import { FcmTipsDialogSc } from "../Activity/Scripts/FcmTipsDialogSc";
import { FeishenArrivedDialogSc } from "../Activity/Scripts/FeishenArrivedDialogSc";
import { FeishenDialogSc } from "../Activity/Scripts/FeishenDialogSc";
import { FeishenNotArrivedDialogSc } from "../Activity/Scripts/FeishenNotArrivedDialogSc";
import { FreeWxDialogSc } from "../Activity/Scripts/FreeWxDialogSc";
import { GameSceme } from "../Activity/Scripts/GameSceme";
import { GetXWSuccessDialogSc } from "../Activity/Scripts/GetXWSuccessDialogSc";
import { Guide1DialogSc } from "../Activity/Scripts/Guide1DialogSc";
import { Guide7DialogSc } from "../Activity/Scripts/Guide7DialogSc";
import { HbAniBox } from "../Activity/Scripts/HbAniBox";
import { HbDialogSc } from "../Activity/Scripts/HbDialogSc";
import { InviteBindDialogSc } from "../Activity/Scripts/InviteBindDialogSc";
import { InviteDialogSc } from "../Activity/Scripts/InviteDialogSc";
import { InviteExplainDialogSc } from "../Activity/Scripts/InviteExplainDialogSc";
import { InviteTxDialogSc } from "../Activity/Scripts/InviteTxDialogSc";
import { LevelRewardDialogSc } from "../Activity/Scripts/LevelRewardDialogSc";
import { LevelUpDialogSc } from "../Activity/Scripts/LevelUpDialogSc";
import { LoadingDialogSc } from "../Activity/Scripts/LoadingDialogSc";
import { LoadingSc } from "../Activity/Scripts/LoadingSc";
import { LQDialogSc } from "../Activity/Scripts/LQDialogSc";
import { LqAtlasDialogSc } from "../Activity/Scripts/LqAtlasDialogSc";
import { LqAtlasInfoDialogSc } from "../Activity/Scripts/LqAtlasInfoDialogSc";
import { LqHbDialogSc } from "../Activity/Scripts/LqHbDialogSc";
import { LqHbListDialogSc } from "../Activity/Scripts/LqHbListDialogSc";
import { LqRecycle2DialogSc } from "../Activity/Scripts/LqRecycle2DialogSc";
import { LqRecycleDialogSc } from "../Activity/Scripts/LqRecycleDialogSc";
import { MineDialogSc } from "../Activity/Scripts/MineDialogSc";
import { MyFriendDialogSc } from "../Activity/Scripts/MyFriendDialogSc";
import { NeiDanDialogSc } from "../Activity/Scripts/NeiDanDialogSc";
import { NeiDanListDialogSc } from "../Activity/Scripts/NeiDanListDialogSc";
import { NeiDanTypeListDialogSc } from "../Activity/Scripts/NeiDanTypeListDialogSc";
import { NeidanProductedDialogSc } from "../Activity/Scripts/NeidanProductedDialogSc";
import { NeidanSpeedUpDialogSc } from "../Activity/Scripts/NeidanSpeedUpDialogSc";
import { NoticeDialogSc } from "../Activity/Scripts/NoticeDialogSc";
import { OfflineDialogSc } from "../Activity/Scripts/OfflineDialogSc";
import { PopXwDialogSc } from "../Activity/Scripts/PopXwDialogSc";
import { QqDialogSc } from "../Activity/Scripts/QqDialogSc";
import { QqResultDialogSc } from "../Activity/Scripts/QqResultDialogSc";
import { ReceivedCashDialogSc } from "../Activity/Scripts/ReceivedCashDialogSc";
import { ServiceDialogSc } from "../Activity/Scripts/ServiceDialogSc";
import { SignDialogSc } from "../Activity/Scripts/SignDialogSc";
import { SignSuccessDialogSc } from "../Activity/Scripts/SignSuccessDialogSc";
import { TanxianDialogSc } from "../Activity/Scripts/TanxianDialogSc";
import { TanxianExplainDialogSc } from "../Activity/Scripts/TanxianExplainDialogSc";
import { TanxianInviteDialogSc } from "../Activity/Scripts/TanxianInviteDialogSc";
import { TanxianRewardDialogSc } from "../Activity/Scripts/TanxianRewardDialogSc";
import { TaskDialogSc } from "../Activity/Scripts/TaskDialogSc";
import { TxDialogSc } from "../Activity/Scripts/TxDialogSc";
import { TxFailDialogSc } from "../Activity/Scripts/TxFailDialogSc";
import { TxHistoryDialogSc } from "../Activity/Scripts/TxHistoryDialogSc";
import { TxRuleDialogSc } from "../Activity/Scripts/TxRuleDialogSc";
import { TxSuccessDialogSc } from "../Activity/Scripts/TxSuccessDialogSc";
import { UnlockDialogSc } from "../Activity/Scripts/UnlockDialogSc";
import { XiuXingSceneSc } from "../Activity/Scripts/XiuXingSceneSc";
import { XWNotEnounghDialogSc } from "../Activity/Scripts/XWNotEnounghDialogSc";
import { XXChallengeFailDialogSc } from "../Activity/Scripts/XXChallengeFailDialogSc";
import { XXChallengeSuccessDialogSc } from "../Activity/Scripts/XXChallengeSuccessDialogSc";
import { XXGetTicketDialogSc } from "../Activity/Scripts/XXGetTicketDialogSc";
import { XXLevelListSc } from "../Activity/Scripts/XXLevelListSc";
import { XXLevelNotEnoughDialogSc } from "../Activity/Scripts/XXLevelNotEnoughDialogSc";
import { XXLevelSceneSc } from "../Activity/Scripts/XXLevelSceneSc";
import { YsxySc } from "../Activity/Scripts/YsxySc";
import { YszcTipsDialogSc } from "../Activity/Scripts/YszcTipsDialogSc";
import { ClassRegistry, type RegisteredClass } from "../engine/ClassRegistry";

/**
 * Every class that scene files name, under the path of its source file below src/ without the
 * extension. One entry per line, "key": Class, grouped by folder; add a class by adding its
 * import and its line. Scene files can name nothing that is not listed here.
 */
const registeredClasses: Readonly<Record<string, RegisteredClass>> = {
  // ---- registry entries ----
  "Activity/BaseDialogRt": BaseDialogRt,
  "Activity/BaseSceneRt": BaseSceneRt,
  "Activity/Runtimes/BackgroundSpr": BackgroundSpr,
  "Activity/Runtimes/MaskBgSpr": MaskBgSpr,
  "Activity/Runtimes/ProgressBarImg": ProgressBarImg,
  "Activity/Runtimes/LoadingImg": LoadingImg,
  "Activity/Scripts/FcmFailDialogSc": FcmFailDialogSc,
  "Activity/Scripts/FcmRealNameDialogSc": FcmRealNameDialogSc,
  "Activity/Scripts/FcmSuccessDialogSc": FcmSuccessDialogSc,
  "Activity/Scripts/FcmTipsDialogSc": FcmTipsDialogSc,
  "Activity/Scripts/LoadingDialogSc": LoadingDialogSc,
  "Activity/Scripts/LoadingSc": LoadingSc,
  "Activity/Scripts/YsxySc": YsxySc,
  "Activity/Scripts/YszcTipsDialogSc": YszcTipsDialogSc,
  "Activity/Scripts/GameScene": GameSceme,
  "Activity/Scripts/HbAniBox": HbAniBox,
  "Activity/Scripts/HbDialogSc": HbDialogSc,
  "Activity/Scripts/ReceivedCashDialogSc": ReceivedCashDialogSc,
  "Activity/Scripts/FeishenArrivedDialogSc": FeishenArrivedDialogSc,
  "Activity/Scripts/FeishenDialogSc": FeishenDialogSc,
  "Activity/Scripts/FeishenNotArrivedDialogSc": FeishenNotArrivedDialogSc,
  "Activity/Scripts/LevelRewardDialogSc": LevelRewardDialogSc,
  "Activity/Scripts/LevelUpDialogSc": LevelUpDialogSc,
  "Activity/Scripts/SignDialogSc": SignDialogSc,
  "Activity/Scripts/SignSuccessDialogSc": SignSuccessDialogSc,
  "Activity/Scripts/TaskDialogSc": TaskDialogSc,
  "Activity/Scripts/TanxianDialogSc": TanxianDialogSc,
  "Activity/Scripts/TanxianExplainDialogSc": TanxianExplainDialogSc,
  "Activity/Scripts/TanxianInviteDialogSc": TanxianInviteDialogSc,
  "Activity/Scripts/TanxianRewardDialogSc": TanxianRewardDialogSc,
  "Activity/Runtimes/XXTicketBox": XXTicketBox,
  "Activity/Scripts/XXSceneSc": XiuXingSceneSc,
  "Activity/Scripts/XXLevelListSc": XXLevelListSc,
  "Activity/Scripts/XXChallengeFailDialogSc": XXChallengeFailDialogSc,
  "Activity/Scripts/XXChallengeSuccessDialogSc": XXChallengeSuccessDialogSc,
  "Activity/Scripts/XXGetTicketDialogSc": XXGetTicketDialogSc,
  "Activity/Scripts/XXLevelNotEnoughDialogSc": XXLevelNotEnoughDialogSc,
  "Activity/Scripts/XXLevelSceneSc": XXLevelSceneSc,
  "Activity/Runtimes/GameList": GameList,
  "Activity/Scripts/LQDialogSc": LQDialogSc,
  "Activity/Scripts/FreeWxDialogSc": FreeWxDialogSc,
  "Activity/Scripts/LqAtlasDialogSc": LqAtlasDialogSc,
  "Activity/Scripts/LqAtlasInfoDialogSc": LqAtlasInfoDialogSc,
  "Activity/Scripts/LqHbDialogSc": LqHbDialogSc,
  "Activity/Scripts/LqHbListDialogSc": LqHbListDialogSc,
  "Activity/Scripts/LqRecycleDialogSc": LqRecycleDialogSc,
  "Activity/Scripts/LqRecycle2DialogSc": LqRecycle2DialogSc,
  "Activity/Scripts/NoticeDialogSc": NoticeDialogSc,
  "Activity/Scripts/ServiceDialogSc": ServiceDialogSc,
  "Activity/Scripts/TxDialogSc": TxDialogSc,
  "Activity/Scripts/TxFailDialogSc": TxFailDialogSc,
  "Activity/Scripts/TxSuccessDialogSc": TxSuccessDialogSc,
  "Activity/Scripts/TxHistoryDialogSc": TxHistoryDialogSc,
  "Activity/Scripts/TxRuleDialogSc": TxRuleDialogSc,
  "Activity/Scripts/NeiDanDialogSc": NeiDanDialogSc,
  "Activity/Scripts/NeiDanTypeListDialogSc": NeiDanTypeListDialogSc,
  "Activity/Scripts/NeiDanListDialogSc": NeiDanListDialogSc,
  "Activity/Scripts/NeidanProductedDialogSc": NeidanProductedDialogSc,
  "Activity/Scripts/NeidanSpeedUpDialogSc": NeidanSpeedUpDialogSc,
  "Activity/Scripts/QqDialogSc": QqDialogSc,
  "Activity/Scripts/QqResultDialogSc": QqResultDialogSc,
  "Activity/Scripts/DuJieCompensateDialogSc": DuJieCompensateDialogSc,
  "Activity/Scripts/DuJieYsssDialogSc": DuJieYsssDialogSc,
  "Activity/Scripts/GetXWSuccessDialogSc": GetXWSuccessDialogSc,
  "Activity/Scripts/Guide1DialogSc": Guide1DialogSc,
  "Activity/Scripts/Guide7DialogSc": Guide7DialogSc,
  "Activity/Scripts/OfflineDialogSc": OfflineDialogSc,
  "Activity/Scripts/PopXwDialogSc": PopXwDialogSc,
  "Activity/Scripts/UnlockDialogSc": UnlockDialogSc,
  "Activity/Scripts/XWNotEnounghDialogSc": XWNotEnounghDialogSc,
  "Activity/Scripts/InviteDialogSc": InviteDialogSc,
  "Activity/Scripts/InviteBindDialogSc": InviteBindDialogSc,
  "Activity/Scripts/InviteExplainDialogSc": InviteExplainDialogSc,
  "Activity/Scripts/InviteTxDialogSc": InviteTxDialogSc,
  "Activity/Scripts/MyFriendDialogSc": MyFriendDialogSc,
  "Activity/Scripts/MineDialogSc": MineDialogSc,
};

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

  /** Registers every scene-file class. Runs once, before the boot. */
  static init(registry: ClassRegistry = ClassRegistry.shared): void {
    // Passes on the classes themselves and creates no instances. Keys go in exactly as written, so
    // "Activity/Scripts/GameScene" is registered and the class's own name, GameSceme, is not. The
    // loop removes nothing, so a class dropped from the table stays in a registry that already
    // held it. Running it again on the same registry repeats the same pairs, which the tests
    // require to pass without an error. The default argument is evaluated at each call, so a test
    // can pass a registry of its own and leave the shared one alone.
    for (const [key, cls] of Object.entries(registeredClasses)) registry.register(key, cls);
  }

  /** The registry keys this configuration fills. */
  static get keys(): string[] {
    // Reads the table and not a registry, so the list is complete even before `init` has run, and
    // it leaves out classes that other code may have registered. The order is that of the table's
    // lines, since none of the keys looks like an integer. Each read builds a new array, so a
    // caller may sort or change the result without touching the table; a caller that needs the
    // list repeatedly can keep it, as the table is not altered at run time.
    return Object.keys(registeredClasses);
  }
}
