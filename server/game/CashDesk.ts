import { PushAct } from "../../src/net/protocol";
import type { PlayerRow } from "../db/PlayerRow";
import { inviteShareFen } from "../rules/CashOutRules";
import { gameDay, unixSeconds } from "../rules/GameDay";
import type { GameContext } from "./GameContext";
import type { PlayerViews } from "./PlayerViews";

/**
 * The one way cash enters a balance: it is added, recorded, and a share goes to the inviter's
 * invitation balance (who hears of it by push when online). Callers run inside a transaction.
 */
export class CashDesk {
  constructor(
    private readonly ctx: GameContext,
    private readonly views: PlayerViews,
  ) {}

  grant(player: PlayerRow, act: number, fen: number): void {
    if (!Number.isInteger(fen) || fen <= 0) return;
    const now = this.ctx.clock();
    this.ctx.players.addAmount(player.id, fen);
    this.ctx.records.recordGrant(player.id, act, fen, unixSeconds(now));
    this.shareWithInviter(player, fen, now);
  }

  private shareWithInviter(player: PlayerRow, fen: number, now: number): void {
    if (player.father_id === null) return;
    const share = inviteShareFen(fen);
    if (share <= 0) return;
    const day = gameDay(now, this.ctx.settings.dayOffsetMinutes);
    this.ctx.players.addInvite(player.father_id, share);
    this.ctx.players.addForFather(player.id, share);
    this.ctx.records.recordInviteIncome(player.father_id, player.id, share, day, unixSeconds(now));
    const father = this.ctx.players.byId(player.father_id);
    if (father) this.ctx.pushes.push(father.id, PushAct.INVITE_INFO, this.views.invite(father));
  }
}
