import { Api } from "../core/Api";
import { LogUtil } from "../core/LogUtil";
import { Platform } from "../platform/Platform";
import type { SocketClient } from "../platform/SocketClient";
import { runInitialSync } from "./InitialSync";
import type { NetTimer } from "./NetClock";
import { NetContext } from "./NetContext";
import { handlePush } from "./PushHandler";
import { ActType } from "./protocol/ActType";
import { SocketProtocol } from "./protocol/SocketProtocol";
import type { SocketReplyBean } from "./protocol/SocketReplyBean";
import type { SocketRequestBean } from "./protocol/SocketRequestBean";
import type { ResultAct } from "./ResultAct";
import { ResultKeyClock } from "./ResultKeyClock";
import { secureSocketHost } from "./SecureScheme";
import { readSocketFrame } from "./SocketFrame";
import { StateReports } from "./StateReports";

/** Failures in a row after which the connection object is rebuilt instead of reconnected. */
const REBUILD_AFTER = 10;
/**
 * The wait is the same after every loss; it does not grow with the failure count.
 */
const RECONNECT_WAIT_MS = 500;

/**
 * The one game socket: connects after the login, reconnects without end, sends requests keyed by
 * `result_key` and matches replies to the callbacks left by the requester.
 */
export class SocketMgr {
  static #instance: SocketMgr | undefined;

  /** The server host and the path "/game"; by default the HTTP root's host. */
  host = SocketMgr.defaultHost();
  /** A port set for this manager (tests dial their own servers); else the announced one is read. */
  #portSet: number | null = null;
  wbSocket: SocketClient | undefined;
  connect_close_times = 0;
  is_first_connect = true;
  readonly resultMap = new Map<string, ResultAct>();
  readonly timeMap = new Map<string, number>();
  readonly #keys = new ResultKeyClock();
  readonly #stateReports = new StateReports();
  readonly #connectedListeners: Array<() => void> = [];
  private reconnectTimer: NetTimer | undefined;

  static get Instance(): SocketMgr {
    SocketMgr.#instance ??= new SocketMgr();
    return SocketMgr.#instance;
  }

  /** Forgets the single instance (its socket is closed); for tests. */
  static resetForTest(): void {
    SocketMgr.#instance?.dropSocket();
    SocketMgr.#instance?.reconnectTimer?.cancel();
    SocketMgr.#instance = undefined;
  }

  /** Host part of the endpoint from the HTTP root: "ws(s)://<host>/game". */
  /**
   * The port dialled: one set here, else the one the serving server announced, else the
   * protocol's. Read at each dial, since the announcement may arrive after this manager is made.
   */
  get port(): number {
    return this.#portSet ?? Platform.socketPort ?? SocketProtocol.PORT;
  }

  set port(port: number) {
    this.#portSet = port;
  }

  /** Host part of the endpoint from the HTTP root: "ws(s)://<host>/game". */
  static defaultHost(): string {
    // `hostname` leaves out any port of the HTTP root, since the socket port is passed separately.
    // `new URL` throws on a root that is not absolute, and the loopback host is used then.
    try {
      const root = new URL(Api.RootUrl);
      return `${root.protocol === "https:" ? "wss" : "ws"}://${root.hostname}${SocketProtocol.PATH}`;
    } catch {
      return `ws://127.0.0.1${SocketProtocol.PATH}`;
    }
  }

  init(): void {
    this.createSocket();
  }

  /** Runs `run` each time the server greets a connection ("go"), the first and every reconnection. */
  onConnected(run: () => void): void {
    this.#connectedListeners.push(run);
  }

  /** Drops the current connection object (listeners first, so it reports nothing) and builds a new one. */
  createSocket(): void {
    this.dropSocket();
    const socket = Platform.createSocket();
    this.wbSocket = socket;
    socket.on("open", () => this.#openHandler());
    socket.on("message", (text) => this.receiveHandler(text));
    socket.on("close", () => this.#closeHandler());
    socket.on("error", () => this.#errorHandler());
    this.#connectNow();
  }

  sendSocketInfo(info: string, key: string): boolean {
    const socket = this.wbSocket;
    if (socket?.connected && socket.send(info)) {
      this.timeMap.set(key, NetContext.get("clock").now());
      LogUtil.log("Socket 发送:", info);
      return true;
    }
    this.sendSocketInfoErr(key);
    return false;
  }

  sendSocketInfoErr(key: string): void {
    LogUtil.warn("Socket 未发送:", key);
    const act = this.resultMap.get(key);
    if (!act) return;
    this.resultMap.delete(key);
    SocketMgr.#runFail(act, SocketProtocol.NOT_SENT_MSG);
  }

  receiveHandler(text: string): void {
    this.connect_close_times = 0;
    LogUtil.log("Socket 收到:", text);
    const frame = readSocketFrame(text);
    switch (frame.kind) {
      case "go":
        if (this.is_first_connect) {
          this.is_first_connect = false;
          runInitialSync(this);
        }
        this.#resendStateReports();
        for (const run of this.#connectedListeners) SocketMgr.#guard(run);
        return;
      case "push":
        handlePush(frame.bean);
        return;
      case "reply":
        this.resultFunction(frame.bean);
        return;
      default:
        LogUtil.warn("Socket 返回错误");
    }
  }

  /** Matches one reply: the waiting entry is removed before its callbacks run. */
  resultFunction(res: SocketReplyBean): void {
    const key = keyText(res.result_key);
    const act = key === undefined ? undefined : this.resultMap.get(key);
    if (key !== undefined) {
      this.resultMap.delete(key);
      this.#stateReports.answered(key);
    }
    if (res.result) {
      LogUtil.log("Socket 请求成功 act:", res.act);
      if (act) SocketMgr.#runSuccess(act, res);
    } else {
      LogUtil.log("Socket 请求失败 act:", res.act, "msg:", res.msg);
      if (act) SocketMgr.#runFail(act, typeof res.msg === "string" ? res.msg : primitiveText(res.msg));
    }
    if (key === undefined) return;
    const sentAt = this.timeMap.get(key);
    if (sentAt === undefined) return;
    this.timeMap.delete(key);
    LogUtil.log("Socket act:", res.act, "耗时(ms):", NetContext.get("clock").now() - sentAt);
  }

  // ---- request builders ----

  postGameInfo(act: number, value: unknown, resultAct?: ResultAct): void {
    this.#post(act, { data: value }, resultAct);
  }

  postActResultIsSuccess(act: number, resultAct?: ResultAct): void {
    this.#post(act, {}, resultAct);
  }

  postTP(resultAct?: ResultAct): void {
    this.#post(ActType.ACT_TUPO, {}, resultAct);
  }

  postDJ(resultAct?: ResultAct): void {
    this.#post(ActType.ACT_DUJIE, {}, resultAct);
  }

  postLQList(seats: readonly number[], resultAct?: ResultAct): void {
    this.#post(ActType.ACT_LQ, { data: [...seats] }, resultAct);
  }

  getLQHb(seatCode: number, resultAct?: ResultAct): void {
    this.#post(ActType.ACT_GET_LQ_HB, { lingqiid: seatCode }, resultAct);
  }

  getLevelHb(level: number, resultAct?: ResultAct): void {
    this.#post(ActType.ACT_LEVEL_HB, { level }, resultAct);
  }

  bind(code: string, resultAct?: ResultAct): void {
    this.#post(ActType.ACT_BIND_INVITE_CODE, { invite_code: code }, resultAct);
  }

  taskInfo(resultAct?: ResultAct): void {
    this.#post(ActType.ACT_TASK_INFO, {}, resultAct);
  }

  receiveTaskReward(name: unknown, resultAct?: ResultAct): void {
    this.#post(ActType.ACT_RECEIVE_TASK_REWARD, { name }, resultAct);
  }

  txInfo(resultAct?: ResultAct): void {
    this.#post(ActType.ACT_TIXIAN_INFO, {}, resultAct);
  }

  txHistory(resultAct?: ResultAct): void {
    this.#post(ActType.ACT_TIXIAN_HISTORY, {}, resultAct);
  }

  tx(resultAct?: ResultAct): void {
    this.#post(ActType.ACT_TIXIAN, {}, resultAct);
  }

  inviteTxInfo(resultAct?: ResultAct): void {
    this.#post(ActType.ACT_INVITE_TX_LIST, {}, resultAct);
  }

  inviteTxHistory(resultAct?: ResultAct): void {
    this.#post(ActType.ACT_INVITE_TX_HISTORY, {}, resultAct);
  }

  inviteTx(wId: unknown, resultAct?: ResultAct): void {
    this.#post(ActType.ACT_INVITE_TX, { w_id: wId }, resultAct);
  }

  refreshXXTicket(count: number): void {
    this.#post(ActType.ACT_REFRESH_XX_TICKET, { data: count });
  }

  addXXPassLv(stage: number): void {
    this.#post(ActType.ACT_ADD_XX_PASS_LEVEL, { stage, amount: 1 });
  }

  // ---- connection ----

  #post(act: number, extras: Record<string, unknown>, resultAct?: ResultAct): void {
    const key = this.#keys.next(NetContext.get("clock").now(), act);
    if (resultAct) this.resultMap.set(key, resultAct);
    const bean: SocketRequestBean = { result_key: key, token: NetContext.get("user").Token, act, ...extras };
    if (StateReports.isState(act)) this.#stateReports.keep(act, key, extras);
    this.sendSocketInfo(JSON.stringify(bean), key);
  }

  /** State reports the server has not answered go again on the new connection, the newest of each kind. */
  #resendStateReports(): void {
    const kept = this.#stateReports.takeAll();
    if (kept.length > 0) LogUtil.log("Socket 重发未确认的状态:", kept.map(([act]) => act).join(","));
    for (const [act, extras] of kept) this.#post(act, extras);
  }

  #openHandler(): void {
    this.connect_close_times = 0;
    LogUtil.log("Socket OPEN");
  }

  #closeHandler(): void {
    this.#onLost("CLOSE");
  }

  #errorHandler(): void {
    this.#onLost("ERROR");
  }

  #onLost(kind: "CLOSE" | "ERROR"): void {
    this.#failWaiting();
    this.connect_close_times++;
    LogUtil.warn(`Socket ${kind}: 失败次数`, this.connect_close_times);
    const rebuild = this.connect_close_times >= REBUILD_AFTER;
    // An attempt that reports both an error and a close asks twice: only the later wait stays,
    // so the two never build or connect twice.
    this.reconnectTimer?.cancel();
    this.reconnectTimer = NetContext.get("clock").once(RECONNECT_WAIT_MS, () => {
      this.reconnectTimer = undefined;
      if (rebuild) {
        LogUtil.log(`Socket ${kind}:重新创建长链接`);
        this.createSocket();
      } else {
        LogUtil.log(`Socket ${kind}:重新链接长链接`);
        this.#connectNow();
      }
    });
  }

  /** Requests lost with the connection will never be answered: fail them now, in request order. */
  #failWaiting(): void {
    const waiting = [...this.resultMap.values()];
    this.resultMap.clear();
    this.timeMap.clear();
    for (const act of waiting) SocketMgr.#runFail(act, SocketProtocol.NOT_SENT_MSG);
  }

  #connectNow(): void {
    this.wbSocket?.connect(secureSocketHost(this.host), this.port);
  }

  private dropSocket(): void {
    const old = this.wbSocket;
    if (!old) return;
    this.wbSocket = undefined;
    // Must come before `close`, or the close report of a discarded socket could count as a loss
    // and start another reconnect.
    old.offAll();
    old.close();
  }

  static #runSuccess(act: ResultAct, reply: SocketReplyBean): void {
    SocketMgr.#guard(() => act.success?.(reply));
    SocketMgr.#guard(() => act.finish?.());
  }

  static #runFail(act: ResultAct, msg: string): void {
    SocketMgr.#guard(() => act.fail?.(msg));
    SocketMgr.#guard(() => act.finish?.());
  }

  /** A throwing callback is logged; it must not stop the frame handler or the other callbacks. */
  static #guard(run: () => void): void {
    try {
      run();
    } catch (err) {
      LogUtil.error("Socket 回调出错:", err);
    }
  }
}

/** A reply's key as text; only a text or a number can name a request (an object may throw when printed). */
function keyText(key: unknown): string | undefined {
  return typeof key === "string" || typeof key === "number" ? String(key) : undefined;
}

/** A message that is not a text, printed only when it is a primitive: an object's own `toString` may throw. */
function primitiveText(value: unknown): string {
  return typeof value === "number" || typeof value === "boolean" ? String(value) : "";
}
