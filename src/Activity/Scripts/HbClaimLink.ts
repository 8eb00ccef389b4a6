import { HbType } from "../../core/HbType";
import { ActType } from "../../net/protocol/ActType";
import { wireNumber } from "../../net/protocol/WireNumber";
import type { ResultAct } from "../../net/ResultAct";
import { SocketMgr } from "../../net/SocketMgr";

/** The socket requests that claim red envelopes; each reply's `data.amount` is the cash won. */
export interface HbClaimSocket {
  /** `ACT_JX_HB`: a surprise envelope, after its video. */
  claimSurprise(resultAct: ResultAct): void;
  /** `ACT_POP_HB`: a bubble envelope, after its video. */
  claimBubble(resultAct: ResultAct): void;
  /** `ACT_LEVEL_HB`: the level-up envelope of a level. */
  getLevelHb(level: number, resultAct: ResultAct): void;
}

const gameSocket: HbClaimSocket = {
  claimSurprise: (resultAct) => SocketMgr.Instance.postActResultIsSuccess(ActType.ACT_JX_HB, resultAct),
  claimBubble: (resultAct) => SocketMgr.Instance.postActResultIsSuccess(ActType.ACT_POP_HB, resultAct),
  getLevelHb: (level, resultAct) => SocketMgr.Instance.getLevelHb(level, resultAct),
};

/** Where the envelope dialogs send their claims: the game socket, or a test's stand-in. */
export class HbClaimLink {
  private static current: HbClaimSocket = gameSocket;

  static get socket(): HbClaimSocket {
    return HbClaimLink.current;
  }

  static use(socket: HbClaimSocket): void {
    HbClaimLink.current = socket;
  }

  /** Back to the game socket; for tests. */
  static reset(): void {
    HbClaimLink.current = gameSocket;
  }

  /**
   * The cash a claim reply grants. The server may send it as text; anything that is not a positive
   * finite number counts as nothing paid.
   */
  static amountOf(data: unknown): number {
    const raw = (data as { amount?: unknown } | null | undefined)?.amount;
    const amount = wireNumber(raw);
    return Number.isFinite(amount) && amount > 0 ? amount : 0;
  }
}

/** An envelope kind from an open parameter; anything that is not one of the kinds gives undefined. */
export function hbTypeOf(value: unknown): HbType | undefined {
  return typeof value === "number" && value in HbType ? (value as HbType) : undefined;
}
