import { BaseThirdBean } from "../../bridge/BaseThirdBean";
import type { ThirdOptions } from "../../bridge/ThirdOptions";
import { ThreePartyUtil } from "../../bridge/ThreePartyUtil";
import type { Type } from "../../bridge/Type";
import { LoadDataMg } from "../../data/LoadDataMg";
import { HttpMg } from "../../net/HttpMg";
import { wireNumber } from "../../net/protocol/WireNumber";
import { SocketMgr } from "../../net/SocketMgr";
import { applyAppInfo, applySystemInfo } from "./LoadingScHostInfo";
import { LOGIN_FAILURE_TOASTS, LoadingScLogin, LoginFailedError } from "./LoadingScLogin";

/**
 * What the start scene's steps reach beyond its own nodes: the host, the server, the table loader
 * and the login. Their code is not in the page's first script: the start scene stands before it
 * has come, and the steps begin once it has (the page wires the host and the server link first).
 */
export const loadingScServices = {
  /** Sends the host one of the start-up's requests, answered through the options' callbacks. */
  askHost(type: Type, options: ThirdOptions): void {
    ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(type), options);
  },
  applyAppInfo,
  applySystemInfo,
  HttpMg,
  SocketMgr,
  LoadDataMg,
  wireNumber,
  login: { LoadingScLogin, LoginFailedError, LOGIN_FAILURE_TOASTS },
};

export type LoadingScServices = typeof loadingScServices;
