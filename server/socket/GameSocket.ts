/*
 * Accepts the game's WebSocket connections and turns each text frame into a call of the router. A
 * frame passes through parsing, the act check and the session check before its action runs; then
 * the reply is sent, followed by the pushes that the action queued. Two maps tie sockets to
 * players: `online` finds a player's sockets for a push, and `playerOf` finds a socket's player
 * when it closes or changes hands. `remember` and `forget` have to keep the two in step.
 */
import type { Server } from "node:http";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import { PushAct, SocketProtocol, type SocketRequestBean } from "../../src/net/protocol";
import type { GameContext } from "../game/GameContext";
import type { Sessions } from "../game/Sessions";
import type { ActionRouter } from "./ActionRouter";
import type { Outcome } from "./actions/ActionTypes";
import type { PushQueue } from "./PushQueue";

/**
 * The `ws` library closes a connection whose message exceeds this size, so such a frame never
 * reaches `onFrame`.
 */
const MAX_FRAME_BYTES = 16 * 1024;
const MAX_KEY_LENGTH = 64;
const BAD_FRAME_MSG = "请求格式错误";
const RELOGIN_MSG = "登录已失效，请重新登录";
const BUSY_MSG = "服务器繁忙，请稍后再试";

/**
 * The game socket: "go" on every connection, then one reply per request frame, authorised by the
 * frame's token alone. Connections are remembered per player so pushes find them.
 */
export class GameSocket {
  private readonly wss: WebSocketServer;
  private readonly online = new Map<number, Set<WebSocket>>();
  /**
   * Weak keys, so this map alone doesn't keep a closed socket in memory.
   */
  private readonly playerOf = new WeakMap<WebSocket, number>();

  constructor(
    server: Server,
    private readonly ctx: GameContext,
    private readonly sessions: Sessions,
    private readonly router: ActionRouter,
    private readonly queue: PushQueue,
  ) {
    this.wss = new WebSocketServer({ server, path: SocketProtocol.PATH, maxPayload: MAX_FRAME_BYTES });
    this.wss.on("connection", (ws) => this.onConnection(ws));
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

  close(): Promise<void> {
    // Closing the WebSocket server doesn't end the connections already open, so they are cut
    // first; otherwise the promise would wait for the clients to leave.
    for (const ws of this.wss.clients) ws.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private onConnection(ws: WebSocket): void {
    // Sent before anything else because the greeting must be the first frame. The socket belongs
    // to no player yet; that follows with its first authorised frame.
    ws.send(SocketProtocol.GO);
    const update = this.ctx.settings.update;
    if (update) ws.send(JSON.stringify({ act: PushAct.UPDATE_INFO, data: update }));
    ws.on("message", (data, isBinary) => this.onFrame(ws, data, isBinary));
    ws.on("close", () => this.forget(ws));
    // Without a listener, an "error" event would be thrown and could bring down the process.
    ws.on("error", (error) => this.ctx.log.warn("socket error", { message: error.message }));
  }

  private onFrame(ws: WebSocket, data: RawData, isBinary: boolean): void {
    if (isBinary) {
      this.ctx.log.warn("binary frame dropped");
      return;
    }
    const frame = parseObject(rawText(data));
    if (!frame) {
      this.ctx.log.warn("frame that is not a JSON object dropped");
      return;
    }
    // A key that is not a string or is too long doesn't stop the request. It becomes `undefined`,
    // and `JSON.stringify` then leaves `result_key` out of the reply.
    const key =
      typeof frame.result_key === "string" && frame.result_key.length <= MAX_KEY_LENGTH ? frame.result_key : undefined;
    const act = frame.act;
    // Checked before the token, so a malformed act gets the format message even from a client
    // whose login has lapsed.
    if (typeof act !== "number" || !Number.isInteger(act)) {
      this.reply(ws, key, act, { ok: false, msg: BAD_FRAME_MSG });
      return;
    }
    const session = this.sessions.state(frame.token);
    if (session.kind !== "bound") {
      this.reply(ws, key, act, { ok: false, msg: RELOGIN_MSG });
      return;
    }
    // Done before the action runs, so a push to this same player can already find the socket.
    this.remember(ws, session.playerId);
    let outcome: Outcome;
    try {
      outcome = this.router.handle(session.playerId, frame as SocketRequestBean);
    } catch (error) {
      // Pushes queued before the failure must go, or the flush after the reply would announce
      // something that didn't complete.
      this.queue.discard();
      this.ctx.log.error("action failed", { act, message: error instanceof Error ? error.message : String(error) });
      outcome = { ok: false, msg: BUSY_MSG };
    }
    if (!outcome.ok) this.ctx.log.info("action refused", { act, player: session.playerId, msg: outcome.msg });
    this.reply(ws, key, act, outcome);
    // Flushed after the reply, so the requester sees its answer before any push the action caused.
    this.queue.flush((playerId, pushAct, pushData) => this.deliver(playerId, pushAct, pushData));
  }

  private reply(ws: WebSocket, key: string | undefined, act: unknown, outcome: Outcome): void {
    const frame = {
      result_key: key,
      result: outcome.ok,
      act,
      msg: outcome.ok ? "成功" : outcome.msg,
      data: outcome.ok ? (outcome.data ?? null) : null,
    };
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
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
