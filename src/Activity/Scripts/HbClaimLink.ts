import { HbType } from "../../core/HbType";
import { seam } from "../../core/Seam";
import { ActType } from "../../net/protocol/ActType";
import type { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** The socket requests that claim red envelopes; each reply's `data.amount` is the cash won (`paidAmount`). */
export interface HbClaimPort {
  /** `ACT_JX_HB`: a surprise envelope, after its video. */
  claimSurprise(resultAct: ResultAct): void;
  /** `ACT_POP_HB`: a bubble envelope, after its video. */
  claimBubble(resultAct: ResultAct): void;
  /** `ACT_LEVEL_HB`: the level-up envelope of a level. */
  getLevelHb(level: number, resultAct: ResultAct): void;
}

const gamePort: HbClaimPort = {
  claimSurprise: (resultAct) => SocketMgr.Instance.postActResultIsSuccess(ActType.ACT_JX_HB, resultAct),
  claimBubble: (resultAct) => SocketMgr.Instance.postActResultIsSuccess(ActType.ACT_POP_HB, resultAct),
  getLevelHb: (level, resultAct) => SocketMgr.Instance.getLevelHb(level, resultAct),
};

/** Where the envelope dialogs send their claims: the game socket, or a test's stand-in. */
export const HbClaimLink = seam<HbClaimPort>(gamePort);

/** An envelope kind from an open parameter; anything that is not one of the kinds gives undefined. */
export function hbTypeOf(value: unknown): HbType | undefined {
  return typeof value === "number" && value in HbType ? (value as HbType) : undefined;
}
