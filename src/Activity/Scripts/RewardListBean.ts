import type { RewardType } from "../../core/RewardType";

/**
 * Rewards as two parallel lists of equal length: the kind of each reward and its amount at the same
 * position (a number, or for an elixir the elixir itself). The sign-in success dialog takes it as
 * its open parameter.
 */
export interface RewardListBean {
  type_list: RewardType[];
  reward_list: unknown[];
}
