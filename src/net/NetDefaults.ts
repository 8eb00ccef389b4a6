import { BaseThirdBean } from "../bridge/BaseThirdBean";
import { ThreePartyUtil } from "../bridge/ThreePartyUtil";
import { Type } from "../bridge/Type";
import { engineServices } from "../core/engineServices";
import { LocalStorageUtil } from "../core/LocalStorageUtil";
import { LogUtil } from "../core/LogUtil";
import { TipsUtil } from "../core/TipsUtil";
import type { NetClock, NetTimer } from "./NetClock";
import type { NetLinks } from "./NetContext";
import type { NetWxIdentity } from "./NetSinks";

/** The engine's clock and timers; before an engine runs, the wall clock and no timers (logged). */
export const engineNetClock: NetClock = {
  now(): number {
    return engineServices()?.timer.currTime ?? Date.now();
  },
  once(delayMs: number, fn: () => void): NetTimer {
    const timer = engineServices()?.timer;
    if (!timer) {
      LogUtil.error("server link: no engine timer, a retry or reconnect is lost");
      return { cancel: () => {} };
    }
    // Each wait owns its own key, so cancelling one never touches another.
    const owner = {};
    timer.once(delayMs, owner, fn);
    return { cancel: () => timer.clearAll(owner) };
  },
};

/** The host's WeChat login as a promise of the identity. */
export function hostWxLogin(): Promise<NetWxIdentity> {
  return new Promise((resolve, reject) => {
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.WX_LOGIN), {
      success: (openId: string, token: string) => resolve({ openId, accessToken: token }),
      fail: () => reject(new Error("wx_login refused")),
    });
  });
}

/**
 * The links that do not depend on the game's managers: engine clock, toasts, typed storage and
 * the host. The boot adds `user`, `board`, `practice` and `tables` when it wires the link.
 */
export function defaultNetLinks(): Pick<NetLinks, "clock" | "toast" | "store" | "wxLogin"> {
  return {
    clock: engineNetClock,
    toast: (text, durationMs) => TipsUtil.msg(text, { time: durationMs }),
    store: LocalStorageUtil,
    wxLogin: hostWxLogin,
  };
}
