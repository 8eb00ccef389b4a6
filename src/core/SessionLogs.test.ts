import { afterEach, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { ALICE, APP, ServerHarness } from "../../server/testing/ServerHarness";
import { StartupRig, scriptedHost } from "../Activity/Scripts/testing/StartupRig";
import { ActType } from "../net/protocol/ActType";
import { ResultAct } from "../net/ResultAct";
import { SocketMgr } from "../net/SocketMgr";
import { BrowserSocketClient, type WebSocketLike } from "../platform/BrowserSocketClient";
import { FetchHttpClient } from "../platform/FetchHttpClient";
import { Platform } from "../platform/Platform";
import { ActivityUrls } from "./ActivityUrls";
import { Api } from "./Api";
import { LocalStorageUtil } from "./LocalStorageUtil";
import { LogUtil } from "./LogUtil";
import { clearSecretValues } from "./Redactor";

let rig: StartupRig | undefined;
let server: ServerHarness | undefined;
const savedRoot = Api.RootUrl;
afterEach(async () => {
  rig?.dispose();
  Api.RootUrl = savedRoot;
  LogUtil.isDebug = false;
  clearSecretValues();
  vi.restoreAllMocks();
  await server?.stop();
});

/** A logged value as the console would show it, objects in full. */
function printed(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Yields to real I/O while the engine runs on, until `done` holds. */
async function until(r: StartupRig, done: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 15_000;
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    r.host.flush();
    r.h.advance(50);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

it("a whole first session, client and server, logs no token, open id, access token, secret, key or signature", async () => {
  server = await ServerHarness.start();
  const riskToken = "risk-token-5f3a9c";
  rig = new StartupRig(
    scriptedHost()
      .answer("app_info", { code: 1, app_id: APP.app_id, app_key: APP.app_secret })
      .answer("ali_check", { code: 1, token: riskToken })
      .answer("wx_login", { code: 1, open_id: ALICE.openid, token: ALICE.accessToken }),
  );
  rig.openHome = true;
  // Every line the client prints, at every level, with the debug log on as the shipped game has it.
  const lines: string[] = [];
  for (const level of ["log", "info", "warn", "error", "debug"] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(printed).join(" "));
    });
  LogUtil.isDebug = true;
  const urls: string[] = [];
  const fetcher = new FetchHttpClient();
  Platform.http = {
    get: (url, handlers) => {
      urls.push(url);
      fetcher.get(url, handlers);
    },
  };
  Platform.createSocket = () => new BrowserSocketClient((url) => new WebSocket(url) as unknown as WebSocketLike);
  Api.RootUrl = server.server.apiRoot;
  // The link was made with the rig, before this server's address was known.
  SocketMgr.Instance.host = SocketMgr.defaultHost();
  SocketMgr.Instance.port = Number(new URL(server.server.socketUrl).port);
  LocalStorageUtil.setBoolean("had_agree_yhxy", true);
  LocalStorageUtil.setBoolean("check_real_name", false);

  await rig.boot();
  rig.h.tap("checkImg");
  rig.h.tap("startSpr");
  const active = rig;
  await until(active, () => active.h.engine.scenes.openScenes.some((s) => s.url === ActivityUrls.HOME_SCENE), "home");
  // Play on a little: output cycles, the first breakthrough and its envelope, feedback, a cash-out.
  const mgr = SocketMgr.Instance;
  let replies = 0;
  const failures: string[] = [];
  const count = new ResultAct(
    () => replies++,
    (msg) => {
      failures.push(msg);
      replies++;
    },
  );
  await until(active, () => mgr.wbSocket?.connected === true, "the socket");
  mgr.postTP(count);
  mgr.getLevelHb(2, count);
  mgr.tx(count);
  mgr.postGameInfo(ActType.ACT_SIGN, 1, count);
  await until(active, () => replies === 4, "the replies");
  // The requests reached this server and were played, not refused as from a stranger.
  expect(failures).toEqual([]);
  active.h.advance(11_000);
  await until(active, () => true, "a last turn");
  // And what a server logs most about: requests it refuses, carrying the real credentials.
  const token = LocalStorageUtil.getSecureString("Token") ?? "";
  await server.get("/login", [
    ["token", token],
    ["openid", ALICE.openid],
    ["access_token", ALICE.accessToken],
    ["sign", "0".repeat(32)],
  ]);
  await server.get("/getToken", [
    ["app_id", APP.app_id],
    ["app_secret", `${APP.app_secret}x`],
  ]);
  const stranger = await server.connect(token);
  await stranger.request(ActType.ACT_TIXIAN, { token: `${token}x`, openid: ALICE.openid });

  const signatures = urls.flatMap((u) => new URL(u).searchParams.getAll("sign"));
  const secrets = [token, ALICE.openid, ALICE.accessToken, APP.app_secret, riskToken, ...signatures];
  expect(token.length).toBeGreaterThan(8);
  expect(signatures.length).toBeGreaterThan(0);
  const everything = [...lines, ...server.logLines];
  // The session did log: the client's steps and requests, the server's actions.
  expect(lines.length).toBeGreaterThan(20);
  expect(server.logLines.length).toBeGreaterThan(0);
  const leaks = everything.filter((line) => secrets.some((s) => s.length > 0 && line.includes(s)));
  expect(leaks).toEqual([]);
}, 60_000);
