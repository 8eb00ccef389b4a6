import { PushAct } from "../../../src/net/protocol";
import { taskDefinitions } from "../../rules/TaskRules";
import type { ActionCall, ActionKit } from "./ActionTypes";

/**
 * Advances a daily counter; when a task reading it has just reached its target, the player is
 * sent the new task list so the task turns claimable without a reload.
 */
export function bumpTaskCounter(kit: ActionKit, call: ActionCall, counter: string): void {
  const count = kit.ctx.records.bump(call.player.id, call.day, counter);
  if (taskDefinitions.some((task) => task.counter === counter && task.target === count)) {
    kit.ctx.pushes.push(call.player.id, PushAct.TASK_INFO, kit.views.tasks(call.player));
  }
}
