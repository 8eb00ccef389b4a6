import { Api } from "../core/Api";
import { ConfigData } from "../core/ConfigData";
import { LogUtil } from "../core/LogUtil";
import { buildUrl, type QueryParams, retryWaitMs, withSign } from "./HttpQuery";
import { HttpUtil } from "./HttpUtil";
import { NetContext } from "./NetContext";
import { NetworkTips } from "./NetworkTips";
import { HttpCode } from "./protocol/HttpProtocol";
import type { HttpResultBean } from "./protocol/HttpResultBean";
import { wireNumber } from "./protocol/WireNumber";
import { isPlainObject } from "./RecordShape";

type Reply = Record<string, unknown>;

/** The rejection of a login whose WeChat re-login the host refused. */
export interface WxLoginError {
  err_no: 0;
  err_str: "微信登录失败";
}

/** The renewals one top-level login may still use; each happens at most once per login. */
interface LoginBudget {
  tokenRenewed: boolean;
  wxRelogged: boolean;
}

/**
 * The HTTP API of the game server: one static operation per endpoint, each returning a promise.
 * Transport errors are retried (endlessly with growing waits for the ping, the token and the
 * login; five quick attempts for the announcement and the feedback). Only the path, `code` and
 * `msg` are logged: the query holds the credentials.
 */
export class HttpMg {
  static MAX_GET_TIMES = 5;
  static hadShowTips1 = false;
  static hadShowTips2 = false;
  static dailyTimer: NetworkTips | undefined;
  static loginTimer: NetworkTips | undefined;

  /** The daily-activity ping. Any reply cancels the ping's toasts; resolves on 200. */
  static daily(): Promise<void> {
    HttpMg.dailyTimer ??= HttpMg.#makeTips();
    const tips = HttpMg.dailyTimer;
    return HttpMg.#getEndless(
      () =>
        buildUrl(Api.Daily, [
          ["app_id", ConfigData.App_ID],
          ["app_secret", ConfigData.App_Key],
          ["phoneId", NetContext.get("user").Phone_Id],
          ["t", String(Math.floor(NetContext.get("clock").now()))],
        ]),
      () => tips.cancel(),
    ).then((reply) => HttpMg.#okOrReject(reply));
  }

  /** A new server token, kept in memory and in the protected store. */
  static getToken(): Promise<void> {
    return HttpMg.#getEndless(() =>
      buildUrl(Api.Get_Token, [
        ["app_id", ConfigData.App_ID],
        ["app_secret", ConfigData.App_Key],
      ]),
    ).then((reply) => {
      const token = isPlainObject(reply.data) ? reply.data.token : undefined;
      if (!HttpMg.#isOk(reply) || typeof token !== "string" || token === "") {
        if (HttpMg.#isOk(reply)) LogUtil.warn("HttpMg---> token reply without a token: refused");
        return Promise.reject();
      }
      NetContext.get("user").Token = token;
      NetContext.get("store").setSecureString("Token", token);
    });
  }

  /**
   * The signed login. 200 takes `user_info` and starts the announcement; an invalid token is
   * renewed once and a refused WeChat identity is replaced once per call, then the login is
   * made again; anything else rejects with the reply.
   */
  static login(): Promise<void> {
    HttpMg.loginTimer ??= HttpMg.#makeTips();
    return HttpMg.#loginWith({ tokenRenewed: false, wxRelogged: false });
  }

  /** The announcement; 200 sets `Notice` (an empty text counts as none). */
  static notice(): Promise<void> {
    const user = NetContext.get("user");
    const url = () =>
      buildUrl(
        Api.Notice,
        withSign([
          ["version", String(ConfigData.VERSION)],
          ["token", user.Token],
        ]),
      );
    return HttpMg.#getQuick(url).then((reply) => {
      HttpMg.#okOrReject(reply);
      const content = isPlainObject(reply.data) ? reply.data.announce_content : undefined;
      if (typeof content === "string" && content !== "") ConfigData.Notice = content;
    });
  }

  /** The feedback form; resolves on 200. */
  static feedBack(question: string, contact: string): Promise<void> {
    const user = NetContext.get("user");
    const url = () =>
      buildUrl(
        Api.FeedBack,
        withSign([
          ["question", question],
          ["contact", contact],
          ["system_version", user.System_Version],
          ["phone_model", user.Phone_Model],
          ["version", String(ConfigData.VERSION)],
          ["token", user.Token],
        ]),
      );
    return HttpMg.#getQuick(url).then((reply) => HttpMg.#okOrReject(reply));
  }

  /** Puts the run's state back as at start; for tests. */
  static resetForTest(): void {
    HttpMg.dailyTimer?.cancel();
    HttpMg.loginTimer?.cancel();
    HttpMg.dailyTimer = undefined;
    HttpMg.loginTimer = undefined;
    HttpMg.hadShowTips1 = false;
    HttpMg.hadShowTips2 = false;
  }

  static #loginWith(budget: LoginBudget): Promise<void> {
    const tips = HttpMg.loginTimer;
    return HttpMg.#getEndless(
      () => buildUrl(Api.Login, HttpMg.#loginParams()),
      () => tips?.cancel(),
    ).then((reply) => HttpMg.#onLoginReply(reply, budget));
  }

  static #loginParams(): QueryParams {
    const user = NetContext.get("user");
    return withSign([
      ["openid", user.Open_Id],
      ["access_token", user.Access_Token],
      ["verison", String(ConfigData.VERSION)],
      ["qd", user.Channel],
      ["oaid", user.OAID],
      ["imei", user.IMEI],
      ["phone_id", user.Phone_Id],
      ["phone_model", user.Phone_Model],
      ["ua", user.UA],
      ["system_version", user.System_Version],
      ["token", user.Token],
    ]);
  }

  static #onLoginReply(reply: Reply, budget: LoginBudget): Promise<void> {
    const code = wireNumber(reply.code);
    if (code === HttpCode.OK) {
      const info = isPlainObject(reply.data) ? reply.data.user_info : undefined;
      if (!isPlainObject(info)) {
        LogUtil.warn("HttpMg---> login reply without user_info: refused");
        return Promise.reject(reply);
      }
      NetContext.get("user").user_info = info;
      HttpMg.notice().catch(() => LogUtil.log("HttpMg---> announcement not fetched"));
      return Promise.resolve();
    }
    const staleToken =
      code === HttpCode.TOKEN_INVALID || code === HttpCode.TOKEN_INVALID_OLD || code === HttpCode.BAD_PARAMS;
    if (staleToken && !budget.tokenRenewed) {
      budget.tokenRenewed = true;
      return HttpMg.getToken().then(() => HttpMg.#loginWith(budget));
    }
    if (code === HttpCode.NOT_LOGGED_IN && !budget.wxRelogged) {
      budget.wxRelogged = true;
      return HttpMg.#reloginWx().then(() => HttpMg.#loginWith(budget));
    }
    return Promise.reject(reply);
  }

  static #reloginWx(): Promise<void> {
    const refused: WxLoginError = { err_no: 0, err_str: "微信登录失败" };
    return NetContext.get("wxLogin")().then(
      ({ openId, accessToken }) => {
        if (!openId || !accessToken) return Promise.reject(refused);
        const user = NetContext.get("user");
        const store = NetContext.get("store");
        store.setBoolean("had_click_start", true);
        user.Access_Token = accessToken;
        user.Open_Id = openId;
        store.setSecureString("Access_Token", accessToken);
        store.setSecureString("Open_Id", openId);
      },
      () => Promise.reject(refused),
    );
  }

  static #isOk(reply: Reply): boolean {
    return wireNumber(reply.code) === HttpCode.OK;
  }

  static #okOrReject(reply: Reply): void {
    if (!HttpMg.#isOk(reply)) throw undefined;
  }

  static #makeTips(): NetworkTips {
    return new NetworkTips(NetContext.get("clock"), (which) => {
      const toast = NetContext.get("toast");
      if (which === 1 && !HttpMg.hadShowTips1) {
        HttpMg.hadShowTips1 = true;
        toast("网络波动，正在努力重连...", 3000);
      } else if (which === 2 && !HttpMg.hadShowTips2) {
        HttpMg.hadShowTips2 = true;
        toast("网络异常，请检查网络后重试", 5000);
      }
    });
  }

  /**
   * Sends until a reply arrives, waiting longer as attempts fail; the URL is rebuilt each time.
   * A URL that cannot be built rejects: no later attempt could send it either.
   */
  static #getEndless(url: () => string, onReply?: () => void): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const attempt = (n: number) => {
        const target = HttpMg.#built(url);
        if (target === undefined) {
          reject();
          return;
        }
        HttpMg.#send(
          target,
          (reply) => {
            onReply?.();
            resolve(reply);
          },
          () => {
            NetContext.get("clock").once(retryWaitMs(n), () => attempt(n + 1));
          },
        );
      };
      attempt(1);
    });
  }

  /**
   * Sends at most `MAX_GET_TIMES` times back to back; rejects without a value when all fail, and
   * at once when the URL cannot be built.
   */
  static #getQuick(url: () => string): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const target = HttpMg.#built(url);
      if (target === undefined) {
        reject();
        return;
      }
      const attempt = (n: number) => {
        HttpMg.#send(target, resolve, () => (n < HttpMg.MAX_GET_TIMES ? attempt(n + 1) : reject()));
      };
      attempt(1);
    });
  }

  /** The URL, or undefined (logged) when a value cannot be encoded (a lone UTF-16 surrogate). */
  static #built(url: () => string): string | undefined {
    try {
      return url();
    } catch (err) {
      LogUtil.warn("HttpMg---> request not sent: a value cannot be encoded", err instanceof Error ? err.name : "");
      return undefined;
    }
  }

  static #send(url: string, onReply: (reply: Reply) => void, onError: () => void): void {
    const path = HttpMg.#pathOf(url);
    LogUtil.log("HttpMg---> request", path);
    HttpUtil.request({
      url,
      method: "get",
      complete: (reply) => {
        const bean = reply as Partial<HttpResultBean>;
        LogUtil.log("HttpMg---> reply", path, "code", bean.code, "msg", bean.msg);
        onReply(reply);
      },
      error: (reason) => {
        LogUtil.warn("HttpMg---> transport error", path, reason);
        onError();
      },
    });
  }

  static #pathOf(url: string): string {
    try {
      return new URL(url).pathname;
    } catch {
      return "(bad address)";
    }
  }
}
