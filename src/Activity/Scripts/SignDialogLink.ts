import { AdMg, type VideoOptions } from "../../bridge/AdMg";
import { seam } from "../../core/Seam";
import { ActType } from "../../net/protocol/ActType";
import type { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** What the sign-in dialog asks of the server and the host. */
export interface SignDialogPort {
  /** `ACT_SIGN`: today is signed. */
  sign(resultAct: ResultAct): void;
  /** `ACT_JX_HB`: the seventh day's envelope; the reply's `data.amount` is its cash. */
  claimEnvelope(resultAct: ResultAct): void;
  /** A rewarded video with an empty tag. */
  showVideo(options: VideoOptions): void;
}

const gamePort: SignDialogPort = {
  sign: (resultAct) => SocketMgr.Instance.postActResultIsSuccess(ActType.ACT_SIGN, resultAct),
  claimEnvelope: (resultAct) => SocketMgr.Instance.postActResultIsSuccess(ActType.ACT_JX_HB, resultAct),
  showVideo: (options) => AdMg.Instance.showVideo(options, ""),
};

/** Where the sign-in dialog sends: the game socket and host, or a test's stand-in. */
export const SignDialogLink = seam<SignDialogPort>(gamePort);
