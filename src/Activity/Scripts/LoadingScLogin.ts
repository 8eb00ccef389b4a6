import { BaseThirdBean } from "../../bridge/BaseThirdBean";
import { PostUserInfoBean } from "../../bridge/PostUserInfoBean";
import type { ThirdReplyBean } from "../../bridge/ThirdReplyBean";
import { ThreePartyUtil } from "../../bridge/ThreePartyUtil";
import { Type } from "../../bridge/Type";
import { ConfigData } from "../../core/ConfigData";
import { LocalStorageUtil } from "../../core/LocalStorageUtil";
import { LogUtil } from "../../core/LogUtil";
import { UserMg } from "../../model/UserMg";
import { HttpMg } from "../../net/HttpMg";
import { Platform } from "../../platform/Platform";

/** Why a start-up login stopped: the token request, the WeChat login, or the server login. */
export type LoginFailure = "token" | "wechat" | "server";

/** The toast each failure shows, with its time in ms. */
export const LOGIN_FAILURE_TOASTS: Readonly<Record<LoginFailure, readonly [string, number]>> = {
  token: ["登录失败", 1500],
  wechat: ["微信登录失败", 3000],
  server: ["登录失败", 1500],
};

/** Thrown (as a rejection) by `LoadingScLogin.run`; says which step refused. */
export class LoginFailedError extends Error {
  constructor(readonly failure: LoginFailure) {
    super(`start-up login failed: ${failure}`);
  }
}

const TAG = "LoadingScLogin--->";
const isFilled = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * The start-up login: the server token (asked for only when none is stored), the host's
 * risk-control token, the WeChat identity (stored after the first host login), the signed server
 * login, and the report of who logged in to the host. Resolves once the server has let the player
 * in; nothing is retried here (the HTTP layer retries lost connections by itself).
 */
export class LoadingScLogin {
  static async run(): Promise<void> {
    // The stored credentials and the socket's port come in while the start scene stands up.
    await Platform.opened;
    await LoadingScLogin.#checkToken();
    await LoadingScLogin.#aliCheck();
    await LoadingScLogin.#checkLogin();
    await LoadingScLogin.#doLogin();
    LocalStorageUtil.setBoolean("had_click_start", true);
  }

  static async #checkToken(): Promise<void> {
    const stored = LocalStorageUtil.getSecureString("Token");
    if (isFilled(stored)) {
      UserMg.Instance.Token = stored;
      return;
    }
    try {
      await HttpMg.getToken();
    } catch {
      throw new LoginFailedError("token");
    }
  }

  /** The risk-control token is kept and never used again; a refusal changes nothing. */
  static #aliCheck(): Promise<void> {
    return new Promise((resolve) => {
      ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.ALI_CHECK), {
        success: (reply: ThirdReplyBean) => {
          if (isFilled(reply.token)) UserMg.Instance.Ali_Token = reply.token;
          resolve();
        },
        fail: () => resolve(),
      });
    });
  }

  static async #checkLogin(): Promise<void> {
    const user = UserMg.Instance;
    if (ConfigData.TEST) {
      // The test build has no host: it logs in as the player record's built-in test identity.
      user.Open_Id = UserMg.TEST_OPEN_ID;
      user.Access_Token = UserMg.TEST_ACCESS_TOKEN;
      return;
    }
    const accessToken = LocalStorageUtil.getSecureString("Access_Token");
    const openId = LocalStorageUtil.getSecureString("Open_Id");
    if (isFilled(accessToken) && isFilled(openId)) {
      user.Access_Token = accessToken;
      user.Open_Id = openId;
      return;
    }
    const identity = await LoadingScLogin.#hostWxLogin();
    // Only a complete identity counts: a half answer stores nothing and keeps the start button.
    if (!identity) throw new LoginFailedError("wechat");
    LocalStorageUtil.setBoolean("had_click_start", true);
    user.Access_Token = identity.token;
    user.Open_Id = identity.openId;
    LocalStorageUtil.setSecureString("Access_Token", identity.token);
    LocalStorageUtil.setSecureString("Open_Id", identity.openId);
  }

  static #hostWxLogin(): Promise<{ openId: string; token: string } | null> {
    return new Promise((resolve) => {
      ThreePartyUtil.sendMsgWithCallBack(new BaseThirdBean(Type.WX_LOGIN), {
        success: (openId: unknown, token: unknown) =>
          resolve(isFilled(openId) && isFilled(token) ? { openId, token } : null),
        fail: () => resolve(null),
      });
    });
  }

  static async #doLogin(): Promise<void> {
    try {
      await HttpMg.login();
    } catch (err) {
      throw new LoginFailedError(LoadingScLogin.#isWxLoginError(err) ? "wechat" : "server");
    }
    const user = UserMg.Instance;
    const uid = user.user_info.user_id;
    ThreePartyUtil.sendMsg(new PostUserInfoBean(Type.POST_USER_INFO, user.Token, uid));
    LogUtil.log(TAG, "logged in");
  }

  /** The rejection the HTTP login gives when its WeChat re-login was refused. */
  static #isWxLoginError(err: unknown): boolean {
    if (typeof err !== "object" || err === null) return false;
    const e = err as { err_no?: unknown; err_str?: unknown };
    return e.err_no === 0 && e.err_str === "微信登录失败";
  }
}
