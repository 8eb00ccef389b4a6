/*
 * Puts the socket manager through repeated losses of a real loopback server, while its reconnect
 * waits run on a virtual clock. Each round sends requests while connected, stops the server with
 * one possibly unanswered, lets failed attempts build up, and starts the server again. The client
 * records the outcomes of each request by id and the server counts answers by result key, so the
 * closing checks can prove that nothing was lost, doubled or left waiting.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { BrowserSocketClient, type WebSocketLike } from "../platform/BrowserSocketClient";
import { Platform } from "../platform/Platform";
import { ActType } from "./protocol/ActType";
import { ResultAct } from "./ResultAct";
import { SocketMgr } from "./SocketMgr";
import { NetTestRig } from "./testing/NetTestRig";

/** A loopback game server that says "go" and answers every request once; it can be stopped and restarted. */
class LoopbackServer {
  /**
   * Port 0 makes the first start pick a free port; the number is then kept, so later starts listen
   * where the client keeps trying.
   */
  port = 0;
  readonly answered = new Map<string, number>();
  private http: Server | undefined;
  private wss: WebSocketServer | undefined;

  get liveConnections(): number {
    return [...(this.wss?.clients ?? [])].filter((c) => c.readyState === WebSocket.OPEN).length;
  }

  async start(): Promise<void> {
    const http = createServer();
    const wss = new WebSocketServer({ server: http, path: "/game" });
    wss.on("connection", (socket) => {
      socket.send("go");
      socket.on("message", (raw) => {
        const req = JSON.parse(String(raw)) as { result_key: string; act: number };
        // Counting by key reveals a request that was sent twice, for instance after a reconnect.
        this.answered.set(req.result_key, (this.answered.get(req.result_key) ?? 0) + 1);
        socket.send(JSON.stringify({ result_key: req.result_key, result: true, act: req.act, data: {} }));
      });
    });
    await new Promise<void>((resolve) => http.listen(this.port, "127.0.0.1", resolve));
    this.port = (http.address() as AddressInfo).port;
    this.http = http;
    this.wss = wss;
  }

  async stop(): Promise<void> {
    // Clients are cut without a closing handshake, which gives the manager an abrupt drop; the
    // HTTP server's close below would otherwise wait for their connections.
    for (const client of this.wss?.clients ?? []) client.terminate();
    await new Promise<void>((resolve) => this.wss?.close(() => resolve()) ?? resolve());
    await new Promise<void>((resolve) => this.http?.close(() => resolve()) ?? resolve());
    this.http = undefined;
    this.wss = undefined;
  }
}

const server = new LoopbackServer();
afterAll(async () => {
  SocketMgr.resetForTest();
  await server.stop();
});

/**
 * Yields to real I/O while stepping the virtual clock, until `done` holds. The bound is on wall
 * time only so that a loaded machine does not turn a slow loopback handshake into a failure.
 */
async function until(rig: NetTestRig, done: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 15000;
  for (let i = 1; !done(); i++) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
    // Virtual time moves 100 ms every 20 turns, so a 500 ms reconnect wait takes about 100 turns,
    // leaving real handshakes room to finish in between.
    if (i % 20 === 0) rig.clock.advance(100);
  }
}

it("survives 50 drops and restarts of a real server with one live socket and no double answers", async () => {
  const rig = new NetTestRig();
  Platform.createSocket = () => new BrowserSocketClient((url) => new WebSocket(url) as unknown as WebSocketLike);
  await server.start();
  SocketMgr.resetForTest();
  const mgr = SocketMgr.Instance;
  mgr.host = "127.0.0.1/game";
  mgr.port = server.port;
  mgr.init();

  const outcomes = new Map<number, string[]>();
  let next = 0;
  let maxFailures = 0;
  let built = 0;
  const create = Platform.createSocket;
  // The counter is installed after init has made the first socket, so it counts only the rebuilt
  // ones.
  Platform.createSocket = () => {
    built++;
    return create();
  };
  const request = (): number => {
    const id = next++;
    outcomes.set(id, []);
    mgr.postActResultIsSuccess(
      ActType.ACT_GET_LEVEL_AMOUNT,
      new ResultAct(
        () => outcomes.get(id)!.push("success"),
        (msg) => outcomes.get(id)!.push(`fail:${msg}`),
      ),
    );
    return id;
  };

  for (let round = 0; round < 50; round++) {
    // Both ends are checked: the client must see itself connected and the server must hold exactly
    // one open socket, so a leftover from an earlier round would block here.
    await until(rig, () => mgr.wbSocket?.connected === true && server.liveConnections === 1, "the connection");
    const sentWhileUp = [request(), request(), request()];
    await until(rig, () => sentWhileUp.every((id) => outcomes.get(id)!.length > 0), "the replies");
    request(); // may be lost with the drop; it must end as a failure then
    await server.stop();
    await until(rig, () => mgr.wbSocket?.connected !== true, "the drop");
    // Let refused attempts pile up, up to past the rebuild threshold in some rounds.
    const failures = (round % 13) + 1;
    await until(rig, () => mgr.connect_close_times >= failures, `${failures} failed attempts`);
    for (let i = 0; i < 3; i++) {
      const id = request();
      // Read right after the call with no wait, since a request made while disconnected must fail
      // before the call returns.
      expect(outcomes.get(id)).toEqual(["fail:请求失败，请稍后再试"]);
    }
    maxFailures = Math.max(maxFailures, mgr.connect_close_times);
    await server.start();
  }

  await until(rig, () => mgr.wbSocket?.connected === true && server.liveConnections === 1, "the last connection");
  const last = request();
  await until(rig, () => outcomes.get(last)!.length > 0, "the last reply");
  // Includes the requests sent just before each stop, which may have ended as a success or as a
  // failure.
  await until(rig, () => [...outcomes.values()].every((o) => o.length > 0), "every outcome");
  expect(server.liveConnections).toBe(1);
  // Exactly one entry per request: a late reply after the failure, or a second failure, would make
  // it two.
  expect([...outcomes.values()].every((o) => o.length === 1)).toBe(true);
  expect([...server.answered.values()].every((n) => n === 1)).toBe(true);
  expect(mgr.resultMap.size).toBe(0);
  // Guards the test itself: without 10 failures in a row the rebuild path would not have been
  // exercised.
  expect(maxFailures).toBeGreaterThanOrEqual(10);
  expect(built).toBeGreaterThan(1);
}, 60000);
