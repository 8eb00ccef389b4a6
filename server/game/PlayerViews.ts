/*
 * Turns player rows and stored records into the objects the client reads. Callers pass a row they
 * have already loaded, and the methods add what lives elsewhere, through ctx.records and
 * ctx.players. Whatever depends on the date goes through today(), so tasks, invitation income and
 * tier limits turn over at the same moment. The amounts held in fen are converted by fenToYuan
 * only here, on the way out.
 */
import type {
  FatherInfoBean,
  InviteInfoBean,
  InviteTxBean,
  LQSeatInfoBean,
  SonBean,
  TaskBean,
  TxHistoryBean,
  XXInfoBean,
} from "../../src/net/protocol";
import type { PlayerRow } from "../db/PlayerRow";
import { readStoredCodes } from "../db/storedCodes";
import { gameDay, unixSeconds } from "../rules/GameDay";
import { ACTIVE_FRIEND_LEVEL, inviteTiers, tierOpen } from "../rules/InviteRules";
import { fenToYuan } from "../rules/Money";
import { signDaysAtLogin } from "../rules/SignRules";
import { taskList } from "../rules/TaskRules";
import type { GameContext } from "./GameContext";

/** The records the client reads, built from the server's own tables. Numbers go out as numbers. */
export class PlayerViews {
  constructor(private readonly ctx: GameContext) {}

  /**
   * The offset is added before dividing into days. With 480 minutes, 57,600,000 ms (16:00 UTC)
   * becomes 86,400,000 and already counts as day 1.
   */
  private today(): number {
    return gameDay(this.ctx.clock(), this.ctx.settings.dayOffsetMinutes);
  }

  /**
   * Values are copied from the row passed in without reading the player again, so a caller that
   * has just changed the player must pass a current row.
   */
  userInfo(player: PlayerRow): Record<string, unknown> {
    // One clock reading serves both sign_days and d_time, so the two describe the same moment.
    const now = this.ctx.clock();
    return {
      user_id: player.id,
      username: player.username,
      head_img_url: player.head_img_url,
      invite_code: player.invite_code,
      invite_url: this.inviteUrl(player.invite_code),
      amount: fenToYuan(player.amount_fen),
      xiuwei: player.xiuwei,
      wuxing: player.wuxing,
      level: player.level,
      user_level_amount_info: this.ctx.records.paidLevels(player.id),
      sign_days: signDaysAtLogin(player.sign_days, player.last_sign, now, this.ctx.settings.dayOffsetMinutes),
      last_sign: player.last_sign,
      d_time: unixSeconds(now),
    };
  }

  inviteUrl(code: string): string {
    // Trailing slashes go first, so a base ending in "/" or "//" still yields exactly one slash
    // before "?invite_code=".
    const base = this.ctx.settings.publicUrl.replace(/\/+$/, "");
    return `${base}/?invite_code=${encodeURIComponent(code)}`;
  }

  board(player: PlayerRow): LQSeatInfoBean {
    return {
      seat_info: readStoredCodes(player.seat_info, "board", player.id, this.ctx.log),
      amount_list: this.ctx.records.artifactClaims(player.id),
      max_level: player.max_level,
    };
  }

  practice(player: PlayerRow): XXInfoBean {
    return {
      xiuxing_level: player.xx_level,
      c_ticket: player.c_ticket,
      xiuxing_amount_list: this.ctx.records.passes(player.id),
    };
  }

  tasks(player: PlayerRow): TaskBean[] {
    // The day is fixed before the list is built, so its counters belong to one day even if
    // midnight passes meanwhile.
    const day = this.today();
    return taskList((name) => this.ctx.records.counter(player.id, day, name));
  }

  invite(player: PlayerRow): InviteInfoBean {
    // A friend at level 10 with one cash-out is active; one at level 30 with none is not. The
    // level is tested first, which spares the cash-out query for friends below 10.
    const sons: SonBean[] = this.ctx.players.sons(player.id).map((son) => ({
      head_img_url: son.head_img_url,
      username: son.username,
      reward: fenToYuan(son.for_father_fen),
      bind_time: son.bind_time,
      is_active: son.level >= ACTIVE_FRIEND_LEVEL && this.ctx.records.cashOutCount(son.id) > 0,
    }));
    return {
      invite_amount: fenToYuan(player.invite_fen),
      total_reward: fenToYuan(player.invite_total_fen),
      today_reward: fenToYuan(this.ctx.records.inviteIncomeOn(player.id, this.today())),
      son_list: sons,
    };
  }

  /** The inviter record, or null when the player has none. */
  father(player: PlayerRow): FatherInfoBean | null {
    if (player.father_id === null) return null;
    const father = this.ctx.players.byId(player.father_id);
    // An inviter id that matches no player gives the same null as having no inviter.
    if (!father) return null;
    return {
      father_username: father.username,
      father_head_img_url: father.head_img_url,
      father_s_son_count: this.ctx.players.sons(father.id).length,
      father_all_reward: fenToYuan(father.invite_total_fen),
      i_reward_for_father: fenToYuan(player.for_father_fen),
    };
  }

  /** The latest cash-outs of the balance ("cash") or of the invitation balance ("invite"). */
  cashOutHistory(player: PlayerRow, kind: "cash" | "invite"): TxHistoryBean[] {
    return this.ctx.records
      .cashOuts(player.id, kind)
      .map((row) => ({ amount: fenToYuan(row.amount_fen), created_at: row.created_at, status: row.status }));
  }

  /**
   * Both counts go to tierOpen, which picks one by the tier's limit: after one cash-out, w_id 1
   * stays closed for good, while w_id 2 opens again the next game day. can_withdraw says nothing
   * about the balance.
   */
  tiers(player: PlayerRow): InviteTxBean[] {
    const day = this.today();
    return inviteTiers.map((tier) => {
      const used = this.ctx.records.tierCashOuts(player.id, tier.w_id, day);
      return {
        w_id: tier.w_id,
        amount: fenToYuan(tier.amountFen),
        msg: tier.msg,
        can_withdraw: tierOpen(tier, used.ever, used.today),
      };
    });
  }
}
