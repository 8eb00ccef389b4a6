import { ActivityUrls } from "../../core/ActivityUrls";
import { ConfigData } from "../../core/ConfigData";
import { DialogType } from "../../core/DialogType";
import { HbType } from "../../core/HbType";
import { LogUtil } from "../../core/LogUtil";
import { TipsUtil } from "../../core/TipsUtil";
import { QQMgr } from "../../model/QQMgr";
import { UserMg } from "../../model/UserMg";
import { XiuXingMgr } from "../../model/XiuXingMgr";
import type { InviteInfoBean } from "../../net/protocol/InviteInfoBean";
import type { XXInfoBean } from "../../net/protocol/XXInfoBean";
import { isPlainObject } from "../../net/RecordShape";
import { ResultAct } from "../../net/ResultAct";
import { HomeLink } from "./HomeLink";
import { HomeOpener } from "./HomeOpener";

const TAG = "HomeFeatures--->";

/** Feature buttons that open at a level: the unlock entry, the screen, and the refusal toast. */
const LOCKED_FEATURES: Readonly<Record<string, { entry: number; path: string; refusal: string }>> = {
  lingqi: { entry: 0, path: ActivityUrls.LQ_DIALOG, refusal: "升级到幻灵狐·一阶（Lv.5）解锁" },
  lq_icon: { entry: 0, path: ActivityUrls.LQ_DIALOG, refusal: "升级到幻灵狐·一阶（Lv.5）解锁" },
  neidan: { entry: 1, path: ActivityUrls.NEIDAN_DIALOG, refusal: "升级到幻灵狐·五阶（Lv.9）解锁" },
  xiuxing: { entry: 2, path: ActivityUrls.XIUXING_SCENE, refusal: "升级到紫尾狐·一阶（Lv.15）解锁" },
  tanxian: { entry: 3, path: ActivityUrls.TANXIAN_DIALOG, refusal: "升级到碧眼蟾蜍·一阶（Lv.25）解锁" },
};

/** Buttons that open one dialog, closing the others. */
const PLAIN_DIALOGS: Readonly<Record<string, string>> = {
  feishen: ActivityUrls.FEISHEN_DIALOG,
  userInfoBox: ActivityUrls.MINE_DIALOG,
  cashInfoBox: ActivityUrls.TX_DIALOG,
  sign: ActivityUrls.SIGN_DIALOG,
  suggest: ActivityUrls.SERVICE_DIALOG,
  task: ActivityUrls.TASK_DIALOG,
  lead_spr: ActivityUrls.LEVEL_REWARD_DIALOG,
  levleTittleImg: ActivityUrls.LEVEL_REWARD_DIALOG,
};

/** What the feature buttons of the home scene open, by the tapped node's name. */
export class HomeFeatures {
  /** Runs the button's action; false for a name that is no feature button. */
  static tap(name: string): boolean {
    const locked = LOCKED_FEATURES[name];
    if (locked) {
      const need = ConfigData.UnlockList[locked.entry]?.level ?? Number.POSITIVE_INFINITY;
      if (UserMg.Instance.level < need) TipsUtil.msg(locked.refusal);
      else if (name === "xiuxing") HomeFeatures.openPractice();
      else HomeOpener.openDialog(locked.path, true);
      return true;
    }
    const plain = PLAIN_DIALOGS[name];
    if (plain) {
      HomeOpener.openDialog(plain, true);
      return true;
    }
    switch (name) {
      case "luck":
        HomeOpener.openDialog(QQMgr.Instance.isSpeedUp ? ActivityUrls.QQ_RESULT_DIALOG : ActivityUrls.QQ_DIALOG, true);
        return true;
      case "notice":
        if (ConfigData.Notice) HomeOpener.openDialog(ActivityUrls.NOTICE_DIALOG, true, { type: DialogType.Notice });
        else TipsUtil.msg("沒有通知消息");
        return true;
      case "invite":
        HomeFeatures.#openInvite();
        return true;
      case "cash":
        if (UserMg.Instance.surprise_num <= 0) UserMg.Instance.addSurprise();
        HomeOpener.openDialog(ActivityUrls.HB_DIALOG, false, { type: HbType.Surprise });
        return true;
      default:
        return false;
    }
  }

  /** Practice opens above the home scene once its record has come; until then it is asked for again. */
  static openPractice(): void {
    if (XiuXingMgr.Instance.had_get_data) {
      HomeOpener.openScene(ActivityUrls.XIUXING_SCENE);
      return;
    }
    TipsUtil.msg("修行数据异常，请稍后再试");
    HomeLink.current.askPracticeInfo(
      new ResultAct((reply) => {
        if (isPlainObject(reply.data)) XiuXingMgr.Instance.init(reply.data as unknown as XXInfoBean);
        else LogUtil.warn(TAG, "practice record of the wrong shape ignored");
      }),
    );
  }

  /** Without the invitation record it is asked for, and the failure toast shows at once whatever comes. */
  static #openInvite(): void {
    const user = UserMg.Instance;
    if (user.invite_info) {
      HomeOpener.openDialog(ActivityUrls.INVITE_DIALOG, true);
      return;
    }
    HomeLink.current.askInviteInfo(
      new ResultAct((reply) => {
        if (isPlainObject(reply.data)) user.invite_info = reply.data as unknown as InviteInfoBean;
        else LogUtil.warn(TAG, "invitation record of the wrong shape ignored");
      }),
    );
    TipsUtil.msg("邀请信息获取失败,请稍后再试");
  }
}
