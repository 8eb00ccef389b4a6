import type { SocketRequestBean } from "../../src/net/protocol";
import { gameDay } from "../rules/GameDay";
import type { ActionHandler, ActionKit, Outcome } from "./actions/ActionTypes";
import { refuse } from "./actions/ActionTypes";
import { economyActions } from "./actions/economyActions";
import { inviteActions } from "./actions/inviteActions";
import { practiceActions } from "./actions/practiceActions";
import { progressActions } from "./actions/progressActions";
import { rewardActions } from "./actions/rewardActions";

export const UNSUPPORTED_MSG = "暂不支持该操作";

/**
 * Runs one authorised request: the handler of its action, inside one transaction, against the
 * player's current record. Actions the client never sends are refused.
 */
export class ActionRouter {
  private readonly handlers = new Map<number, ActionHandler>();
  private readonly run: (handler: ActionHandler, playerId: number, request: SocketRequestBean) => Outcome;

  constructor(private readonly kit: ActionKit) {
    for (const table of [progressActions, rewardActions, practiceActions, economyActions, inviteActions]) {
      for (const [act, handler] of Object.entries(table)) this.handlers.set(Number(act), handler);
    }
    const { ctx } = kit;
    // Built once: inside a request group it runs as a savepoint of the group's transaction.
    this.run = ctx.players.transaction((handler: ActionHandler, playerId: number, request: SocketRequestBean) => {
      const player = ctx.players.byId(playerId);
      if (!player) return refuse("玩家不存在");
      const now = ctx.clock();
      const day = gameDay(now, ctx.settings.dayOffsetMinutes);
      const outcome = handler(this.kit, { player, request, now, day });
      // What an approved action lets the client add to its totals is credited to their bounds.
      if (outcome.ok) this.kit.growth.credit(player, request.act, day);
      return outcome;
    });
  }

  handle(playerId: number, request: SocketRequestBean): Outcome {
    const handler = this.handlers.get(request.act);
    if (!handler) return refuse(UNSUPPORTED_MSG);
    return this.run(handler, playerId, request);
  }
}
