import { ActType } from "../../../src/net/protocol";
import { type ActionHandler, BAD_DATA_MSG, intMember, ok, refuse } from "./ActionTypes";

const MAX_RANK = 100;
const MAX_STAGE = 30;
const MAX_TICKETS = 5;

/** The practice record: rank, tickets and the stages passed. */
export const practiceActions: Record<number, ActionHandler> = {
  [ActType.ACT_XX_INFO]: ({ views }, { player }) => ok(views.practice(player)),

  [ActType.ACT_REFRESH_XX_TICKET]: ({ ctx }, { player, request }) => {
    const tickets = intMember(request, "data", 0, MAX_TICKETS);
    if (tickets === undefined) return refuse(BAD_DATA_MSG);
    ctx.players.set(player.id, "c_ticket", tickets);
    return ok();
  },

  // A pass may come again (the client re-sends reports that were lost); it is recorded once.
  [ActType.ACT_ADD_XX_PASS_LEVEL]: ({ ctx }, { player, request, now }) => {
    const stage = intMember(request, "stage", 1, MAX_STAGE);
    if (stage === undefined) return refuse(BAD_DATA_MSG);
    ctx.records.addPass(player.id, stage, Math.floor(now / 1000));
    return ok();
  },

  [ActType.ACT_ADD_XX_LEVEL]: ({ ctx }, { player }) => {
    if (player.xx_level >= MAX_RANK) return refuse("修行等级已满");
    ctx.players.set(player.id, "xx_level", player.xx_level + 1);
    return ok();
  },
};
