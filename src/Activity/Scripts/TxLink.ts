import { seam } from "../../core/Seam";
import type { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** The socket actions of the cash-out screens. */
export interface TxPort {
  /** `ACT_TIXIAN`: cash out; the reply carries the balance after it. */
  tx(resultAct: ResultAct): void;
  /** `ACT_TIXIAN_HISTORY`: the player's own cash-out records. */
  txHistory(resultAct: ResultAct): void;
  /** `ACT_INVITE_TX_HISTORY`: the invitation cash-out records. */
  inviteTxHistory(resultAct: ResultAct): void;
}

const gamePort: TxPort = {
  tx: (resultAct) => SocketMgr.Instance.tx(resultAct),
  txHistory: (resultAct) => SocketMgr.Instance.txHistory(resultAct),
  inviteTxHistory: (resultAct) => SocketMgr.Instance.inviteTxHistory(resultAct),
};

/** Where the cash-out screens send: the game socket, or a test's stand-in. */
export const TxLink = seam<TxPort>(gamePort);
