/*
 * Maps an act number to its handler and runs that handler for one player. The constructor merges
 * the action tables into one map; `handle` then looks up the act, loads the player and passes both
 * on with the time. The caller must have settled beforehand which player the request belongs to.
 */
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
 * player record read fresh for it. Actions the client never sends are refused.
 */
export class ActionRouter {
  private readonly handlers = new Map<number, ActionHandler>();

  constructor(private readonly kit: ActionKit) {
    for (const table of [progressActions, rewardActions, practiceActions, economyActions, inviteActions]) {
      // Object keys come back as strings, while `request.act` is a number. If two tables held the
      // same act, the later table would win.
      for (const [act, handler] of Object.entries(table)) this.handlers.set(Number(act), handler);
    }
  }

  handle(playerId: number, request: SocketRequestBean): Outcome {
    const handler = this.handlers.get(request.act);
    // Decided before the transaction, so an unknown act doesn't touch the database.
    if (!handler) return refuse(UNSUPPORTED_MSG);
    const { ctx } = this.kit;
    const run = ctx.db.transaction((): Outcome => {
      const player = ctx.players.byId(playerId);
      if (!player) return refuse("玩家不存在");
      // The clock is read once, so `now` and `day` can't fall on different sides of midnight.
      const now = ctx.clock();
      return handler(this.kit, { player, request, now, day: gameDay(now, ctx.settings.dayOffsetMinutes) });
    });
    return run();
  }
}
