import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpCode, HttpProtocol, signText } from "../../src/net/protocol";
import type { PlayerRow } from "../db/PlayerRow";
import { tokenDigest } from "../db/TokenRepo";
import type { Credentials } from "../game/Credentials";
import type { GameContext } from "../game/GameContext";
import type { PlayerViews } from "../game/PlayerViews";
import type { Sessions } from "../game/Sessions";
import { safeEqual } from "../game/safeEqual";
import { gameDay, unixSeconds } from "../rules/GameDay";
import { INVITE_CODE_LENGTH, makeInviteCode } from "../rules/InviteRules";

/**
 * The codes shared with the client's protocol come first; a key added below under the same name
 * would replace the shared one.
 */
export const ApiCode = {
  ...HttpCode,
  APP_REFUSED: 4001,
  BAD_SIGN: 4002,
  BAD_PARAMS: 4003,
  NOT_FOUND: 4004,
} as const;

interface ApiReply {
  code: number;
  msg: string;
  data?: unknown;
}

/** Longest value taken for any query parameter; the feedback texts have their own limits. */
const MAX_PARAM_LENGTH = 256;
const MAX_QUESTION_LENGTH = 1000;
const MAX_CONTACT_LENGTH = 100;
/** Feedback rows one token may add per window. */
const FEEDBACK_PER_WINDOW = 5;
const FEEDBACK_WINDOW_SECONDS = 3600;
/** In-app browsers append long tokens to the user agent; refusing one would lock the player out. */
const MAX_UA_LENGTH = 1024;

/**
 * These names are both the keys read from the query and the pairs handed to signText, in this
 * order. A rename or reorder must be matched by the client, and that includes the spelling
 * "verison".
 */
const LOGIN_PARAMS = [
  "openid",
  "access_token",
  "verison",
  "qd",
  "oaid",
  "imei",
  "phone_id",
  "phone_model",
  "ua",
  "system_version",
  "token",
];
const NOTICE_PARAMS = ["version", "token"];
const FEEDBACK_PARAMS = ["question", "contact", "system_version", "phone_model", "version", "token"];

/**
 * The HTTP API under "/web": GET with query parameters, always answered with HTTP 200 and a JSON
 * {code, msg, data} (an HTTP error status would make the client retry for ever). Logs show the
 * path, code and message only; the query string never reaches them.
 */
export class HttpApi {
  constructor(
    private readonly ctx: GameContext,
    private readonly credentials: Credentials,
    private readonly sessions: Sessions,
    private readonly views: PlayerViews,
  ) {
    this.playerForLogin = ctx.players.transaction((openid: string, nickname: string | undefined) =>
      this.playerFor(openid, nickname),
    );
  }

  /** The login's find-or-create, as one transaction built once. */
  private readonly playerForLogin: (openid: string, nickname: string | undefined) => PlayerRow;

  handle(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): void {
    let reply: ApiReply;
    if (req.method !== "GET") reply = { code: ApiCode.NOT_FOUND, msg: "仅支持GET请求" };
    else {
      try {
        // The endpoints run synchronously, so this try covers all their work. The exception's text
        // goes to the log only; the client gets a general message.
        reply = this.route(path, query);
      } catch (error) {
        this.ctx.log.error("http handler failed", { path, message: error instanceof Error ? error.message : "" });
        reply = { code: 500, msg: "服务器繁忙，请稍后再试" };
      }
    }
    this.ctx.log.info(`GET ${HttpProtocol.ROOT_PATH}${path}`, { code: reply.code, msg: reply.msg });
    // The replies carry tokens and player data that change between calls, so no cache may answer a
    // later GET with an old one.
    res.writeHead(200, { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" });
    res.end(JSON.stringify(reply));
  }

  private route(path: string, query: URLSearchParams): ApiReply {
    // The paths are relative to ROOT_PATH, which the caller has already taken off.
    switch (path) {
      case HttpProtocol.DAILY:
        return this.daily(query);
      case HttpProtocol.GET_TOKEN:
        return this.getToken(query);
      case HttpProtocol.LOGIN:
        return this.login(query);
      case HttpProtocol.NOTICE:
        return this.notice(query);
      case HttpProtocol.FEEDBACK:
        return this.feedback(query);
      default:
        return { code: ApiCode.NOT_FOUND, msg: "接口不存在" };
    }
  }

  private daily(query: URLSearchParams): ApiReply {
    const p = readParams(query, ["app_id", "app_secret", "phoneId", "t"]);
    if (!p) return tooLong();
    if (!this.credentials.appAccepted(p.app_id ?? "", p.app_secret ?? "")) return appRefused();
    const phoneId = p.phoneId ?? "";
    // A ping without a phoneId still succeeds but is not counted, as there is no device to count
    // it for.
    if (phoneId !== "")
      this.ctx.site.countVisit(gameDay(this.ctx.clock(), this.ctx.settings.dayOffsetMinutes), phoneId);
    return { code: ApiCode.OK, msg: "成功" };
  }

  private getToken(query: URLSearchParams): ApiReply {
    const p = readParams(query, ["app_id", "app_secret"]);
    if (!p) return tooLong();
    // Missing credentials arrive as empty strings, and appAccepted decides whether those count.
    if (!this.credentials.appAccepted(p.app_id ?? "", p.app_secret ?? "")) return appRefused();
    return { code: ApiCode.OK, msg: "成功", data: { token: this.sessions.issue() } };
  }

  private login(query: URLSearchParams): ApiReply {
    const p = readParams(query, LOGIN_PARAMS, { ua: MAX_UA_LENGTH });
    if (!p) return tooLong();
    if (!signatureMatches(p, LOGIN_PARAMS, query.get("sign"))) return { code: ApiCode.BAD_SIGN, msg: "签名错误" };
    const token = p.token ?? "";
    const session = this.sessions.state(token);
    if (session.kind === "unknown" || session.kind === "expired") {
      return { code: ApiCode.TOKEN_INVALID, msg: "登录已过期，请重新登录" };
    }
    const identity = this.credentials.identity(p.openid ?? "", p.access_token ?? "");
    if (!identity) return { code: ApiCode.NOT_LOGGED_IN, msg: "微信登录已失效，请重新授权" };
    const player = this.playerForLogin(identity.openid, identity.nickname);
    // A token already bound to another account is not handed over: the client asks for a new one.
    if (session.kind === "bound" && session.playerId !== player.id) {
      return { code: ApiCode.TOKEN_INVALID, msg: "登录已过期，请重新登录" };
    }
    this.sessions.bind(token, player.id);
    return { code: ApiCode.OK, msg: "成功", data: { user_info: this.views.userInfo(player) } };
  }

  private notice(query: URLSearchParams): ApiReply {
    const p = readParams(query, NOTICE_PARAMS);
    if (!p) return tooLong();
    const refused = this.checkSigned(p, NOTICE_PARAMS, query);
    if (refused) return refused;
    return { code: ApiCode.OK, msg: "成功", data: { announce_content: this.ctx.settings.announcement } };
  }

  /**
   * Feedback is taken with any token "/getToken" issued and that has not expired, so a player
   * who cannot log in can still report it; a few per token an hour, a retried copy stored once.
   */
  private feedback(query: URLSearchParams): ApiReply {
    const p = readParams(query, FEEDBACK_PARAMS, { question: MAX_QUESTION_LENGTH, contact: MAX_CONTACT_LENGTH });
    if (!p) return tooLong();
    if (!signatureMatches(p, FEEDBACK_PARAMS, query.get("sign"))) return { code: ApiCode.BAD_SIGN, msg: "签名错误" };
    const session = this.sessions.state(p.token);
    if (session.kind === "unknown" || session.kind === "expired") {
      return { code: ApiCode.TOKEN_INVALID, msg: "登录已过期，请重新登录" };
    }
    const question = p.question ?? "";
    if (question === "") return { code: ApiCode.BAD_PARAMS, msg: "请填写反馈内容" };
    const contact = p.contact ?? "";
    const tokenHash = tokenDigest(p.token ?? "");
    const nowSeconds = unixSeconds(this.ctx.clock());
    const since = nowSeconds - FEEDBACK_WINDOW_SECONDS;
    if (this.ctx.site.hasSameFeedback(tokenHash, since, question, contact))
      return { code: ApiCode.OK, msg: "反馈成功" };
    if (this.ctx.site.feedbackSince(tokenHash, since) >= FEEDBACK_PER_WINDOW) {
      return { code: ApiCode.BAD_PARAMS, msg: "反馈过于频繁，请稍后再试" };
    }
    this.ctx.site.addFeedback({
      playerId: session.kind === "bound" ? session.playerId : null,
      tokenHash,
      question,
      contact,
      systemVersion: p.system_version ?? "",
      phoneModel: p.phone_model ?? "",
      version: p.version ?? "",
      nowSeconds,
    });
    return { code: ApiCode.OK, msg: "反馈成功" };
  }

  /** Signature and a token bound by a login, for the endpoints after the login. */
  private checkSigned(p: Params, names: readonly string[], query: URLSearchParams): ApiReply | undefined {
    // The signature comes first, so a badly signed request never causes a token lookup.
    if (!signatureMatches(p, names, query.get("sign"))) return { code: ApiCode.BAD_SIGN, msg: "签名错误" };
    // A missing token yields "unknown" and is refused like an expired or unbound one.
    if (this.sessions.state(p.token).kind !== "bound") {
      return { code: ApiCode.TOKEN_INVALID, msg: "登录已过期，请重新登录" };
    }
    return undefined;
  }

  private playerFor(openid: string, nickname: string | undefined): PlayerRow {
    const known = this.ctx.players.byOpenid(openid);
    if (known) return known;
    const nowSeconds = unixSeconds(this.ctx.clock());
    const code = this.freeInviteCode();
    const created = this.ctx.players.create(openid, nickname ?? "", code, nowSeconds);
    // An empty nickname counts as none. The default name contains the id, which exists only after
    // the insert: id 7 gives 道友0007, while 12345 is left unpadded.
    if (!nickname) {
      this.ctx.players.setUsername(created.id, `道友${String(created.id).padStart(4, "0")}`);
      // Read again because `created` was returned before the name was set.
      return this.ctx.players.byId(created.id) as PlayerRow;
    }
    return created;
  }

  /** A free invitation code; a longer one only when many four-character draws clash. */
  private freeInviteCode(): string {
    // Up to 50 draws of 4 characters, then 50 of 8. With 32 symbols there are 1,048,576 short
    // codes, so clashes stay rare until many are taken.
    for (const length of [INVITE_CODE_LENGTH, INVITE_CODE_LENGTH * 2]) {
      for (let attempt = 0; attempt < 50; attempt++) {
        const code = makeInviteCode(this.ctx.random, length);
        if (!this.ctx.players.byInviteCode(code)) return code;
      }
    }
    // Inside login this rolls the transaction back, and handle() answers with code 500.
    throw new Error("no free invitation code found");
  }
}

type Params = Partial<Record<string, string>>;

/** The named parameters, or undefined when one is longer than its limit. */
function readParams(
  query: URLSearchParams,
  names: readonly string[],
  limits: Record<string, number> = {},
): Params | undefined {
  // Only listed names are copied, so "sign" and unknown parameters stay out. Absent names are left
  // unset, and a repeated name counts with its first value.
  const out: Params = {};
  for (const name of names) {
    const value = query.get(name);
    if (value === null) continue;
    // The limit itself is allowed: 256 characters pass, 257 reject the whole request.
    if (value.length > (limits[name] ?? MAX_PARAM_LENGTH)) return undefined;
    out[name] = value;
  }
  return out;
}

function signatureMatches(p: Params, names: readonly string[], sign: string | null): boolean {
  // An MD5 digest in hex has 32 characters, so any other length is refused before hashing.
  if (sign === null || sign.length !== 32) return false;
  // Every listed name is passed on, an absent one with an empty value. The values are the decoded
  // ones, not the text of the URL.
  const text = signText(names.map((name) => [name, p[name] ?? ""] as const));
  const expected = createHash("md5").update(text, "utf8").digest("hex");
  // The computed digest is in lower case, so a signature sent in upper case is accepted too.
  return safeEqual(expected, sign.toLowerCase());
}

function tooLong(): ApiReply {
  return { code: ApiCode.BAD_PARAMS, msg: "参数过长" };
}

/**
 * One reply serves a wrong id and a wrong secret alike, so it does not tell which of them failed.
 */
function appRefused(): ApiReply {
  return { code: ApiCode.APP_REFUSED, msg: "应用校验失败" };
}
