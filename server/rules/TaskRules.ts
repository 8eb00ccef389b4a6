import type { TaskBean } from "../../src/net/protocol";
import { fenToYuan } from "./Money";

/** Daily counters that tasks read; the socket actions advance them. */
export const Counter = {
  VIDEO: "video",
  SIGN: "sign",
  BREAKTHROUGH: "breakthrough",
} as const;

export interface TaskDefinition {
  name: string;
  txt: string;
  rewardFen: number;
  /** The counter whose daily value is the progress; the first task counts its own claims. */
  counter: string | null;
  target: number;
}

/**
 * The daily tasks. The first row is a repeatable video mission: each claim follows one video and
 * pays, until `target` claims were made today.
 */
export const taskDefinitions: readonly TaskDefinition[] = [
  { name: "video_mission", txt: "观看视频领红包", rewardFen: 30, counter: null, target: 5 },
  { name: "daily_sign", txt: "完成今日签到", rewardFen: 50, counter: Counter.SIGN, target: 1 },
  { name: "breakthrough_3", txt: "突破境界3次", rewardFen: 100, counter: Counter.BREAKTHROUGH, target: 3 },
  { name: "video_10", txt: "观看10次激励视频", rewardFen: 100, counter: Counter.VIDEO, target: 10 },
];

/** The daily counter that holds today's claims of a task. */
export function claimCounter(taskName: string): string {
  return `task:${taskName}`;
}

export const TASK_OPEN = 1;
export const TASK_CLAIMABLE = 2;
export const TASK_CLAIMED = 3;

/** Status of a task from today's counters. */
export function taskStatus(task: TaskDefinition, count: (name: string) => number): number {
  const claims = count(claimCounter(task.name));
  if (task.counter === null) return claims >= task.target ? TASK_CLAIMED : TASK_OPEN;
  if (claims > 0) return TASK_CLAIMED;
  return count(task.counter) >= task.target ? TASK_CLAIMABLE : TASK_OPEN;
}

/** Whether a claim of the task may be paid now. */
export function taskClaimable(task: TaskDefinition, count: (name: string) => number): boolean {
  const status = taskStatus(task, count);
  return task.counter === null ? status === TASK_OPEN : status === TASK_CLAIMABLE;
}

/** The task list as the client shows it. */
export function taskList(count: (name: string) => number): TaskBean[] {
  return taskDefinitions.map((task, index) => {
    const progress = task.counter === null ? count(claimCounter(task.name)) : count(task.counter);
    const bean: TaskBean = {
      name: task.name,
      txt: task.txt,
      amount_txt: `${fenToYuan(task.rewardFen)}元`,
      user_count: Math.min(progress, task.target),
      target: task.target,
      status: taskStatus(task, count),
    };
    if (index === 0) {
      bean.user_finish_mission_count = Math.min(progress, task.target);
      bean.mission_count = task.target;
    }
    return bean;
  });
}
