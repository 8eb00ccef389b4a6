import { AdMg } from "../../bridge/AdMg";
import { ConfigData } from "../../core/ConfigData";
import { LogUtil } from "../../core/LogUtil";
import { seam } from "../../core/Seam";
import { TipsUtil } from "../../core/TipsUtil";
import { SocketProtocol } from "../../net/protocol/SocketProtocol";
import { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** The bare socket request that a watched video pays for. */
export interface VideoActPort {
  post(act: number, resultAct: ResultAct): void;
}

const gamePort: VideoActPort = {
  post: (act, resultAct) => SocketMgr.Instance.postActResultIsSuccess(act, resultAct),
};

function refused(act: number): (msg: string) => void {
  return (msg) => {
    LogUtil.warn("VideoActLink---> act", act, "refused:", msg);
    TipsUtil.msg(typeof msg === "string" && msg !== "" ? msg : SocketProtocol.NOT_SENT_MSG);
  };
}

/**
 * Rewards bought with a video: the video first, then the server's consent to the reward. Either
 * failure ends in a toast and grants nothing; only the server's yes runs the reward. The socket
 * is the game's, or a test's stand-in.
 */
export const VideoActLink = Object.assign(seam<VideoActPort>(gamePort), {
  /** Plays a video tagged `tag`, then sends `act`; `paid` runs when the server accepts. */
  pay(tag: string, act: number, paid: () => void): void {
    AdMg.Instance.showVideo(
      {
        success: () => VideoActLink.current.post(act, new ResultAct(() => paid(), refused(act))),
        fail: () => TipsUtil.msg(ConfigData.Get_Video_Reward_Fail),
      },
      tag,
    );
  },
});
