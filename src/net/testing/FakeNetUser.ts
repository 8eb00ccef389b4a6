/*
 * Supplies fixed player values to the link's tests and keeps a log of each assignment to
 * `taskInfoList`. The setter updates the current list and the log together, so a test can check
 * both the final state and the sequence of writes.
 */
import type { NetUser } from "../NetUser";
import type { FatherInfoBean } from "../protocol/FatherInfoBean";
import type { InviteInfoBean } from "../protocol/InviteInfoBean";
import type { InviteTxBean } from "../protocol/InviteTxBean";
import type { TaskBean } from "../protocol/TaskBean";

/** A player manager stand-in for the server link's tests; it records the task-list writes. */
export class FakeNetUser implements NetUser {
  Token = "tok-0001";
  Open_Id = "open-0001";
  Access_Token = "acc-0001";
  Phone_Id = "P1";
  Phone_Model = "M1";
  Channel = "base";
  OAID = "oa";
  IMEI = "im";
  UA = "ua/1";
  System_Version = "11";
  FatherInviteCode = "";
  user_info: unknown = undefined;
  invite_info: InviteInfoBean | undefined = undefined;
  invite_tx_info: InviteTxBean[] | undefined = undefined;
  father_info: FatherInfoBean | undefined | null | false = undefined;
  readonly taskWrites: Array<TaskBean[] | undefined> = [];
  /**
   * Set directly and not through the setter, so `taskWrites` starts empty.
   */
  private tasks: TaskBean[] | undefined = undefined;

  get taskInfoList(): TaskBean[] | undefined {
    return this.tasks;
  }

  set taskInfoList(list: TaskBean[] | undefined) {
    this.tasks = list;
    // Stores the same array reference, not a copy; writing undefined is logged too.
    this.taskWrites.push(list);
  }
}
