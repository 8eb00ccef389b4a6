import { AdMg } from "../../bridge/AdMg";
import { ConfigData } from "../../core/ConfigData";
import { LogUtil } from "../../core/LogUtil";
import { TipsUtil } from "../../core/TipsUtil";
import { SocketProtocol } from "../../net/protocol/SocketProtocol";
import { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** The bare socket request that a watched video pays for. */
export interface VideoActSocket {
  post(act: number, resultAct: ResultAct): void;
}

const gameSocket: VideoActSocket = {
  post: (act, resultAct) => SocketMgr.Instance.postActResultIsSuccess(act, resultAct),
};

/**
 * Rewards bought with a video: the video first, then the server's consent to the reward. Either
 * failure ends in a toast and grants nothing; only the server's yes runs the reward.
 */
export class VideoActLink {
  private static current: VideoActSocket = gameSocket;

  static get socket(): VideoActSocket {
    return VideoActLink.current;
  }

  static use(socket: VideoActSocket): void {
    VideoActLink.current = socket;
  }

  /** Back to the game socket; for tests. */
  static reset(): void {
    VideoActLink.current = gameSocket;
  }

  /** Plays a video tagged `tag`, then sends `act`; `paid` runs when the server accepts. */
  static pay(tag: string, act: number, paid: () => void): void {
    AdMg.Instance.showVideo(
      {
        success: () => VideoActLink.current.post(act, new ResultAct(() => paid(), VideoActLink.refused(act))),
        fail: () => TipsUtil.msg(ConfigData.Get_Video_Reward_Fail),
      },
      tag,
    );
  }

  private static refused(act: number): (msg: string) => void {
    return (msg) => {
      LogUtil.warn("VideoActLink---> act", act, "refused:", msg);
      TipsUtil.msg(typeof msg === "string" && msg !== "" ? msg : SocketProtocol.NOT_SENT_MSG);
    };
  }
}
