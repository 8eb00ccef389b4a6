import { AdMg, type VideoOptions } from "../../bridge/AdMg";
import { seam } from "../../core/Seam";
import type { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** What the task dialog asks of the server and the host. */
export interface TaskDialogPort {
  /** `ACT_RECEIVE_TASK_REWARD` with the task's name; the reply's `data.amount` is its cash. */
  receiveTaskReward(name: unknown, resultAct: ResultAct): void;
  /** A rewarded video with an empty tag. */
  showVideo(options: VideoOptions): void;
}

const gamePort: TaskDialogPort = {
  receiveTaskReward: (name, resultAct) => SocketMgr.Instance.receiveTaskReward(name, resultAct),
  showVideo: (options) => AdMg.Instance.showVideo(options, ""),
};

/** Where the task dialog sends: the game socket and host, or a test's stand-in. */
export const TaskDialogLink = seam<TaskDialogPort>(gamePort);
