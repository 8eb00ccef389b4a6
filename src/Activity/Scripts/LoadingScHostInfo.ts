import type { AppInfoBean } from "../../bridge/AppInfoBean";
import type { SystemInfoBean } from "../../bridge/SystemInfoBean";
import { ConfigData } from "../../core/ConfigData";
import { LogUtil } from "../../core/LogUtil";
import { UserMg } from "../../model/UserMg";

const TAG = "LoadingSc--->";

/** A finite number, or a text that is one; anything else is not taken. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Copies one field when the host sent a usable value; otherwise the old value stays (logged). */
function take<T>(field: string, value: T | undefined, raw: unknown, set: (v: T) => void): void {
  if (value !== undefined) set(value);
  else if (raw !== undefined) LogUtil.warn(TAG, `host field ${field} unusable; the default stays`);
}

/** The host's app information into the global settings. */
export function applyAppInfo(info: AppInfoBean): void {
  take("status_height", numberOf(info.status_height), info.status_height, (v) => {
    ConfigData.Status_Height = v;
  });
  take("app_version", numberOf(info.app_version), info.app_version, (v) => {
    ConfigData.VERSION = v;
  });
  take("app_version_name", textOf(info.app_version_name), info.app_version_name, (v) => {
    ConfigData.VERSION_NAME = v;
  });
  take("app_id", textOf(info.app_id), info.app_id, (v) => {
    ConfigData.App_ID = v;
  });
  take("app_key", textOf(info.app_key), info.app_key, (v) => {
    ConfigData.App_Key = v;
  });
}

/** Each device field of the host's answer, with the player manager's field that keeps it. */
const SYSTEM_FIELDS = [
  ["phone_id", "Phone_Id"],
  ["oaid", "OAID"],
  ["imei", "IMEI"],
  ["ua", "UA"],
  ["system_version", "System_Version"],
  ["phone_model", "Phone_Model"],
  ["invite_code", "FatherInviteCode"],
  ["channel", "Channel"],
] as const satisfies ReadonlyArray<readonly [keyof SystemInfoBean, keyof UserMg]>;

/** The host's device and install information into the player manager. */
export function applySystemInfo(info: SystemInfoBean): void {
  const user = UserMg.Instance;
  for (const [field, prop] of SYSTEM_FIELDS) {
    take(field, textOf(info[field]), info[field], (v) => {
      user[prop] = v;
    });
  }
}
