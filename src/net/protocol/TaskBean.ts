import type { WireNumber } from "./WireNumber";

/** Task status: 1 open, 2 claimable, any other value claimed. */
export const TaskStatus = { OPEN: 1, CLAIMABLE: 2, CLAIMED: 3 } as const;

/** One task row; the task list and the task push carry lists of them. */
export interface TaskBean {
  /** The task's id, sent back exactly as given when its reward is claimed. */
  name: string;
  txt: string;
  amount_txt: string;
  user_count: WireNumber;
  target: WireNumber;
  status: WireNumber;
  /** Compared on the first row only. */
  user_finish_mission_count?: WireNumber;
  mission_count?: WireNumber;
}
