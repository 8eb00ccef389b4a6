import { type TaskBean, TaskStatus } from "../../net/protocol/TaskBean";
import { wireNumber } from "../../net/protocol/WireNumber";

/** How a row's button looks for a task status. */
export interface TaskButton {
  skin: string;
  text: string;
  /** The video mark beside the text: the reward is paid after a video. */
  video: boolean;
}

const OPEN: TaskButton = { skin: "task/unfinish_btn.png", text: "去完成", video: false };
const CLAIMABLE: TaskButton = { skin: "image/btn_bg.png", text: "立即领取", video: true };
const CLAIMED: TaskButton = { skin: "task/received_btn.png", text: "已领取", video: false };

const count = (value: unknown): number => {
  const n = wireNumber(value);
  return Number.isFinite(n) ? n : 0;
};

export function taskButton(status: unknown): TaskButton {
  const s = wireNumber(status);
  if (s === TaskStatus.OPEN) return OPEN;
  if (s === TaskStatus.CLAIMABLE) return CLAIMABLE;
  return CLAIMED;
}

/** The bar's share: the progress over the target, at most full; a task without a target shows empty. */
export function taskProgress(task: TaskBean): number {
  const target = count(task.target);
  if (target <= 0) return 0;
  return Math.min(1, Math.max(0, count(task.user_count) / target));
}

/** "done/target", with the progress never shown beyond the target. */
export function taskProgressText(task: TaskBean): string {
  const target = count(task.target);
  return `${Math.min(count(task.user_count), target)}/${target}`;
}

/**
 * The first row counts as claimed once the server reports as many finished missions as there are.
 * Both counts must be there: a row that carries neither is an ordinary task.
 */
export function firstRowFinished(task: TaskBean): boolean {
  const done = wireNumber(task.user_finish_mission_count);
  const all = wireNumber(task.mission_count);
  if (task.user_finish_mission_count === undefined || task.mission_count === undefined) return false;
  return Number.isFinite(done) && Number.isFinite(all) && done === all;
}

/** Whether a tap on the row's button claims (by video) rather than only telling the player why not. */
export function taskTapClaims(status: unknown, index: number): boolean {
  const s = wireNumber(status);
  return s === TaskStatus.CLAIMABLE || (s === TaskStatus.OPEN && index === 0);
}
