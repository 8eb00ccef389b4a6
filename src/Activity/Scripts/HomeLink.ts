import { seam } from "../../core/Seam";
import { ActType } from "../../net/protocol/ActType";
import type { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** The socket actions the home scene and its level flows send. */
export interface HomePort {
  /** The socket is open, so a frame sent now goes out. */
  connected(): boolean;
  /** `ACT_TUPO`: a breakthrough was made. */
  postTP(resultAct: ResultAct): void;
  /** `ACT_DUJIE`: a tribulation was passed. */
  postDJ(resultAct: ResultAct): void;
  /** `ACT_LEVEL` with the new level, without callbacks. */
  postLevel(level: number): void;
  /** `ACT_LEVEL_HB`: claims the tribulation envelope of a level. */
  getLevelHb(level: number, resultAct: ResultAct): void;
  /** `ACT_XX_INFO`: asks for the practice record again. */
  askPracticeInfo(resultAct: ResultAct): void;
  /** `ACT_INVITE_INFO`: asks for the invitation record again. */
  askInviteInfo(resultAct: ResultAct): void;
}

/** The game socket. */
const gamePort: HomePort = {
  connected: () => SocketMgr.Instance.wbSocket?.connected === true,
  postTP: (resultAct) => SocketMgr.Instance.postTP(resultAct),
  postDJ: (resultAct) => SocketMgr.Instance.postDJ(resultAct),
  postLevel: (level) => SocketMgr.Instance.postGameInfo(ActType.ACT_LEVEL, level),
  getLevelHb: (level, resultAct) => SocketMgr.Instance.getLevelHb(level, resultAct),
  askPracticeInfo: (resultAct) => SocketMgr.Instance.postActResultIsSuccess(ActType.ACT_XX_INFO, resultAct),
  askInviteInfo: (resultAct) => SocketMgr.Instance.postActResultIsSuccess(ActType.ACT_INVITE_INFO, resultAct),
};

/** Where the home scene sends: the game socket, or a test's stand-in. */
export const HomeLink = seam<HomePort>(gamePort);
