import { ActType } from "../../src/net/protocol";
import { type BoundedTotal, boundedTotals, type PlayerRow } from "../db/PlayerRow";
import {
  allowedTotal,
  approvedGrant,
  ELIXIR_CREDITS_PER_DAY,
  firstMark,
  type GrowthLimits,
  type GrowthMark,
  judgeGrowth,
  wxLimits,
  xwLimits,
} from "../rules/GrowthRules";
import type { GameContext } from "./GameContext";

const ELIXIR_CREDIT_COUNTER = "credit:elixir";

/**
 * Holds the reported totals to what play can produce: judges each report against the last one it
 * accepted, and credits the grants the server approved. Callers run inside a transaction.
 */
export class GrowthLedger {
  constructor(private readonly ctx: GameContext) {}

  /** Judges a reported total and stores it when accepted. False (logged) when refused. */
  accept(player: PlayerRow, total: BoundedTotal, reported: number, now: number): boolean {
    const verdict = judgeGrowth(player[total], reported, markOf(player, total), limitsOf(player, total), now);
    if (!verdict.ok) {
      this.ctx.log.warn("reported total beyond what play can produce; kept the last accepted one", {
        player: player.id,
        total,
        kept: player[total],
        reported,
        allowed: verdict.allowed,
      });
      return false;
    }
    this.ctx.players.setBoundedTotal(player.id, total, reported, verdict.mark);
    return true;
  }

  /** The most the total may be reported as now. */
  allowed(player: PlayerRow, total: BoundedTotal, now: number): number {
    return allowedTotal(player[total], markOf(player, total), limitsOf(player, total), now);
  }

  /** Credits what an approved action lets the client add. */
  credit(player: PlayerRow, act: number, day: number): void {
    const grant = approvedGrant(act, player.level, player.max_level);
    if (grant.xiuwei <= 0 && grant.wuxing <= 0) return;
    if (act === ActType.ACT_TAKE_DY) {
      if (this.ctx.records.counter(player.id, day, ELIXIR_CREDIT_COUNTER) >= ELIXIR_CREDITS_PER_DAY) return;
      this.ctx.records.bump(player.id, day, ELIXIR_CREDIT_COUNTER);
    }
    if (grant.xiuwei > 0) this.ctx.players.addGrowthCredit(player.id, "xiuwei", grant.xiuwei);
    if (grant.wuxing > 0) this.ctx.players.addGrowthCredit(player.id, "wuxing", grant.wuxing);
  }
}

function markOf(player: PlayerRow, total: BoundedTotal): GrowthMark {
  const prefix = boundedTotals[total];
  const at = player[`${prefix}_mark_at`];
  const budget = player[`${prefix}_budget`];
  const first = firstMark(player.created_at * 1000);
  return {
    acceptedAt: at ?? first.acceptedAt,
    credit: player[`${prefix}_credit`],
    budget: budget ?? first.budget,
  };
}

function limitsOf(player: PlayerRow, total: BoundedTotal): GrowthLimits {
  return total === "xiuwei" ? xwLimits(player.level) : wxLimits(player.max_level);
}
