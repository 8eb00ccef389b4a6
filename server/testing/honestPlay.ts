import { ActType } from "../../src/net/protocol";
import { xwLimits } from "../rules/GrowthRules";
import { isTribulation, xwToLeave } from "../rules/LevelRules";
import type { GameClient } from "./GameClient";
import type { ServerHarness } from "./ServerHarness";

/**
 * Plays from level `from` up to level `to` as a player at the highest output rate: for each level,
 * lets the time pass that the XW it needs takes, reports the total, then breaks through.
 */
export async function climbHonestly(
  harness: ServerHarness,
  client: GameClient,
  from: number,
  to: number,
): Promise<void> {
  let total = xwToLeave(from - 1);
  for (let level = from; level < to; level++) {
    const needed = xwToLeave(level);
    if (needed > total) {
      harness.advance(Math.ceil(((needed - total) / xwLimits(level).perSecond) * 1000));
      total = needed;
      const report = await client.request(ActType.ACT_XW, { data: total });
      if (!report.result) throw new Error(`honest XW report refused at level ${level}: ${report.msg}`);
    }
    const step = await client.request(isTribulation(level) ? ActType.ACT_DUJIE : ActType.ACT_TUPO);
    if (!step.result) throw new Error(`breakthrough refused at level ${level}: ${step.msg}`);
  }
}
