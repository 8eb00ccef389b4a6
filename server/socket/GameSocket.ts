import type { Server } from "node:http";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import { PushAct, SocketProtocol, type SocketRequestBean } from "../../src/net/protocol";
import type { GameContext } from "../game/GameContext";
import type { Sessions } from "../game/Sessions";
import type { ActionRouter } from "./ActionRouter";
import type { PushQueue } from "./PushQueue";
import { type QueuedRequest, RequestBatch } from "./RequestBatch";

const MAX_FRAME_BYTES = 16 * 1024;
const MAX_KEY_LENGTH = 64;
const BAD_FRAME_MSG = "请求格式错误";
const RELOGIN_MSG = "登录已失效，请重新登录";
/** Close code and reason of the connections a stopping server ends ("going away"). */
const STOP_CODE = 1001;
const STOP_REASON = "server stopping";

/**
 * The game socket: "go" on every connection, then one reply per request frame, authorised by the
 * frame's token alone. Connections are remembered per player so pushes find them. Frames are
 * answered in arrival order once the group commit that holds them is stored.
 */
export class GameSocket {
  private readonly wss: WebSocketServer;
  private readonly online = new Map<number, Set<WebSocket>>();
  private readonly playerOf = new WeakMap<WebSocket, number>();
  private readonly batch: RequestBatch<WebSocket>;
  private stopping = false;

  constructor(
    server: Server,
    private readonly ctx: GameContext,
    private readonly sessions: Sessions,
    router: ActionRouter,
    queue: PushQueue,
  ) {
    this.batch = new RequestBatch(ctx, router, queue, (item) => this.answer(item));
    this.wss = new WebSocketServer({ server, path: SocketProtocol.PATH, maxPayload: MAX_FRAME_BYTES });
    this.wss.on("connection", (ws, req) => this.onConnection(ws, req.socket.remoteAddress ?? "unknown"));
    // The listener's own errors (a port already taken) are repeated here; unheard, they would
    // throw past the start-up's handling instead of being reported by it.
    this.wss.on("error", (error) => this.ctx.log.warn("socket listener error", { message: error.message }));
  }

  /** Sends a push to every open connection of the player. */
  deliver(playerId: number, act: number, data: unknown): void {
    const text = JSON.stringify({ act, data });
    // A player with no known connection is skipped without an error. The state is checked because
    // a closing socket stays in the set until its "close" event.
    for (const ws of this.online.get(playerId) ?? []) if (ws.readyState === ws.OPEN) ws.send(text);
  }

  /**
   * Ends every connection with a "going away" close; frames that arrive from then on are neither
   * applied nor answered, so a player's change is either acknowledged and stored or not made.
   * Connections whose closing handshake has not finished within `graceMs` are cut.
   */
  async close(graceMs = 0): Promise<void> {
    this.stopping = true;
    // What has arrived is stored and answered before the connections go.
    this.batch.drain();
    const closed = [...this.wss.clients].map(
      (ws) =>
        new Promise<void>((resolve) => {
          if (ws.readyState === ws.CLOSED) return resolve();
          ws.once("close", () => resolve());
          ws.close(STOP_CODE, STOP_REASON);
        }),
    );
    const cut = setTimeout(() => {
      for (const ws of this.wss.clients) ws.terminate();
    }, graceMs);
    await Promise.all(closed);
    clearTimeout(cut);
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  /** No connection is open, and every frame that arrived has been applied and answered. */
  get idle(): boolean {
    return this.wss.clients.size === 0 && this.batch.waiting === 0;
  }

  private onConnection(ws: WebSocket, from: string): void {
    if (this.stopping) {
      ws.close(STOP_CODE, STOP_REASON);
      return;
    }
    this.ctx.log.info("socket connected", { from, open: this.wss.clients.size });
    ws.send(SocketProtocol.GO);
    const update = this.ctx.settings.update;
    if (update) ws.send(JSON.stringify({ act: PushAct.UPDATE_INFO, data: update }));
    ws.on("message", (data, isBinary) => this.onFrame(ws, data, isBinary));
    ws.on("close", () => this.forget(ws));
    ws.on("error", (error) => this.ctx.log.warn("socket error", { message: error.message }));
  }

  private onFrame(ws: WebSocket, data: RawData, isBinary: boolean): void {
    if (this.stopping) return;
    if (isBinary) {
      this.ctx.log.warn("binary frame dropped");
      return;
    }
    const frame = parseObject(rawText(data));
    if (!frame) {
      this.ctx.log.warn("frame that is not a JSON object dropped");
      return;
    }
    const key =
      typeof frame.result_key === "string" && frame.result_key.length <= MAX_KEY_LENGTH ? frame.result_key : undefined;
    const act = frame.act;
    const item: QueuedRequest<WebSocket> = { peer: ws, key, act, pushes: [] };
    if (typeof act !== "number" || !Number.isInteger(act)) {
      item.outcome = { ok: false, msg: BAD_FRAME_MSG };
    } else {
      const session = this.sessions.state(frame.token);
      if (session.kind !== "bound") item.outcome = { ok: false, msg: RELOGIN_MSG };
      else {
        this.remember(ws, session.playerId);
        item.call = { playerId: session.playerId, request: frame as SocketRequestBean };
      }
    }
    // Refusals wait in line too, so every connection hears its answers in the order it asked.
    this.batch.add(item);
  }

  private answer(item: QueuedRequest<WebSocket>): void {
    const { peer: ws, key, act, outcome = { ok: false, msg: BAD_FRAME_MSG } } = item;
    if (!outcome.ok && item.call) {
      this.ctx.log.info("action refused", { act, player: item.call.playerId, msg: outcome.msg });
    }
    const frame = {
      result_key: key,
      result: outcome.ok,
      act,
      msg: outcome.ok ? "成功" : outcome.msg,
      data: outcome.ok ? (outcome.data ?? null) : null,
    };
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
    for (const push of item.pushes) this.deliver(push.playerId, push.act, push.data);
  }

  private remember(ws: WebSocket, playerId: number): void {
    const previous = this.playerOf.get(ws);
    // The usual case, since a client normally keeps one player for the whole connection.
    if (previous === playerId) return;
    // A frame with another player's token moves the socket over, so pushes for the former player
    // no longer reach it.
    if (previous !== undefined) this.online.get(previous)?.delete(ws);
    this.playerOf.set(ws, playerId);
    let set = this.online.get(playerId);
    if (!set) {
      set = new Set();
      this.online.set(playerId, set);
    }
    set.add(ws);
  }

  private forget(ws: WebSocket): void {
    const playerId = this.playerOf.get(ws);
    // A socket that never sent an authorised frame was never entered in the maps.
    if (playerId === undefined) return;
    const set = this.online.get(playerId);
    set?.delete(ws);
    // Dropping the empty set keeps `online` from holding on to players who have left.
    if (set?.size === 0) this.online.delete(playerId);
  }
}

/**
 * `ws` may deliver a message as a list of fragments, an ArrayBuffer or a Buffer. The fragments are
 * joined before decoding, because a multi-byte character may be split between two of them.
 */
function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString("utf8");
  return data.toString("utf8");
}

/**
 * Gives `undefined` for broken JSON and also for valid JSON that isn't an object, such as `[1,2]`,
 * so the caller has one case to handle.
 */
function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
