/*
 * Turns a parsed push into a stored value: its act selects the kind, and the payload goes to the
 * player holder reached through NetContext or to ConfigData. The shape is checked before each
 * assignment, so a malformed payload ends in a log line and the stored value stays. The invitation
 * push alone also posts a refresh event.
 */
import { ConfigData } from "../core/ConfigData";
import { EventCenter } from "../core/EventCenter";
import { EventName } from "../core/EventName";
import { LogUtil } from "../core/LogUtil";
import { NetContext } from "./NetContext";
import type { InviteInfoBean } from "./protocol/InviteInfoBean";
import { PushAct, pushActOf } from "./protocol/PushAct";
import type { SocketPushBean } from "./protocol/SocketPushBean";
import type { TaskBean } from "./protocol/TaskBean";
import type { UpdateInfoBean } from "./protocol/UpdateInfoBean";
import { isPlainObject, objectRows } from "./RecordShape";

/** Applies one server push; a record of the wrong shape is logged and the holder keeps its value. */
export function handlePush(bean: SocketPushBean): void {
  const { data } = bean;
  switch (pushActOf(bean.act)) {
    case PushAct.TASK_INFO:
      // Broken rows are dropped but the rest still replace the list: [null, {"status":2}, 7]
      // leaves one row.
      if (Array.isArray(data)) NetContext.get("user").taskInfoList = objectRows<TaskBean>(data, "push 8001");
      else LogUtil.warn("push 8001: data is not a list, ignored");
      return;
    case PushAct.UPDATE_INFO:
      if (isPlainObject(data)) ConfigData.UpdateInfo = data as UpdateInfoBean;
      else LogUtil.warn("push 8004: data is not an object, ignored");
      return;
    case PushAct.INVITE_INFO:
      if (!isPlainObject(data)) {
        LogUtil.warn("push 8005: data is not an object, ignored");
        return;
      }
      // Stored before the post, so a listener reading the holder finds the new record.
      NetContext.get("user").invite_info = data as unknown as InviteInfoBean;
      EventCenter.getInstance().post(EventName.Game_Refresh_UserInfo);
      return;
    default:
      LogUtil.warn("push with an unknown act ignored:", bean.act);
  }
}
