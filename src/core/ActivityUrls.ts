/**
 * Paths of the scene files that screens open. The letter case and spelling of each path are
 * those of the shipped files; scene files are looked up case-sensitively.
 */
export class ActivityUrls {
  /**
   * The constant says HOME but the file is called Game, so a search for one does not find the
   * other.
   */
  static readonly HOME_SCENE = "Scenes/Game.scene";
  static readonly YSXY_SCENE = "Scenes/Ysxy.scene";
  /**
   * The double d belongs to the path; changing it here alone would point to a different file name.
   */
  static readonly LOADING_DIALOG = "Dialogs/LoaddingDialog.scene";
  /**
   * The constant has YHXY where the path has Ysxy, so the path cannot be derived from the
   * constant's name.
   */
  static readonly YHXY_TIPS_DIALOG = "Dialogs/YsxyTipsDialog.scene";
  static readonly FCM_TIPS_DIALOG = "Dialogs/FcmTipsDialog.scene";
  static readonly FCM_REAL_NAME_DIALOG = "Dialogs/FcmRealNameDialog.scene";
  static readonly FCM_FAIL_DIALOG = "Dialogs/FcmFailDialog.scene";
  static readonly FCM_SUCCESS_DIALOG = "Dialogs/FcmSuccessDialog.scene";
  /**
   * Guide dialogs exist here for 1 and 7 only, so a guide path cannot be built by counting
   * upwards.
   */
  static readonly GUIDE_1_DIALOG = "Dialogs/Guide1Dialog.scene";
  static readonly GUIDE_7_DIALOG = "Dialogs/Guide7Dialog.scene";
  /**
   * XW is in capitals in this path, but `POP_XW_DIALOG` and `RECEIVED_CASH_DIALOG` further down
   * follow their own spelling.
   */
  static readonly GET_XW_SUCCESS_DIALOG = "Dialogs/GetXWSuccessDialog.scene";
  static readonly LEVEL_UP_DIALOG = "Dialogs/LevelUpDialog.scene";
  /** Has no scene file and is never opened. */
  static readonly DUJIE_SUCCESS_DIALOG = "Dialogs/DuJieSuccessDialog.scene";
  /** Has no scene file and is never opened. */
  static readonly DUJIE_FAIL_DIALOG = "Dialogs/DuJieFailDialog.scene";
  static readonly DUJIE_YSSS_DIALOG = "Dialogs/DuJieYsssDialog.scene";
  /**
   * The file name is the short XXSc, not a form of the constant's name.
   */
  static readonly XIUXING_SCENE = "Scenes/XXSc.scene";
  static readonly XX_LEVEL_SCENE = "Scenes/XXLevel.scene";
  static readonly XX_LEVEL_LIST_SCENE = "Scenes/XXLevelList.scene";
  /**
   * From here the XX entries sit under Dialogs/, while the ones just above sit under Scenes/. The
   * folder is part of the path, so keep it when copying an entry.
   */
  static readonly XX_CHALLENGE_FAIL_DIALOG = "Dialogs/XXChallengeFailDialog.scene";
  static readonly XX_CHALLENGE_SUCCESS_DIALOG = "Dialogs/XXChallengeSuccessDialog.scene";
  /** Has a scene file that no screen opens. */
  static readonly XX_LEVEL_NOT_ENOUGH_DIALOG = "Dialogs/XXLevelNotEnoughDialog.scene";
  static readonly XX_GET_TICKET_DIALOG = "Dialogs/XXGetTicketDialog.scene";
  static readonly LQ_DIALOG = "Dialogs/LQDialog.scene";
  static readonly FREE_WX_DIALOG = "Dialogs/FreeWxDialog.scene";
  /**
   * This path has Lq with a small q, unlike `LQ_DIALOG` above and the two recycle dialogs below.
   */
  static readonly LQ_HB_DIALOG = "Dialogs/LqHbDialog.scene";
  /**
   * The two recycle dialogs are separate files, told apart only by the digit in the middle of the
   * name.
   */
  static readonly LQ_RECYCLE1_DIALOG = "Dialogs/LQRecycle1Dialog.scene";
  static readonly LQ_RECYCLE2_DIALOG = "Dialogs/LQRecycle2Dialog.scene";
  static readonly LQ_ATLAS_DIALOG = "Dialogs/LQAtlasDialog.scene";
  /**
   * Here the q is small again, right after the capital LQ of the atlas dialog.
   */
  static readonly LQ_INFO_DIALOG = "Dialogs/LqInfoDialog.scene";
  /**
   * The constant speaks of a list, the file of a state: the path ends in LqHbStateDialog.
   */
  static readonly LQ_HB_LIST_DIALOG = "Dialogs/LqHbStateDialog.scene";
  /**
   * This path and the next write NeiDan with a capital D, while the three after them write Neidan.
   * On a case-sensitive lookup the two forms are not interchangeable.
   */
  static readonly NEIDAN_DIALOG = "Dialogs/NeiDanDialog.scene";
  static readonly NEIDAN_TYPE_LIST_DIALOG = "Dialogs/NeiDanTypeListDialog.scene";
  static readonly NEIDAN_LIST_DIALOG = "Dialogs/NeidanListDialog.scene";
  /**
   * Producted is the spelling in both the constant and the path, so a rename must keep the path as
   * it is.
   */
  static readonly NEIDAN_PRODUCTED_DIALOG = "Dialogs/NeidanProductedDialog.scene";
  static readonly NEIDAN_SPEEDUP_DIALOG = "Dialogs/NeidanSpeedUpDialog.scene";
  static readonly TANXIAN_DIALOG = "Dialogs/TanxianDialog.scene";
  static readonly TANXIAN_REWARD_DIALOG = "Dialogs/TanxianRewardDialog.scene";
  static readonly TANXIAN_EXPLAIN_DIALOG = "Dialogs/TanxianExplainDialog.scene";
  static readonly TANXIAN_INVITE_DIALOG = "Dialogs/TanxianInviteDialog.scene";
  static readonly FEISHEN_DIALOG = "Dialogs/FeishenDialog.scene";
  static readonly FEISHEN_ARRIVED_DIALOG = "Dialogs/FeishenArrivedDialog.scene";
  static readonly FEISHEN_NOT_ARRIVED_DIALOG = "Dialogs/FeishenNotArrivedDialog.scene";
  /**
   * The paths of this group use Qq, although the constants use QQ.
   */
  static readonly QQ_DIALOG = "Dialogs/QqDialog.scene";
  static readonly QQ_RESULT_DIALOG = "Dialogs/QqResultDialog.scene";
  /** Has a scene file that no screen opens. */
  static readonly QQ_EXPLAIN_DIALOG = "Dialogs/QqExplainDialog.scene";
  static readonly TX_DIALOG = "Dialogs/TxDialog.scene";
  static readonly TX_FAIL_DIALOG = "Dialogs/TxFailDialog.scene";
  static readonly TX_SUCCESS_DIALOG = "Dialogs/TxSuccessDialog.scene";
  static readonly TX_HISTORY_DIALOG = "Dialogs/TxHistoryDialog.scene";
  static readonly MINE_DIALOG = "Dialogs/MineDialog.scene";
  static readonly OFFLINE_DIALOG = "Dialogs/OfflineDialog.scene";
  static readonly TASK_DIALOG = "Dialogs/TaskDialog.scene";
  static readonly SIGN_DIALOG = "Dialogs/SignDialog.scene";
  static readonly SIGN_SUCCESS_DIALOG = "Dialogs/SignSuccessDialog.scene";
  static readonly INVITE_DIALOG = "Dialogs/InviteDialog.scene";
  static readonly INVITE_EXPLAIN_DIALOG = "Dialogs/InviteExplainDialog.scene";
  static readonly INVITE_BIND_DIALOG = "Dialogs/InviteBindDialog.scene";
  static readonly MY_FRIEND_DIALOG = "Dialogs/MyFriendDialog.scene";
  /**
   * A different file from `TX_DIALOG`, despite the shared TX in the names.
   */
  static readonly INVITE_TX_DIALOG = "Dialogs/InviteTxDialog.scene";
  /** Has no scene file and is never opened. */
  static readonly YESTODAY_INVITE_DIALOG = "Dialogs/YestodayInviteDialog.scene";
  /** Has no scene file and is never opened. */
  static readonly BIND_INVITE_CODE_DIALOG = "Dialogs/BindInviteCodeDialog.scene";
  /** Has no scene file and is never opened. */
  static readonly QR_CODE_DIALOG = "Dialogs/QrCodeDialog.scene";
  static readonly SERVICE_DIALOG = "Dialogs/ServiceDialog.scene";
  static readonly NOTICE_DIALOG = "Dialogs/NoticeDialog.scene";
  static readonly HB_DIALOG = "Dialogs/HbDialog.scene";
  /**
   * Xw has a small w here, unlike the GetXWSuccessDialog path near the top.
   */
  static readonly POP_XW_DIALOG = "Dialogs/PopXwDialog.scene";
  static readonly RECEIVED_CASH_DIALOG = "Dialogs/ReceivedCashDialog.scene";
  static readonly UNLOCK_DIALOG = "Dialogs/UnlockDialog.scene";
  static readonly LEVEL_REWARD_DIALOG = "Dialogs/LevelRewardDialog.scene";
  /**
   * The path begins with Ex, not Xw, so searching the scene files for the constant's prefix will
   * miss it.
   */
  static readonly XW_NOT_ENOUGH_DIALOG = "Dialogs/ExNotEnoughDialog.scene";
  /**
   * Stands apart from the other TX entries above, so a change to that group has to include this
   * line as well.
   */
  static readonly TX_RULE_DIALOG = "Dialogs/TxRuleDialog.scene";
}
