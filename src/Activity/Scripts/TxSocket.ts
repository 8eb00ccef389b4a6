import type { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** The socket actions of the cash-out screens. */
export interface TxSocketLink {
  /** `ACT_TIXIAN`: cash out; the reply carries the balance after it. */
  tx(resultAct: ResultAct): void;
  /** `ACT_TIXIAN_HISTORY`: the player's own cash-out records. */
  txHistory(resultAct: ResultAct): void;
  /** `ACT_INVITE_TX_HISTORY`: the invitation cash-out records. */
  inviteTxHistory(resultAct: ResultAct): void;
}

const gameSocket: TxSocketLink = {
  tx: (resultAct) => SocketMgr.Instance.tx(resultAct),
  txHistory: (resultAct) => SocketMgr.Instance.txHistory(resultAct),
  inviteTxHistory: (resultAct) => SocketMgr.Instance.inviteTxHistory(resultAct),
};

/** Where the cash-out screens send: the game socket, or a test's stand-in. */
export class TxSocket {
  private static current: TxSocketLink = gameSocket;

  static get link(): TxSocketLink {
    return TxSocket.current;
  }

  static use(link: TxSocketLink): void {
    TxSocket.current = link;
  }

  /** Back to the game socket; for tests. */
  static reset(): void {
    TxSocket.current = gameSocket;
  }
}
