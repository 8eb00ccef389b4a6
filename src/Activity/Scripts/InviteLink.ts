import { seam } from "../../core/Seam";
import { ActType } from "../../net/protocol/ActType";
import type { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** The socket actions of the invitation screens. */
export interface InvitePort {
  /** `ACT_BIND_INVITE_CODE`: binds the inviter whose code this is. */
  bind(code: string, resultAct: ResultAct): void;
  /** `ACT_FATHER_INFO`: the inviter's record, false-like when there is none. */
  fatherInfo(resultAct: ResultAct): void;
  /** `ACT_INVITE_TX_LIST`: the cash-out tiers of the invitation balance. */
  inviteTxInfo(resultAct: ResultAct): void;
  /** `ACT_INVITE_TX`: cashes out one tier; the reply carries the invitation balance after it. */
  inviteTx(wId: unknown, resultAct: ResultAct): void;
}

const gamePort: InvitePort = {
  bind: (code, resultAct) => SocketMgr.Instance.bind(code, resultAct),
  fatherInfo: (resultAct) => SocketMgr.Instance.postActResultIsSuccess(ActType.ACT_FATHER_INFO, resultAct),
  inviteTxInfo: (resultAct) => SocketMgr.Instance.inviteTxInfo(resultAct),
  inviteTx: (wId, resultAct) => SocketMgr.Instance.inviteTx(wId, resultAct),
};

/** Where the invitation screens send: the game socket, or a test's stand-in. */
export const InviteLink = seam<InvitePort>(gamePort);
