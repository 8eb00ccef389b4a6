import type { LevelBean } from "../data/LevelBean";
import type { NeidanBean } from "../data/NeidanBean";
import type { UpdateInfoBean } from "../net/protocol/UpdateInfoBean";
import { UnlockList } from "./UnlockList";

/**
 * Global settings and run-time globals. Only the fields noted as written change at run time,
 * and only by the modules that own them; everything else keeps its initial value.
 */
export class ConfigData {
  /** Internal name of the game; the storage prefix is this name and "_". */
  static readonly GAME_NAME = "Pelmora";
  /** Application id reported by the host (written at start-up from the host's app information). */
  static App_ID = "";
  /** Application key reported by the host; sent as "app_secret", never logged. */
  static App_Key = "";
  /** Application version number (host `app_version`). */
  static VERSION = 1;
  /** Application version text (host `app_version_name`). */
  static VERSION_NAME = "1.0.1";
  /** Build switch for running without a host; the game never changes it at run time (tests do). */
  static TEST = false;
  /** Height of the phone's status bar in stage units (host `status_height`). */
  static Status_Height = 50;
  /** Player levels at which the home features open (index 0 board, 1 alchemy, 2 practice, 3 adventure). */
  static readonly UnlockList = UnlockList;
  /** The home scene's XW cycle in seconds, and the base of the XW multiplier. */
  static readonly XW_Out_Rate = 5;
  /** Duration of soul damage in ms (30 minutes). */
  static readonly YSSS_TIME = 1_800_000;
  /** True while a surprise envelope dialog is open. */
  static JX_DIALOG_SHOWING = false;
  /** The board's WX output period in seconds, also the multiplier of one output. */
  static readonly GoldOutTime = 4;
  /** Divisor of the board's output period while sped up. */
  static readonly SpeedUpRate = 4;
  /** Toast text when a rewarded video ends without reward. */
  static readonly Get_Video_Reward_Fail = "获得视频奖励失败";
  /** The 185 rows of the level table (index = level − 1); absent until the tables load. */
  static LevelList: readonly LevelBean[] | undefined = undefined;
  /** The realm-head rows of the level table, in level order; absent until loaded. */
  static FSList: readonly LevelBean[] | undefined = undefined;
  /** The level-envelope rows of the level table, in level order; absent until loaded. */
  static SJList: readonly LevelBean[] | undefined = undefined;
  /** The 20 rows of the elixir table; absent until loaded. */
  static NeidanList: readonly NeidanBean[] | undefined = undefined;
  /** Announcement text from the server; absent until it arrives. */
  static Notice: string | undefined = undefined;
  /** The server's update offer; absent until it arrives. */
  static UpdateInfo: UpdateInfoBean | undefined = undefined;
}
