import { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** Sends the claim of an artifact's envelope: `ACT_GET_LQ_HB` with the seat code as `lingqiid`. */
export type LqHbSender = (code: number, resultAct: ResultAct) => void;

const gameSocket: LqHbSender = (code, resultAct) => SocketMgr.Instance.getLQHb(code, resultAct);

/** Where the artifact envelopes are claimed: the game socket, or a test's stand-in. */
export class LqHbClaim {
  /** Shown when a refusal carries no text of its own. */
  static readonly FAIL_TEXT = "请求失败，请稍后再试";
  private static sender: LqHbSender = gameSocket;

  /** Claims the envelope of a seat code; only the outcome counts, the reply's data is not read. */
  static send(code: number, onSuccess: () => void, onFail: (msg: string) => void): void {
    LqHbClaim.sender(
      code,
      new ResultAct(
        () => onSuccess(),
        (msg) => onFail(msg),
      ),
    );
  }

  static use(sender: LqHbSender): void {
    LqHbClaim.sender = sender;
  }

  /** Back to the game socket; for tests. */
  static reset(): void {
    LqHbClaim.sender = gameSocket;
  }
}
