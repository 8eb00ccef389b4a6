/*
 * Answers the invitation requests: binding a player to an inviter, showing the records, and paying
 * out the invitation balance by tier. The two writing handlers run all their checks first and
 * change stored data only after the last one, while the others just return a view of the player.
 */
import { ActType, PushAct } from "../../../src/net/protocol";
import { BIND_MAX_LEVEL, closesInviteLoop, inviteTiers, tierOpen } from "../../rules/InviteRules";
import { fenToYuan } from "../../rules/Money";
import { type ActionHandler, BAD_DATA_MSG, ok, refuse, textMember } from "./ActionTypes";

const PAID = 1;

/** Invitations: binding an inviter, the records, and the tier cash-out of the invitation balance. */
export const inviteActions: Record<number, ActionHandler> = {
  [ActType.ACT_BIND_INVITE_CODE]: ({ ctx, views }, { player, request, now }) => {
    const code = textMember(request, "invite_code", 16)?.trim().toUpperCase();
    if (!code) return refuse("请填写正确的邀请码");
    if (player.father_id !== null) return refuse("已绑定邀请人");
    if (player.level > BIND_MAX_LEVEL) return refuse(`等级超过${BIND_MAX_LEVEL}级，无法绑定`);
    const father = ctx.players.byInviteCode(code);
    if (!father) return refuse("邀请码不存在");
    if (father.id === player.id) return refuse("不能绑定自己的邀请码");
    // Follows the inviters upwards from the chosen one; meeting the player on the way would close
    // a circle.
    if (closesInviteLoop(player.id, father.id, (id) => ctx.players.byId(id)?.father_id)) return refuse("不能互相绑定");
    if (!ctx.players.bindFather(player.id, father.id, Math.floor(now / 1000))) return refuse("已绑定邀请人");
    // Built after the binding is stored, so the inviter's list includes the new friend.
    ctx.pushes.push(father.id, PushAct.INVITE_INFO, views.invite(father));
    return ok();
  },

  [ActType.ACT_INVITE_INFO]: ({ views }, { player }) => ok(views.invite(player)),

  [ActType.ACT_FATHER_INFO]: ({ views }, { player }) => ok(views.father(player)),

  [ActType.ACT_INVITE_TX_LIST]: ({ views }, { player }) => ok(views.tiers(player)),

  [ActType.ACT_INVITE_TX]: ({ ctx }, { player, request, now, day }) => {
    // A missing or non-numeric id becomes NaN, which equals no tier.
    const wId = Number(textMember(request, "w_id", 16));
    const tier = inviteTiers.find((t) => t.w_id === wId);
    if (!tier) return refuse(BAD_DATA_MSG);
    const used = ctx.records.tierCashOuts(player.id, tier.w_id, day);
    if (!tierOpen(tier, used.ever, used.today)) return refuse("此档位无法提现");
    if (player.invite_fen < tier.amountFen) return refuse("余额不足");
    ctx.players.addInvite(player.id, -tier.amountFen);
    ctx.records.recordCashOut(player.id, "invite", tier.amountFen, PAID, tier.w_id, day, Math.floor(now / 1000));
    // The row still holds the balance read before the deduction, so the amount is subtracted here
    // too.
    return ok({ user_invite_amount: fenToYuan(player.invite_fen - tier.amountFen) });
  },

  [ActType.ACT_INVITE_TX_HISTORY]: ({ views }, { player }) => ok(views.cashOutHistory(player, "invite")),
};
