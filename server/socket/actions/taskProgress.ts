import { PushAct } from "../../../src/net/protocol";
import { taskDefinitions } from "../../rules/TaskRules";
import type { ActionCall, ActionKit } from "./ActionTypes";

/**
 * Advances a daily counter; while a task reading it still shows a change (its progress up to its
 * target), the player is sent the new task list, so the shown progress follows play without a
 * reload and the task turns claimable as soon as it is done.
 */
export function bumpTaskCounter(kit: ActionKit, call: ActionCall, counter: string): void {
  const count = kit.ctx.records.bump(call.player.id, call.day, counter);
  if (taskDefinitions.some((task) => task.counter === counter && count <= task.target)) {
    kit.ctx.pushes.push(call.player.id, PushAct.TASK_INFO, kit.views.tasks(call.player));
  }
}
