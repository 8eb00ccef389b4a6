/*
 * Turns each entry of the reward rules into a handler that checks level and daily cap, counts the
 * use, and then draws and grants cash if the rule has any. Uses are counted per player, day and
 * act, so rewards do not share a cap.
 */
import { ActType } from "../../../src/net/protocol";
import { drawFen, fenToYuan } from "../../rules/Money";
import { CAP_REACHED_MSG, LEVEL_TOO_LOW_MSG, type RewardRule, rewardRules } from "../../rules/RewardRules";
import { Counter } from "../../rules/TaskRules";
import { type ActionHandler, ok, refuse } from "./ActionTypes";
import { bumpTaskCounter } from "./taskProgress";

/** A video-gated (or otherwise client-driven) grant, held to its daily cap; cash is drawn here. */
function rationed(act: number, rule: RewardRule): ActionHandler {
  const capCounter = `cap:${act}`;
  return (kit, call) => {
    const { ctx, cash } = kit;
    if (call.player.level < (rule.minLevel ?? 1)) return refuse(LEVEL_TOO_LOW_MSG);
    if (ctx.records.counter(call.player.id, call.day, capCounter) >= rule.dailyCap) return refuse(CAP_REACHED_MSG);
    // Counted only after both checks pass, so refusals use up nothing: with a dailyCap of 3, the
    // fourth request is refused and the counter stays at 3.
    ctx.records.bump(call.player.id, call.day, capCounter);
    if (rule.video) bumpTaskCounter(kit, call, Counter.VIDEO);
    if (!rule.cashFen) return ok();
    const fen = drawFen(rule.cashFen[0], rule.cashFen[1], ctx.random);
    cash.grant(call.player, act, fen);
    return ok({ amount: fenToYuan(fen) });
  };
}

export const rewardActions: Record<number, ActionHandler> = {
  ...Object.fromEntries(Object.entries(rewardRules).map(([act, rule]) => [act, rationed(Number(act), rule)])),

  [ActType.ACT_TAKE_DY]: ({ ctx }, { player }) => {
    ctx.players.set(player.id, "elixirs_taken", player.elixirs_taken + 1);
    return ok();
  },
};
