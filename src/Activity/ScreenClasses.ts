import type { RegisteredClass } from "../engine/ClassRegistry";
import { GameList } from "./Runtimes/GameList";
import { XXTicketBox } from "./Runtimes/XXTicketBox";
import { DuJieCompensateDialogSc } from "./Scripts/DuJieCompensateDialogSc";
import { DuJieYsssDialogSc } from "./Scripts/DuJieYsssDialogSc";
import { FcmFailDialogSc } from "./Scripts/FcmFailDialogSc";
import { FcmRealNameDialogSc } from "./Scripts/FcmRealNameDialogSc";
import { FcmSuccessDialogSc } from "./Scripts/FcmSuccessDialogSc";
import { FcmTipsDialogSc } from "./Scripts/FcmTipsDialogSc";
import { FeishenArrivedDialogSc } from "./Scripts/FeishenArrivedDialogSc";
import { FeishenDialogSc } from "./Scripts/FeishenDialogSc";
import { FeishenNotArrivedDialogSc } from "./Scripts/FeishenNotArrivedDialogSc";
import { FreeWxDialogSc } from "./Scripts/FreeWxDialogSc";
import { GetXWSuccessDialogSc } from "./Scripts/GetXWSuccessDialogSc";
import { Guide1DialogSc } from "./Scripts/Guide1DialogSc";
import { Guide7DialogSc } from "./Scripts/Guide7DialogSc";
import { HbAniBox } from "./Scripts/HbAniBox";
import { HbDialogSc } from "./Scripts/HbDialogSc";
import { InviteBindDialogSc } from "./Scripts/InviteBindDialogSc";
import { InviteDialogSc } from "./Scripts/InviteDialogSc";
import { InviteExplainDialogSc } from "./Scripts/InviteExplainDialogSc";
import { InviteTxDialogSc } from "./Scripts/InviteTxDialogSc";
import { LevelRewardDialogSc } from "./Scripts/LevelRewardDialogSc";
import { LevelUpDialogSc } from "./Scripts/LevelUpDialogSc";
import { LoadingDialogSc } from "./Scripts/LoadingDialogSc";
import { LQDialogSc } from "./Scripts/LQDialogSc";
import { LqAtlasDialogSc } from "./Scripts/LqAtlasDialogSc";
import { LqAtlasInfoDialogSc } from "./Scripts/LqAtlasInfoDialogSc";
import { LqHbDialogSc } from "./Scripts/LqHbDialogSc";
import { LqHbListDialogSc } from "./Scripts/LqHbListDialogSc";
import { LqRecycle2DialogSc } from "./Scripts/LqRecycle2DialogSc";
import { LqRecycleDialogSc } from "./Scripts/LqRecycleDialogSc";
import { MineDialogSc } from "./Scripts/MineDialogSc";
import { MyFriendDialogSc } from "./Scripts/MyFriendDialogSc";
import { NeiDanDialogSc } from "./Scripts/NeiDanDialogSc";
import { NeiDanListDialogSc } from "./Scripts/NeiDanListDialogSc";
import { NeiDanTypeListDialogSc } from "./Scripts/NeiDanTypeListDialogSc";
import { NeidanProductedDialogSc } from "./Scripts/NeidanProductedDialogSc";
import { NeidanSpeedUpDialogSc } from "./Scripts/NeidanSpeedUpDialogSc";
import { NoticeDialogSc } from "./Scripts/NoticeDialogSc";
import { OfflineDialogSc } from "./Scripts/OfflineDialogSc";
import { PopXwDialogSc } from "./Scripts/PopXwDialogSc";
import { QqDialogSc } from "./Scripts/QqDialogSc";
import { QqResultDialogSc } from "./Scripts/QqResultDialogSc";
import { ReceivedCashDialogSc } from "./Scripts/ReceivedCashDialogSc";
import { ServiceDialogSc } from "./Scripts/ServiceDialogSc";
import { SignDialogSc } from "./Scripts/SignDialogSc";
import { SignSuccessDialogSc } from "./Scripts/SignSuccessDialogSc";
import { TanxianDialogSc } from "./Scripts/TanxianDialogSc";
import { TanxianExplainDialogSc } from "./Scripts/TanxianExplainDialogSc";
import { TanxianInviteDialogSc } from "./Scripts/TanxianInviteDialogSc";
import { TanxianRewardDialogSc } from "./Scripts/TanxianRewardDialogSc";
import { TaskDialogSc } from "./Scripts/TaskDialogSc";
import { TxDialogSc } from "./Scripts/TxDialogSc";
import { TxFailDialogSc } from "./Scripts/TxFailDialogSc";
import { TxHistoryDialogSc } from "./Scripts/TxHistoryDialogSc";
import { TxRuleDialogSc } from "./Scripts/TxRuleDialogSc";
import { TxSuccessDialogSc } from "./Scripts/TxSuccessDialogSc";
import { UnlockDialogSc } from "./Scripts/UnlockDialogSc";
import { XiuXingSceneSc } from "./Scripts/XiuXingSceneSc";
import { XWNotEnounghDialogSc } from "./Scripts/XWNotEnounghDialogSc";
import { XXChallengeFailDialogSc } from "./Scripts/XXChallengeFailDialogSc";
import { XXChallengeSuccessDialogSc } from "./Scripts/XXChallengeSuccessDialogSc";
import { XXGetTicketDialogSc } from "./Scripts/XXGetTicketDialogSc";
import { XXLevelListSc } from "./Scripts/XXLevelListSc";
import { XXLevelNotEnoughDialogSc } from "./Scripts/XXLevelNotEnoughDialogSc";
import { XXLevelSceneSc } from "./Scripts/XXLevelSceneSc";
import { YsxySc } from "./Scripts/YsxySc";
import { YszcTipsDialogSc } from "./Scripts/YszcTipsDialogSc";

/**
 * The classes of the screens fetched on demand, in one module that the page fetches with the first
 * screen that needs one: in the order of their keys in src/core/GameConfig.ts, which a test holds
 * in step (a list, so the fetched chunk carries no names).
 */
export const screenClasses: readonly RegisteredClass[] = [
  FcmFailDialogSc,
  FcmRealNameDialogSc,
  FcmSuccessDialogSc,
  FcmTipsDialogSc,
  LoadingDialogSc,
  YsxySc,
  YszcTipsDialogSc,
  HbAniBox,
  HbDialogSc,
  ReceivedCashDialogSc,
  FeishenArrivedDialogSc,
  FeishenDialogSc,
  FeishenNotArrivedDialogSc,
  LevelRewardDialogSc,
  LevelUpDialogSc,
  SignDialogSc,
  SignSuccessDialogSc,
  TaskDialogSc,
  TanxianDialogSc,
  TanxianExplainDialogSc,
  TanxianInviteDialogSc,
  TanxianRewardDialogSc,
  XXTicketBox,
  XiuXingSceneSc,
  XXLevelListSc,
  XXChallengeFailDialogSc,
  XXChallengeSuccessDialogSc,
  XXGetTicketDialogSc,
  XXLevelNotEnoughDialogSc,
  XXLevelSceneSc,
  GameList,
  LQDialogSc,
  FreeWxDialogSc,
  LqAtlasDialogSc,
  LqAtlasInfoDialogSc,
  LqHbDialogSc,
  LqHbListDialogSc,
  LqRecycleDialogSc,
  LqRecycle2DialogSc,
  NoticeDialogSc,
  ServiceDialogSc,
  TxDialogSc,
  TxFailDialogSc,
  TxSuccessDialogSc,
  TxHistoryDialogSc,
  TxRuleDialogSc,
  NeiDanDialogSc,
  NeiDanTypeListDialogSc,
  NeiDanListDialogSc,
  NeidanProductedDialogSc,
  NeidanSpeedUpDialogSc,
  QqDialogSc,
  QqResultDialogSc,
  DuJieCompensateDialogSc,
  DuJieYsssDialogSc,
  GetXWSuccessDialogSc,
  Guide1DialogSc,
  Guide7DialogSc,
  OfflineDialogSc,
  PopXwDialogSc,
  UnlockDialogSc,
  XWNotEnounghDialogSc,
  InviteDialogSc,
  InviteBindDialogSc,
  InviteExplainDialogSc,
  InviteTxDialogSc,
  MyFriendDialogSc,
  MineDialogSc,
];
