import { seam } from "../../core/Seam";
import { ActType } from "../../net/protocol/ActType";
import type { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** The socket actions the practice screens send themselves. */
export interface XXPort {
  /** `ACT_GET_XX_HB`, bare: the reply's `data.amount` is the stage envelope in yuan. */
  getXXHb(resultAct: ResultAct): void;
  /** `ACT_ADD_XX_TICKET`, bare: success grants one challenge ticket. */
  addXXTicket(resultAct: ResultAct): void;
}

const gamePort: XXPort = {
  getXXHb: (resultAct) => SocketMgr.Instance.postActResultIsSuccess(ActType.ACT_GET_XX_HB, resultAct),
  addXXTicket: (resultAct) => SocketMgr.Instance.postActResultIsSuccess(ActType.ACT_ADD_XX_TICKET, resultAct),
};

/** Where the practice screens send: the game socket, or a test's stand-in. */
export const XXLink = seam<XXPort>(gamePort);
