import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, expect, it } from "vitest";
import { WebSocket } from "ws";
import { defaultSettings } from "../../server/settings/ServerSettings";
import { ALICE } from "../../server/testing/ServerHarness";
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

const CYCLES = 12;
const dir = mkdtempSync(join(tmpdir(), "pelmora-kill9-"));
let server: ChildProcess | undefined;
afterAll(() => {
  server?.kill("SIGKILL");
  SocketMgr.resetForTest();
  HttpMg.resetForTest();
  installMemoryPlatform();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Two ports that are free now; the server is started on them again and again, as a phone finds it
 * at one address. Both probes stay open until both ports are known, so the two cannot be the same.
 */
async function freePorts(): Promise<[number, number]> {
  const probes = [createServer(), createServer()];
  const ports = await Promise.all(
    probes.map(
      (probe) =>
        new Promise<number>((done, fail) => {
          probe.once("error", fail);
          probe.listen(0, "127.0.0.1", () => done((probe.address() as { port: number }).port));
        }),
    ),
  );
  await Promise.all(probes.map((probe) => new Promise((done) => probe.close(done))));
  return [ports[0] as number, ports[1] as number];
}

/** The stand-in server as its own process on the given ports and database; resolves once it listens. */
async function startServer(
  httpPort: number,
  socketPort: number,
  database: string,
  site: string,
): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/start.ts"], {
    env: {
      ...process.env,
      PELMORA_HTTP_PORT: String(httpPort),
      PELMORA_SOCKET_PORT: String(socketPort),
      PELMORA_DB: database,
      PELMORA_SITE_DIR: site,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  await new Promise<void>((done, fail) => {
    let text = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("game socket")) done();
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
    });
    child.once("exit", () => fail(new Error(`the server stopped while starting:\n${text}`)));
  });
  return child;
}

function kill9(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    child.once("exit", () => done());
    child.kill("SIGKILL");
  });
}

it(`a server killed with SIGKILL and restarted ${CYCLES} times: one live socket, outage requests fail at once, nothing acknowledged lost`, async () => {
  const site = join(dir, "site");
  mkdirSync(site);
  writeFileSync(join(site, "index.html"), "<!doctype html>");
  const database = join(dir, "game.db");
  const [httpPort, socketPort] = await freePorts();
  server = await startServer(httpPort, socketPort, database, site);

  const rig = new NetTestRig();
  const raw: WebSocket[] = [];
  Platform.http = new FetchHttpClient();
  Platform.createSocket = () =>
    new BrowserSocketClient((url) => {
      const ws = new WebSocket(url);
      raw.push(ws);
      return ws as unknown as WebSocketLike;
    });
  Api.RootUrl = `http://127.0.0.1:${httpPort}/web`;
  ConfigData.App_ID = defaultSettings.appId;
  ConfigData.App_Key = defaultSettings.appSecret;
  rig.user.Open_Id = ALICE.openid;
  rig.user.Access_Token = ALICE.accessToken;
  SocketMgr.resetForTest();
  await HttpMg.getToken();
  await HttpMg.login();
  const mgr = SocketMgr.Instance;
  mgr.host = "127.0.0.1/game";
  mgr.port = socketPort;
  mgr.init();

  let maxLive = 0;
  const live = () =>
    raw.filter((ws) => ws.readyState === WebSocket.OPEN || ws.readyState === WebSocket.CONNECTING).length;
  /** Real I/O with the reconnect waits stepped on, until `done` holds; the live sockets are counted all along. */
  const until = async (done: () => boolean, what: string) => {
    const deadline = performance.now() + 15_000;
    for (let i = 1; !done(); i++) {
      maxLive = Math.max(maxLive, live());
      if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 2));
      if (i % 10 === 0) rig.clock.advance(100);
    }
    maxLive = Math.max(maxLive, live());
  };

  // XW totals only ever fall here (from the new player's 600, never below 0), which the server takes at
  // any time: each report is a change it must keep.
  let total = 600;
  let lastAcked: number | undefined;
  let outcomes = 0;
  let sentCount = 0;
  const report = (): { settled: () => boolean; failedAtOnce: () => boolean } => {
    const value = --total;
    sentCount++;
    let result: string | undefined;
    mgr.postGameInfo(
      ActType.ACT_XW,
      value,
      new ResultAct(
        () => {
          result = result ? "twice" : "ok";
          lastAcked = value;
        },
        () => {
          result = result ? "twice" : "fail";
        },
        () => outcomes++,
      ),
    );
    const synchronous = result;
    return { settled: () => result !== undefined, failedAtOnce: () => synchronous === "fail" };
  };
  const storedXiuwei = () => {
    const db = new Database(database, { readonly: true });
    try {
      return (db.prepare("SELECT xiuwei FROM players WHERE openid = ?").get(ALICE.openid) as { xiuwei: number }).xiuwei;
    } finally {
      db.close();
    }
  };

  for (let cycle = 0; cycle < CYCLES; cycle++) {
    await until(() => mgr.wbSocket?.connected === true, `the reconnection of cycle ${cycle}`);
    expect(live()).toBe(1);
    // A burst of reports, the server killed while some are still in flight.
    const burst = Array.from({ length: 12 + cycle * 2 }, () => report());
    const lowestSent = total;
    await until(() => burst.slice(0, 2 + cycle).every((r) => r.settled()), "the first replies of the burst");
    const killed = server;
    await kill9(killed);
    await until(() => burst.every((r) => r.settled()), "every request of the burst to end");
    await until(() => mgr.wbSocket?.connected !== true && live() === 0, "the client to notice the kill");

    // What the server acknowledged before it died is in its file (or a later report it took).
    const stored = storedXiuwei();
    expect(lastAcked).toBeDefined();
    expect(stored).toBeLessThanOrEqual(lastAcked as number);
    expect(stored).toBeGreaterThanOrEqual(lowestSent);

    // While the server is down, every request fails at once.
    const during = Array.from({ length: 5 }, () => report());
    expect(during.map((r) => r.failedAtOnce())).toEqual(during.map(() => true));

    server = await startServer(httpPort, socketPort, database, site);
  }
  await until(() => mgr.wbSocket?.connected === true, "the last reconnection");
  const last = report();
  await until(() => last.settled(), "the report after the last restart");
  expect(lastAcked).toBe(total);
  expect(maxLive).toBe(1);
  // Every request ended exactly once: a success, or a failure, never both and never none.
  expect(outcomes).toBe(sentCount);
  await kill9(server);
  server = undefined;
  expect(storedXiuwei()).toBe(total);
}, 120_000);
