import type { SocketRequestBean } from "../../src/net/protocol";
import type { GameContext } from "../game/GameContext";
import type { ActionRouter } from "./ActionRouter";
import type { Outcome } from "./actions/ActionTypes";
import type { PushQueue, QueuedPush } from "./PushQueue";

export const BUSY_MSG = "服务器繁忙，请稍后再试";

/** Most requests run under one commit; the rest wait for the next turn. */
const MAX_BATCH = 512;

/** One request frame on its way to an answer. */
export interface QueuedRequest<Peer> {
  peer: Peer;
  key: string | undefined;
  act: unknown;
  /** Set for an authorised request, which the router runs. */
  call?: { playerId: number; request: SocketRequestBean };
  /** Set from the start for a frame refused before it reached the router. */
  outcome?: Outcome;
  pushes: QueuedPush[];
}

/**
 * Group commit: the request frames that arrive in one turn of the event loop are run in the next,
 * each in its own savepoint (a failing one undoes only itself) and all under one commit. Only
 * after that commit are they answered, in arrival order, each answer followed by the pushes its
 * request caused; if the commit fails, every request of the group is answered as failed. So a
 * commit is paid per group instead of per request, and nothing is answered before it is stored.
 */
export class RequestBatch<Peer> {
  private pending: Array<QueuedRequest<Peer>> = [];
  private scheduled = false;
  private readonly runGroup: (group: Array<QueuedRequest<Peer>>) => void;

  constructor(
    private readonly ctx: GameContext,
    private readonly router: ActionRouter,
    private readonly queue: PushQueue,
    private readonly answer: (item: QueuedRequest<Peer>) => void,
  ) {
    this.runGroup = ctx.players.transaction((group: Array<QueuedRequest<Peer>>) => {
      for (const item of group) this.runOne(item);
    });
  }

  /** Requests that have arrived and wait to be applied and answered. */
  get waiting(): number {
    return this.pending.length;
  }

  add(item: QueuedRequest<Peer>): void {
    this.pending.push(item);
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.flush());
  }

  /** Runs and answers what is waiting now, one group at most; a remainder waits for the next turn. */
  flush(): void {
    this.scheduled = false;
    if (this.pending.length === 0) return;
    const group = this.pending.length > MAX_BATCH ? this.pending.splice(0, MAX_BATCH) : this.pending;
    if (group === this.pending) this.pending = [];
    else {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
    if (group.some((item) => item.call)) this.commit(group);
    for (const item of group) this.answer(item);
  }

  /** Runs and answers everything waiting, in groups as usual; for shutdown, before the database closes. */
  drain(): void {
    while (this.pending.length > 0) this.flush();
  }

  private commit(group: Array<QueuedRequest<Peer>>): void {
    try {
      this.runGroup(group);
    } catch (error) {
      this.queue.discard();
      this.ctx.log.error("request group not stored", { message: messageOf(error), requests: group.length });
      for (const item of group) {
        if (!item.call) continue;
        item.outcome = { ok: false, msg: BUSY_MSG };
        item.pushes = [];
      }
    }
  }

  private runOne(item: QueuedRequest<Peer>): void {
    if (!item.call) return;
    // A failure SQLite answers by ending the whole transaction (a full disk) would let the rest
    // run outside it; the group fails as one instead.
    if (!this.ctx.db.inTransaction) throw new Error("the group's transaction has ended");
    try {
      item.outcome = this.router.handle(item.call.playerId, item.call.request);
      item.pushes = this.queue.take();
    } catch (error) {
      this.queue.discard();
      this.ctx.log.error("action failed", { act: item.act, message: messageOf(error) });
      item.outcome = { ok: false, msg: BUSY_MSG };
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
