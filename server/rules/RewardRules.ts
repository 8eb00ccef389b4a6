import { ActType } from "../../src/net/protocol";

/** How the server rations one rewarded action, per player and game day. */
export interface RewardRule {
  /** Accepted claims per player and day. */
  dailyCap: number;
  /** Whether the action follows a rewarded video (it then counts for the video task). */
  video: boolean;
  /** The cash envelope it pays, [min, max] in fen; absent when it pays no cash. */
  cashFen?: readonly [number, number];
  /** The player level from which the feature that sends it is open; absent: from the start. */
  minLevel?: number;
}

/**
 * The actions that grant something on the client's word alone. The client keeps some of these
 * counts itself (60 speed-ups a day), but the server is the one that must hold the line.
 */
export const rewardRules: Readonly<Record<number, RewardRule>> = {
  [ActType.ACT_XFYS]: { dailyCap: 20, video: true },
  [ActType.ACT_POP_XW]: { dailyCap: 30, video: true },
  [ActType.ACT_POP_HB]: { dailyCap: 30, video: true, cashFen: [10, 50] },
  [ActType.ACT_ADD_XX_TICKET]: { dailyCap: 20, video: true },
  [ActType.ACT_NEIDAN_REDUCE_TIME]: { dailyCap: 60, video: true },
  // Adventures open at level 25, practice at 15: below, no play can earn their envelopes.
  [ActType.ACT_TX]: { dailyCap: 30, video: false, cashFen: [5, 30], minLevel: 25 },
  [ActType.ACT_GET_XX_HB]: { dailyCap: 30, video: true, cashFen: [30, 100], minLevel: 15 },
  [ActType.ACT_CQ]: { dailyCap: 20, video: true },
  [ActType.ACT_JX_HB]: { dailyCap: 30, video: true, cashFen: [10, 100] },
  [ActType.ACT_FREE_XW]: { dailyCap: 30, video: true },
};

export const CAP_REACHED_MSG = "今日次数已用完，明天再来吧";
export const LEVEL_TOO_LOW_MSG = "等级不足，功能尚未开启";
