import { ActType, PushAct } from "../../../src/net/protocol";
import { CASH_OUT_MIN_FEN, cashOutFen } from "../../rules/CashOutRules";
import { fenToYuan } from "../../rules/Money";
import { signIn } from "../../rules/SignRules";
import { Counter, claimCounter, taskClaimable, taskDefinitions } from "../../rules/TaskRules";
import { type ActionHandler, BAD_DATA_MSG, ok, refuse, textMember } from "./ActionTypes";
import { bumpTaskCounter } from "./taskProgress";

/** Cash-out status "已发送": the stand-in pays at once. */
const PAID = 1;

/** Sign-in, tasks and the cash-out of the balance. */
export const economyActions: Record<number, ActionHandler> = {
  [ActType.ACT_SIGN]: (kit, call) => {
    const { player, now } = call;
    const outcome = signIn(player.sign_days, player.last_sign, now, kit.ctx.settings.dayOffsetMinutes);
    if (!outcome.ok) return refuse(outcome.msg);
    // The run length and the last signature are stored together because the next sign-in is judged
    // from both.
    kit.ctx.players.set(player.id, "sign_days", outcome.signDays);
    kit.ctx.players.set(player.id, "last_sign", outcome.lastSign);
    bumpTaskCounter(kit, call, Counter.SIGN);
    return ok({ sign_days: outcome.signDays, last_sign: outcome.lastSign });
  },

  [ActType.ACT_TASK_INFO]: ({ views }, { player }) => ok(views.tasks(player)),

  [ActType.ACT_RECEIVE_TASK_REWARD]: ({ ctx, views, cash }, { player, request, day }) => {
    const name = textMember(request, "name", 64);
    if (name === undefined) return refuse(BAD_DATA_MSG);
    const task = taskDefinitions.find((t) => t.name === name);
    if (!task) return refuse("任务不存在");
    if (!taskClaimable(task, (counter) => ctx.records.counter(player.id, day, counter))) return refuse("任务未完成");
    ctx.records.bump(player.id, day, claimCounter(task.name));
    // Every claim follows a rewarded video, which the video task counts like any other.
    ctx.records.bump(player.id, day, Counter.VIDEO);
    cash.grant(player, ActType.ACT_RECEIVE_TASK_REWARD, task.rewardFen);
    // The row on the client changes only with a new list.
    ctx.pushes.push(player.id, PushAct.TASK_INFO, views.tasks(player));
    return ok({ amount: fenToYuan(task.rewardFen) });
  },

  [ActType.ACT_TIXIAN_INFO]: () =>
    ok({ rate: 0.01, min_amount: fenToYuan(CASH_OUT_MIN_FEN), rules: "每次可提现余额的1%，满0.3元即可提现" }),

  // 1 % of the server's own balance; the client's copy may lag behind it.
  [ActType.ACT_TIXIAN]: ({ ctx }, { player, now, day }) => {
    const fen = cashOutFen(player.amount_fen);
    if (fen < CASH_OUT_MIN_FEN) return refuse("余额不足，满0.3元才能提现");
    // The balance goes down by the same `fen` that is recorded, 30 for a balance of 3000.
    ctx.players.addAmount(player.id, -fen);
    // The null takes the place of the tier id that an invitation cash-out records.
    ctx.records.recordCashOut(player.id, "cash", fen, PAID, null, day, Math.floor(now / 1000));
    // `player` still holds the balance from before the debit, hence the subtraction: 3000 - 30 =
    // 2970 fen, or 29.7 yuan.
    return ok({ user_amount: fenToYuan(player.amount_fen - fen), amount: fenToYuan(fen) });
  },

  [ActType.ACT_TIXIAN_HISTORY]: ({ views }, { player }) => ok(views.cashOutHistory(player, "cash")),
};
