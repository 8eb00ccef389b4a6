import type { WireNumber } from "./WireNumber";

/** The inviter; the reply data is false-like when the player has no inviter. */
export interface FatherInfoBean {
  father_username: string;
  father_head_img_url: string;
  father_s_son_count: WireNumber;
  father_all_reward: WireNumber;
  i_reward_for_father: WireNumber;
}
