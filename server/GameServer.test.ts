/*
 * Runs the real server on free ports and checks it from outside through game requests, plain HTTP
 * and a raw socket. Most tests start a harness, act as a player or browser, and sometimes restart
 * the server or reach into its database to set up a fault. The harness variable is shared so that
 * one hook can stop it after each test. The last cases start GameServer directly, because there
 * the start itself has to fail.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { type AddressInfo, connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { ActType } from "../src/net/protocol";
import { GameServer } from "./GameServer";
import { defaultSettings } from "./settings/ServerSettings";
import { ALICE, ServerHarness } from "./testing/ServerHarness";

let harness: ServerHarness;
afterEach(async () => {
  // The port cases assign no harness, so this may stop the previous one a second time, or find
  // none when they run alone.
  await harness?.stop();
});

it("keeps every record across a restart, and the token still works", async () => {
  harness = await ServerHarness.start();
  const { token, client } = await harness.player();
  // Twelve seats, two of them filled. The 5 is also the highest value, which the later max_level
  // of 5 reflects.
  const board = [3, 5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  // Ten minutes of play.
  harness.advance(600_000);
  // The two amounts sent here, 2000 and 1700, must come back as xiuwei and wuxing in the login
  // after the restart.
  await client.request(ActType.ACT_XW, { data: 2000 });
  await client.request(ActType.ACT_WX, { data: 1700 });
  await client.request(ActType.ACT_TUPO);
  await client.request(ActType.ACT_LEVEL_HB, { level: 2 });
  await client.request(ActType.ACT_LQ, { data: board });
  await client.request(ActType.ACT_GET_LQ_HB, { lingqiid: 5 });
  await client.request(ActType.ACT_ADD_XX_PASS_LEVEL, { stage: 1, amount: 1 });
  await client.request(ActType.ACT_SIGN);
  await client.request(ActType.ACT_TIXIAN);

  await harness.restart();

  // Connects with the token issued before the restart, so tokens must be stored too and not just
  // held in memory.
  const again = await harness.connect(token);
  expect(await again.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({
    data: { info: { seat_info: board, amount_list: [5], max_level: 5 } },
  });
  expect(await again.request(ActType.ACT_XX_INFO)).toMatchObject({ data: { xiuxing_amount_list: [1] } });
  expect((await again.request(ActType.ACT_TIXIAN_HISTORY)).data).toHaveLength(1);
  // Level 2 was already claimed before the restart, so a second claim pays 0; a lost claim record
  // would pay again.
  expect(await again.request(ActType.ACT_LEVEL_HB, { level: 2 })).toMatchObject({ data: { amount: 0 } });
  // Logs in under a new token and must still find the same progress, which shows that it belongs
  // to the player and not to the token.
  const login = await harness.loginWith(await harness.token(), ALICE);
  expect((login.data as { user_info: unknown }).user_info).toMatchObject({
    xiuwei: 2000,
    wuxing: 1700,
    level: 2,
    amount: 29.7,
    sign_days: 1,
    user_level_amount_info: [2],
  });
});

it("reads a damaged stored board as empty, logs it, and takes the next save", async () => {
  harness = await ServerHarness.start();
  const { token, userInfo } = await harness.player();
  // The server keeps the rows in play in memory, so the damage is met as a restart reads it.
  harness.server.ctx.db
    .prepare("UPDATE players SET seat_info = ?, seen_codes = ? WHERE id = ?")
    .run("{oops", "[1,", userInfo.user_id);
  // Both columns now hold broken JSON, and the fresh start has to come up in spite of it.
  await harness.restart();
  const client = await harness.connect(token);
  // The request still succeeds with an empty list; one unreadable column must not lock the player
  // out.
  expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({
    result: true,
    data: { info: { seat_info: [] } },
  });
  const board = [4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  expect((await client.request(ActType.ACT_LQ, { data: board })).result).toBe(true);
  expect(await client.request(ActType.ACT_GET_LQ_INFO)).toMatchObject({ data: { info: { seat_info: board } } });
  // The board is read when it is sent and when the next board is judged; the seen codes once.
  expect(harness.logLines.filter((l) => l.includes("damaged"))).toHaveLength(3);
});

it("serves the built client and keeps paths inside its folder", async () => {
  harness = await ServerHarness.start();
  const { mkdirSync, writeFileSync } = await import("node:fs");
  // The folder is filled after the server has started, so serving must not rely on what was there
  // at start.
  mkdirSync(harness.settings.siteDir, { recursive: true });
  writeFileSync(`${harness.settings.siteDir}/index.html`, "<title>game</title>");
  writeFileSync(`${harness.dir}/secret.txt`, "no");
  const base = harness.server.httpUrl;
  const home = await fetch(`${base}/`);
  expect(home.headers.get("content-type")).toContain("text/html");
  expect(await home.text()).toBe("<title>game</title>");
  // Besides the climbing paths, these try a wrong letter case, a percent escape that cannot be
  // decoded and a name longer than common file systems accept. Each must end as a plain 404 and
  // not as a server error.
  for (const path of ["/../secret.txt", "/%2e%2e/secret.txt", "/Index.html", "/%zz", `/${"n".repeat(300)}.js`]) {
    expect((await fetch(`${base}${path}`)).status).toBe(404);
  }
});

it("tells the page beside it which port its socket listens on, even with a file of that name in the site", async () => {
  harness = await ServerHarness.start();
  const { mkdirSync, writeFileSync } = await import("node:fs");
  mkdirSync(harness.settings.siteDir, { recursive: true });
  // A decoy with another port: the server's own answer has to win over the site's file.
  writeFileSync(`${harness.settings.siteDir}/connection.json`, '{"socketPort":3456}');
  const reply = await fetch(`${harness.server.httpUrl}/connection.json`);
  expect(reply.headers.get("cache-control")).toBe("no-store");
  const socketPort = Number(new URL(harness.server.socketUrl).port);
  // If the free port happened to be 3456, the decoy and the real answer would look alike.
  expect(socketPort).not.toBe(3456);
  expect(await reply.json()).toEqual({ socketPort });
  expect((await fetch(`${harness.server.httpUrl}/connection.json`, { method: "POST" })).status).toBe(405);
});

it("says on /health whether its database answers", async () => {
  harness = await ServerHarness.start();
  const health = async () => {
    const reply = await fetch(`${harness.server.httpUrl}/health`);
    return { status: reply.status, body: await reply.json() };
  };
  expect(await health()).toEqual({ status: 200, body: { status: "ok", database: "ok" } });
  // Closes the database under the running server, so HTTP still answers while the database cannot.
  harness.server.ctx.db.close();
  expect(await health()).toEqual({ status: 503, body: { status: "unavailable", database: "unavailable" } });
});

/** Sends one raw HTTP/1.1 request and resolves with its status line. */
function rawStatusLine(port: number, target: string): Promise<string> {
  // Uses a bare socket because fetch would reject a malformed target before sending it.
  // "Connection: close" makes the server end the connection, and that end is what resolves the
  // promise. After an error the close event still fires, but the promise is already rejected.
  return new Promise((resolve, reject) => {
    let text = "";
    const socket = connect(port, "127.0.0.1", () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
    );
    socket.on("data", (chunk) => {
      text += chunk.toString();
    });
    socket.on("close", () => resolve(text.split("\r\n")[0] ?? ""));
    socket.on("error", reject);
  });
}

it("answers a request target that is no URL with 400 and keeps serving", async () => {
  harness = await ServerHarness.start();
  const port = Number(new URL(harness.server.httpUrl).port);
  // The bracket opens an IPv6 host that never ends, so URL parsing throws; the server turns that
  // into a 400.
  expect(await rawStatusLine(port, "http://[::")).toBe("HTTP/1.1 400 Bad Request");
  // A second, ordinary request proves that the process survived the first.
  expect(await harness.token()).toMatch(/^[\w-]{16,}$/);
});

it.each(["httpPort", "socketPort"] as const)("fails to start, as a rejection, when its %s is taken", async (which) => {
  const blocker = createServer();
  await new Promise<void>((resolve) => blocker.listen(0, "127.0.0.1", resolve));
  const dir = mkdtempSync(join(tmpdir(), "pelmora-busy-"));
  // The computed key comes last and overrides one of the two zeros, so just the port under test is
  // taken and the other is picked freely.
  const settings = {
    ...defaultSettings,
    httpPort: 0,
    socketPort: 0,
    databaseFile: join(dir, "game.db"),
    siteDir: dir,
    [which]: (blocker.address() as AddressInfo).port,
  };
  try {
    // With socketPort taken, the web server is already listening when the start fails, so this
    // also takes the path that closes it again.
    await expect(GameServer.start(settings, { logSink: () => {} })).rejects.toThrow(/EADDRINUSE/);
  } finally {
    await new Promise((resolve) => blocker.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  }
});
