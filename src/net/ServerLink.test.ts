/*
 * Runs the client's HTTP and socket managers over real connections to a server harness started
 * afresh for each test. The hooks point the static settings (root address, app credentials,
 * platform factories) at that harness, and the rig supplies the holders the replies land in. HTTP
 * login comes first, because the socket requests carry the player's token. Replies arrive in real
 * time, so the tests poll the holders with `until` rather than step the rig's clock.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { WebSocket } from "ws";
import { ALICE, ServerHarness } from "../../server/testing/ServerHarness";
import { Api } from "../core/Api";
import { ConfigData } from "../core/ConfigData";
import { BrowserSocketClient, type WebSocketLike } from "../platform/BrowserSocketClient";
import { FetchHttpClient } from "../platform/FetchHttpClient";
import { Platform } from "../platform/Platform";
import { installMemoryPlatform } from "../platform/testing/installMemoryPlatform";
import { HttpMg } from "./HttpMg";
import { ActType } from "./protocol/ActType";
import { ResultAct } from "./ResultAct";
import { SocketMgr } from "./SocketMgr";
import { NetTestRig } from "./testing/NetTestRig";

// The client's HTTP and socket code against the real stand-in server: what one signs and sends,
// the other must accept, and what the server answers must land in the client's holders.

let harness: ServerHarness;
let rig: NetTestRig;
/**
 * Read at load time, before any hook overwrites the static root, so the teardown can put it back.
 */
const savedRoot = Api.RootUrl;

beforeEach(async () => {
  harness = await ServerHarness.start();
  rig = new NetTestRig();
  Platform.http = new FetchHttpClient();
  Platform.createSocket = () => new BrowserSocketClient((url) => new WebSocket(url) as unknown as WebSocketLike);
  Api.RootUrl = harness.server.apiRoot;
  ConfigData.App_ID = harness.settings.appId;
  ConfigData.App_Key = harness.settings.appSecret;
  ConfigData.VERSION = 12;
  ConfigData.Notice = undefined;
  rig.user.Open_Id = ALICE.openid;
  rig.user.Access_Token = ALICE.accessToken;
  // Holds non-ASCII text, spaces, an & and an =, which would split or garble a query that did not
  // encode them.
  rig.user.UA = "Mozilla/5.0 (Linux; 安卓 11) a&b=c";
  SocketMgr.resetForTest();
});

afterEach(async () => {
  SocketMgr.resetForTest();
  HttpMg.resetForTest();
  Api.RootUrl = savedRoot;
  installMemoryPlatform();
  await harness.stop();
});

/** Yields to real I/O until `done` holds (bounded on wall time). */
async function until(done: () => boolean, what: string): Promise<void> {
  // Measured on real time, since the rig's clock moves only when a test advances it and the
  // replies come over real connections.
  const deadline = performance.now() + 10000;
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

it("logs in with a stale token and a replaced WeChat identity, fetches the announcement and sends feedback", async () => {
  rig.user.Token = "stale-token-from-an-earlier-install";
  rig.user.Open_Id = "open-id-the-server-never-issued";
  // Supplies the identity the server knows. The login can succeed only by replacing the unknown
  // open id set above, and must ask for it just once.
  rig.wxAnswer = () => Promise.resolve({ openId: ALICE.openid, accessToken: ALICE.accessToken });

  await HttpMg.login();

  expect(rig.user.Token).not.toBe("stale-token-from-an-earlier-install");
  expect(rig.secure.get("Token")).toBe(rig.user.Token);
  expect(rig.wxCalls).toBe(1);
  expect(rig.user.user_info).toMatchObject({ level: 1, xiuwei: 600, amount: 0, user_level_amount_info: [] });
  // The awaited login does not promise that the announcement is in yet, so it is polled for
  // separately.
  await until(() => ConfigData.Notice !== undefined, "the announcement");
  expect(ConfigData.Notice).toBe(harness.settings.announcement);

  // The &, =, ?, % and trailing space must reach the database unchanged; an unescaped & would cut
  // the question short.
  const question = "充值 a&b=c?% 失败 ";
  await HttpMg.feedBack(question, "");
  const row = harness.server.ctx.db.prepare("SELECT question, contact, version FROM feedback").get();
  expect(row).toEqual({ question, contact: "", version: "12" });
});

it("runs the initial sync against the server and fills every holder from its replies", async () => {
  await HttpMg.getToken();
  await HttpMg.login();
  const mgr = SocketMgr.Instance;
  // Only the host name is taken here and the port is set apart, because the manager puts the port
  // between host and path when it dials.
  mgr.host = `${new URL(harness.server.socketUrl).hostname}/game`;
  mgr.port = Number(new URL(harness.server.socketUrl).port);
  mgr.init();

  await until(() => rig.practiceInits.length > 0 && rig.boardInfos.length > 0, "the board and practice records");
  await until(
    () => rig.user.father_info !== undefined && rig.user.invite_tx_info !== undefined,
    "the invitation records",
  );
  expect(rig.boardInfos).toEqual([{ seat_info: [], amount_list: [], max_level: 0 }]);
  expect(rig.practiceInits).toEqual([{ xiuxing_level: 1, c_ticket: 5, xiuxing_amount_list: [] }]);
  expect(rig.user.taskInfoList?.[0]).toMatchObject({ status: 1, user_finish_mission_count: 0 });
  expect(rig.user.invite_info).toMatchObject({ invite_amount: 0, son_list: [] });
  expect(rig.user.invite_tx_info?.length).toBeGreaterThan(0);
  // Null is what the reply left here, while undefined means no reply yet. That is why the wait
  // above tests against undefined.
  expect(rig.user.father_info).toBeNull();

  // The first-run breakthrough and its envelope, through the client's own request builders.
  const outcomes: unknown[] = [];
  mgr.postTP(
    new ResultAct(
      () => outcomes.push("tupo"),
      (msg) => outcomes.push(`tupo failed: ${msg}`),
    ),
  );
  mgr.getLevelHb(
    2,
    new ResultAct(
      (reply) => outcomes.push(reply.data),
      (msg) => outcomes.push(`claim failed: ${msg}`),
    ),
  );
  // No failure callback here: a refusal would leave two outcomes and end in the timeout, whereas
  // the two requests above record theirs as text.
  mgr.postActResultIsSuccess(ActType.ACT_TIXIAN, new ResultAct((reply) => outcomes.push(reply.data)));
  await until(() => outcomes.length === 3, "the three replies");
  // The order also shows that the replies came in request order. The amounts chain: 30 is granted,
  // then 0.3 is taken, leaving 29.7.
  expect(outcomes).toEqual(["tupo", { amount: 30 }, { user_amount: 29.7, amount: 0.3 }]);
});
