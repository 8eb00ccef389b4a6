import { LogUtil } from "../core/LogUtil";
import { NetContext } from "./NetContext";
import { ActType } from "./protocol/ActType";
import type { FatherInfoBean } from "./protocol/FatherInfoBean";
import type { InviteInfoBean } from "./protocol/InviteInfoBean";
import type { InviteTxBean } from "./protocol/InviteTxBean";
import type { LQSeatInfoBean } from "./protocol/LQSeatInfoBean";
import type { SocketReplyBean } from "./protocol/SocketReplyBean";
import type { TaskBean } from "./protocol/TaskBean";
import type { XXInfoBean } from "./protocol/XXInfoBean";
import { isPlainObject, objectRows } from "./RecordShape";
import { ResultAct } from "./ResultAct";

/** The requests the first sync sends; the socket manager is one, a test may pass its own. */
export interface SyncSocket {
  postActResultIsSuccess(act: number, resultAct?: ResultAct): void;
  bind(code: string, resultAct?: ResultAct): void;
  txInfo(resultAct?: ResultAct): void;
  taskInfo(resultAct?: ResultAct): void;
  inviteTxInfo(resultAct?: ResultAct): void;
}

const logFail = (what: string) => (msg: string) => LogUtil.warn(`初始同步 ${what} 失败:`, msg);

/** A reply's `data` when it is a list, its rows shape-checked; anything else is logged and ignored. */
function listOf<T>(reply: SocketReplyBean, what: string): T[] | undefined {
  if (Array.isArray(reply.data)) return objectRows<T>(reply.data, what);
  LogUtil.warn(`${what}: data is not a list, ignored`);
  return undefined;
}

/** A reply's `data` when it is an object, `false` when it is false-like, else undefined (ignored). */
function recordOrNone<T>(data: unknown, what: string): T | false | undefined {
  if (isPlainObject(data)) return data as T;
  if (!data) return false;
  LogUtil.warn(`${what}: data is not an object, ignored`);
  return undefined;
}

/** The inviter record; false-like data means no inviter and is kept as such. */
export function requestFatherInfo(mgr: SyncSocket): void {
  mgr.postActResultIsSuccess(
    ActType.ACT_FATHER_INFO,
    new ResultAct((reply) => {
      const father = recordOrNone<FatherInfoBean>(reply.data, "father_info");
      if (father !== undefined) NetContext.get("user").father_info = father === false ? (reply.data as false) : father;
    }, logFail("father_info")),
  );
}

/**
 * The batch of requests the first "go" of a run sends, in one frame. The board and practice
 * records need the data tables, so their replies wait for the tables.
 */
export function runInitialSync(mgr: SyncSocket): void {
  const user = NetContext.get("user");
  if (user.FatherInviteCode) {
    mgr.bind(user.FatherInviteCode, new ResultAct(() => requestFatherInfo(mgr), logFail("bind")));
  }
  mgr.txInfo(new ResultAct((reply) => LogUtil.log("提现信息:", reply.data), logFail("tx_info")));
  mgr.taskInfo(
    new ResultAct((reply) => {
      const list = listOf<TaskBean>(reply, "task list");
      if (list) NetContext.get("user").taskInfoList = list;
    }, logFail("task list")),
  );
  mgr.postActResultIsSuccess(
    ActType.ACT_GET_LQ_INFO,
    new ResultAct((reply) => {
      const info = isPlainObject(reply.data) ? reply.data.info : undefined;
      // A reply without its board is a failed request: taking it as a new board would wipe the saved one.
      if (!isPlainObject(info)) {
        LogUtil.warn("board record: reply without data.info, treated as failed");
        return;
      }
      NetContext.get("tables").onTablesLoaded(() => {
        NetContext.get("board").LQInfo = info as LQSeatInfoBean;
      });
    }, logFail("board")),
  );
  mgr.postActResultIsSuccess(
    ActType.ACT_INVITE_INFO,
    new ResultAct((reply) => {
      if (isPlainObject(reply.data)) NetContext.get("user").invite_info = reply.data as unknown as InviteInfoBean;
      else LogUtil.warn("invite_info: data is not an object, ignored");
    }, logFail("invite_info")),
  );
  mgr.inviteTxInfo(
    new ResultAct((reply) => {
      const list = listOf<InviteTxBean>(reply, "invite_tx_info");
      if (list) NetContext.get("user").invite_tx_info = list;
    }, logFail("invite_tx_info")),
  );
  requestFatherInfo(mgr);
  mgr.postActResultIsSuccess(
    ActType.ACT_XX_INFO,
    new ResultAct((reply) => {
      const record = recordOrNone<XXInfoBean>(reply.data, "practice record");
      if (record === undefined) return;
      NetContext.get("tables").onTablesLoaded(() => {
        NetContext.get("practice").init(record === false ? undefined : record);
      });
    }, logFail("practice record")),
  );
}
