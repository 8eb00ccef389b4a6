import type { SonBean } from "./SonBean";
import type { WireNumber } from "./WireNumber";

/** The invitation record: reply of the invitation-info request and data of the invitation push. */
export interface InviteInfoBean {
  /** Invitation balance, yuan. */
  invite_amount: WireNumber;
  total_reward: WireNumber;
  today_reward: WireNumber;
  /** May be absent: no friends yet. */
  son_list?: SonBean[];
}
