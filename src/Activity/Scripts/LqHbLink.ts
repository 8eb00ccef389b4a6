import { seam } from "../../core/Seam";
import { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** Sends the claim of an artifact's envelope: `ACT_GET_LQ_HB` with the seat code as `lingqiid`. */
export type LqHbPort = (code: number, resultAct: ResultAct) => void;

const gamePort: LqHbPort = (code, resultAct) => SocketMgr.Instance.getLQHb(code, resultAct);

/** Where the artifact envelopes are claimed: the game socket, or a test's stand-in. */
export const LqHbLink = Object.assign(seam<LqHbPort>(gamePort), {
  /** Shown when a refusal carries no text of its own. */
  FAIL_TEXT: "请求失败，请稍后再试",

  /** Claims the envelope of a seat code; only the outcome counts, the reply's data is not read. */
  send(code: number, onSuccess: () => void, onFail: (msg: string) => void): void {
    LqHbLink.current(
      code,
      new ResultAct(
        () => onSuccess(),
        (msg) => onFail(msg),
      ),
    );
  },
});
