/*
 * Judges what a client claims about its progress against the player row and the server's own
 * records. The handlers here check first and write last, so a refused board or breakthrough sets
 * no player field. Raising the level decides which level envelope can be paid next, and an
 * accepted board adds to the artifacts whose envelopes can be claimed. Envelope claims are
 * recorded before money is added, which makes a repeated request pay nothing.
 */
import { ActType } from "../../../src/net/protocol";
import { readStoredCodes } from "../../db/storedCodes";
import { artifactEnvelopeFen, hasReached, isSeatCode, MAX_SEAT_CODE } from "../../rules/ArtifactRules";
import { boardReachable } from "../../rules/BoardRules";
import {
  canBreakThrough,
  canPassTribulation,
  isTribulation,
  levelEnvelopeFen,
  MAX_LEVEL,
} from "../../rules/LevelRules";
import { fenToYuan } from "../../rules/Money";
import { Counter } from "../../rules/TaskRules";
import { type ActionHandler, BAD_DATA_MSG, intMember, ok, refuse } from "./ActionTypes";
import { bumpTaskCounter } from "./taskProgress";

const MAX_TOTAL = Number.MAX_SAFE_INTEGER;
const XW_BEYOND_MSG = "修为数据异常";
const WX_BEYOND_MSG = "悟性数据异常";
const BOARD_BEYOND_MSG = "灵器数据异常";

/** Totals the client reports (XW, WX), the board, and the level ladder with its envelopes. */
export const progressActions: Record<number, ActionHandler> = {
  // A total may fall freely; it may rise only as far as play can take it since the last accepted one.
  [ActType.ACT_XW]: ({ growth }, { player, request, now }) => {
    const total = intMember(request, "data", 0, MAX_TOTAL);
    if (total === undefined) return refuse(BAD_DATA_MSG);
    return growth.accept(player, "xiuwei", total, now) ? ok() : refuse(XW_BEYOND_MSG);
  },

  [ActType.ACT_WX]: ({ growth }, { player, request, now }) => {
    const total = intMember(request, "data", 0, MAX_TOTAL);
    if (total === undefined) return refuse(BAD_DATA_MSG);
    return growth.accept(player, "wuxing", total, now) ? ok() : refuse(WX_BEYOND_MSG);
  },

  // The level is raised when the breakthrough or tribulation is accepted; this report only confirms it.
  [ActType.ACT_LEVEL]: ({ ctx }, { player, request }) => {
    const level = intMember(request, "data", 1, MAX_LEVEL);
    if (level === undefined) return refuse(BAD_DATA_MSG);
    if (level !== player.level) {
      ctx.log.warn("level report differs from the accepted level", { player: player.id, level, kept: player.level });
      return refuse("等级数据错误");
    }
    return ok();
  },

  // A board holds only what merges of artifacts the WX at hand could buy can make.
  [ActType.ACT_LQ]: ({ ctx, growth }, { player, request, now }) => {
    const seats = request.data;
    if (!Array.isArray(seats) || seats.length !== 12 || !seats.every(isSeatCode)) return refuse(BAD_DATA_MSG);
    // Read before seat_info is overwritten below, because the new board is judged as a step from
    // the last accepted one.
    const previous = readStoredCodes(player.seat_info, "board", player.id, ctx.log);
    if (!boardReachable(previous, seats, player.max_level, growth.allowed(player, "wuxing", now))) {
      ctx.log.warn("board report holds what play cannot make; kept the last accepted board", { player: player.id });
      return refuse(BOARD_BEYOND_MSG);
    }
    const seen = new Set(readStoredCodes(player.seen_codes, "artifact list", player.id, ctx.log));
    // Starting from the stored value keeps max_level from falling when a weaker board is reported:
    // with max_level 9 and a best seat of 7, it stays 9.
    let best = player.max_level;
    for (const code of seats) {
      // Codes below 1 stay in the stored board but never count as an artifact the player has had.
      if (code < 1) continue;
      seen.add(code);
      best = Math.max(best, code);
    }
    ctx.players.set(player.id, "seat_info", JSON.stringify(seats));
    ctx.players.set(player.id, "max_level", Math.min(best, MAX_SEAT_CODE));
    // A Set would serialize as {}, so it is spread into an array; the comparator is needed because
    // the default sort puts 10 before 2.
    ctx.players.set(player.id, "seen_codes", JSON.stringify([...seen].sort((a, b) => a - b)));
    return ok();
  },

  [ActType.ACT_TUPO]: (kit, call) => {
    const { player } = call;
    if (player.level >= MAX_LEVEL) return refuse("已达最高境界");
    // Tribulation levels can be left only through ACT_DUJIE, which refuses all others, so a level
    // has exactly one way up. Neither handler deducts XW.
    if (isTribulation(player.level)) return refuse("需要渡劫才能突破");
    if (!canBreakThrough(player.level, player.xiuwei)) return refuse("修为不足");
    kit.ctx.players.set(player.id, "level", player.level + 1);
    bumpTaskCounter(kit, call, Counter.BREAKTHROUGH);
    return ok();
  },

  [ActType.ACT_DUJIE]: (kit, call) => {
    const { player } = call;
    if (!isTribulation(player.level)) return refuse("当前境界无需渡劫");
    if (!canPassTribulation(player.level, player.xiuwei)) return refuse("修为不足");
    kit.ctx.players.set(player.id, "level", player.level + 1);
    bumpTaskCounter(kit, call, Counter.BREAKTHROUGH);
    return ok();
  },

  // Each level's envelope is paid once, for the level the server last accepted.
  [ActType.ACT_LEVEL_HB]: ({ ctx, cash }, { player, request, now }) => {
    const level = intMember(request, "level", 1, MAX_LEVEL);
    if (level === undefined) return refuse(BAD_DATA_MSG);
    if (level !== player.level) return refuse("等级不符，无法领取");
    const fen = levelEnvelopeFen(level);
    // The order matters: a level without an envelope is never recorded, and cash is granted only
    // once payLevel has taken the claim. A repeat is answered with ok and amount 0, not a refusal.
    if (fen <= 0 || !ctx.records.payLevel(player.id, level, fen, Math.floor(now / 1000))) return ok({ amount: 0 });
    cash.grant(player, ActType.ACT_LEVEL_HB, fen);
    return ok({ amount: fenToYuan(fen) });
  },

  // Shows the envelope of the level above the current one; ACT_LEVEL_HB pays it after that level
  // is reached.
  [ActType.ACT_GET_LEVEL_AMOUNT]: (_kit, { player }) => ok({ amount: fenToYuan(levelEnvelopeFen(player.level + 1)) }),

  [ActType.ACT_GET_LQ_INFO]: ({ views }, { player }) => ok({ info: views.board(player) }),

  // The artifact envelopes form their own total, paid out to the wallet in whole thousands.
  [ActType.ACT_GET_LQ_HB]: ({ ctx }, { player, request, now, day }) => {
    const code = intMember(request, "lingqiid", 1, MAX_SEAT_CODE);
    if (code === undefined) return refuse(BAD_DATA_MSG);
    const seen = new Set(readStoredCodes(player.seen_codes, "artifact list", player.id, ctx.log));
    if (!hasReached(code, player.max_level, seen)) return refuse("该灵器尚未获得");
    const fen = artifactEnvelopeFen(code);
    if (!ctx.records.claimArtifact(player.id, code, fen, Math.floor(now / 1000))) return refuse("已领取");
    ctx.players.addArtifactEnvelope(player.id, fen);
    // Counts the 100,000 fen marks this claim crosses, with lq_hb_fen as the total before it. From
    // 95,000, a claim of 12,000 gives 107,000 and one payout (1 - 0); the 7,000 left over counts
    // towards the next mark.
    const payouts = Math.floor((player.lq_hb_fen + fen) / 100_000) - Math.floor(player.lq_hb_fen / 100_000);
    for (let i = 0; i < payouts; i++) {
      ctx.records.recordCashOut(player.id, "cash", 100_000, 1, null, day, Math.floor(now / 1000));
    }
    return ok({ amount: fenToYuan(fen) });
  },
};
