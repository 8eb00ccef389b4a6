/*
 * Performs the HTTP steps that come before a socket session: fetching a token, then logging in
 * with it. Both go through one GET helper, which returns the parsed JSON body without looking at
 * the HTTP status, so callers judge success by the body's code.
 */
import { createHash } from "node:crypto";
import { signText } from "../../src/net/protocol";

export type Params = ReadonlyArray<readonly [string, string]>;

export interface HttpReply {
  code: number;
  msg: string;
  data?: unknown;
}

/** `params` plus their `sign`, as the client builds a signed request. */
export function withSign(params: Params): Params {
  // Signs the raw values; percent-encoding happens later, in apiGet. The sign is appended to a
  // copy, leaving the caller's list unchanged.
  const sign = createHash("md5").update(signText(params), "utf8").digest("hex");
  return [...params, ["sign", sign]];
}

/** One GET of the API with the parameters percent-encoded in order. */
export async function apiGet(apiRoot: string, path: string, params: Params): Promise<HttpReply> {
  // Only values are encoded, so keys must already be fit for a URL.
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
  const res = await fetch(`${apiRoot}${path}?${query}`);
  return (await res.json()) as HttpReply;
}

export async function fetchToken(apiRoot: string, appId: string, appSecret: string): Promise<string> {
  const reply = await apiGet(apiRoot, "/getToken", [
    ["app_id", appId],
    ["app_secret", appSecret],
  ]);
  // Throws on refusal, whereas login hands back the refused reply for the caller to inspect.
  if (reply.code !== 200) throw new Error(`token refused: ${reply.code} ${reply.msg}`);
  return (reply.data as { token: string }).token;
}

/** The signed login the client sends, with fixed device fields. */
export function login(
  apiRoot: string,
  token: string,
  who: { openid: string; accessToken: string },
  version = "1",
): Promise<HttpReply> {
  return apiGet(
    apiRoot,
    "/login",
    withSign([
      ["openid", who.openid],
      ["access_token", who.accessToken],
      ["verison", version],
      ["qd", "base"],
      ["oaid", "oaid-1"],
      ["imei", "imei-1"],
      ["phone_id", "phone-1"],
      ["phone_model", "Sim Phone"],
      ["ua", "sim-ua"],
      ["system_version", "11"],
      ["token", token],
    ]),
  );
}
