import type { FatherInfoBean } from "./protocol/FatherInfoBean";
import type { InviteInfoBean } from "./protocol/InviteInfoBean";
import type { InviteTxBean } from "./protocol/InviteTxBean";
import type { TaskBean } from "./protocol/TaskBean";

/**
 * The part of the player manager that the server link reads and fills: the login and device
 * fields, the player record of the login and the server's holders. The player manager satisfies
 * it by its own fields, so it is passed as it is.
 */
export interface NetUser {
  Token: string;
  Open_Id: string;
  Access_Token: string;
  Phone_Id: string;
  Phone_Model: string;
  Channel: string;
  OAID: string;
  IMEI: string;
  UA: string;
  System_Version: string;
  FatherInviteCode: string;
  /** The login's player record, taken whole (the manager converts its numbers). */
  user_info: unknown;
  /** Setting it posts the task events (the manager's setter). */
  taskInfoList: TaskBean[] | undefined;
  invite_info: InviteInfoBean | undefined;
  invite_tx_info: InviteTxBean[] | undefined;
  father_info: FatherInfoBean | undefined | null | false;
}
