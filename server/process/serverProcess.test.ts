/*
 * Runs the real server as a child process, talks to it over HTTP and sockets, and judges it by
 * exit codes, close codes and what a second run reads back. `serverEnv` creates the temporary
 * directory in `dir` and each successful `npmStart` is kept in `running`, so the cleanup hook can
 * end the child and delete its files even when an assertion fails halfway. Passing the same
 * environment object to a second start reopens the same database, on which the restart check
 * rests.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ActType } from "../../src/net/protocol";
import { defaultSettings } from "../settings/ServerSettings";
import { GameClient } from "../testing/GameClient";
import { fetchToken, login } from "../testing/httpLogin";
import { loadIdentities } from "../testing/loadRun";
import { type ServerProcess, startServerProcess } from "../testing/ServerProcess";

// The server as an operator runs it: `npm start` in a process of its own, stopped by a signal.

const players = loadIdentities(12);
let dir: string;
let running: ServerProcess | undefined;

afterEach(async () => {
  // A child ended by a signal keeps `exitCode` null and sets `signalCode` instead, so both must be
  // null for it to be still running. The wait for its exit comes before the directory is deleted,
  // as a live server would still be using the files in it.
  if (running && running.child.exitCode === null && running.child.signalCode === null) {
    running.child.kill("SIGKILL");
    await running.exited;
  }
  running = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Settings of a server on free ports with a database and a built site of its own. */
function serverEnv(): Record<string, string> {
  dir = mkdtempSync(join(tmpdir(), "pelmora-process-"));
  const site = join(dir, "site");
  mkdirSync(site);
  writeFileSync(join(site, "index.html"), "<!doctype html><title>game</title>");
  // Newer than any source, so the start does not build the client.
  const later = new Date(Date.now() + 24 * 3600 * 1000);
  utimesSync(join(site, "index.html"), later, later);
  return {
    PELMORA_HTTP_PORT: "0",
    PELMORA_SOCKET_PORT: "0",
    PELMORA_DB: join(dir, "game.db"),
    PELMORA_SITE_DIR: site,
    PELMORA_IDENTITIES: JSON.stringify(players),
  };
}

const npmStart = (env: Record<string, string>) => startServerProcess("npm", ["start", "--silent"], env);

/**
 * Logs all players in at once; `Promise.all` keeps the order of `players`, so index i means the
 * same player in `sessions`, `acknowledged` and `stored`.
 */
async function loginAll(apiRoot: string): Promise<{ token: string; xiuwei: number }[]> {
  return Promise.all(
    players.map(async (who) => {
      const token = await fetchToken(apiRoot, defaultSettings.appId, defaultSettings.appSecret);
      const reply = await login(apiRoot, token, who);
      if (reply.code !== 200) throw new Error(`login refused: ${reply.code}`);
      return { token, xiuwei: (reply.data as { user_info: { xiuwei: number } }).user_info.xiuwei };
    }),
  );
}

/**
 * Rejects with `failure` if `promise` has not settled after `ms`. The timer is cleared either way,
 * but the losing promise is not cancelled.
 */
function withinMs<T>(ms: number, promise: Promise<T>, failure: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(failure)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** True while something accepts connections on the address's port. */
function listening(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(Number(new URL(url).port), "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

describe("the server process", () => {
  it("survives its output closing, stops on SIGTERM to npm start under load, and a restart has every acknowledged change", async () => {
    const env = serverEnv();
    running = await npmStart(env);
    const first = running;
    // The reader of its output goes away (`npm start | head`): the next log line meets EPIPE.
    first.child.stdout?.destroy();
    const sessions = await loginAll(first.apiRoot);
    expect((await fetch(`${first.httpUrl}/health`)).status).toBe(200);

    // Every player reports one more XW than its last accepted report, again and again, until its
    // connection closes; "acknowledged" is the last report answered with success.
    const clients = await Promise.all(sessions.map((s) => GameClient.open(first.socketUrl, s.token)));
    const acknowledged = sessions.map(() => 0);
    const closeCodes = clients.map((client) => client.closed);
    // Each client has one report in flight at a time. `next` rises after every reply, refused or
    // not, while `acknowledged[i]` moves only on success: 1 and 2 accepted, then 3 refused, leaves
    // 2.
    const load = clients.map(async (client, i) => {
      for (let next = 1; ; next++) {
        // `closed` yields the numeric close code, so a number here means the connection ended;
        // without it in the race, a report left unanswered at shutdown could hold the loop for
        // ever.
        const reply = await Promise.race([client.request(ActType.ACT_XW, { data: next }), client.closed]);
        if (typeof reply === "number") return;
        if (reply.result) acknowledged[i] = next;
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 400));
    first.child.kill("SIGTERM");
    expect(await withinMs(10_000, first.exited, "still running 10 s after SIGTERM")).toEqual({ code: 0, signal: null });
    // `acknowledged` is final only once every loop has returned.
    await Promise.all(load);
    // 1001 is the WebSocket code for an endpoint going away.
    expect(await Promise.all(closeCodes)).toEqual(clients.map(() => 1001));
    expect(await listening(first.httpUrl)).toBe(false);
    expect(await listening(first.socketUrl)).toBe(false);
    expect(acknowledged.every((n) => n > 0)).toBe(true);
    expect(first.stderr()).not.toMatch(/EPIPE|ERROR/);

    running = await npmStart(env);
    const stored = await loginAll(running.apiRoot);
    // At least, not equal: a report may be stored just before the connection closes on its answer.
    // With 57 acknowledged, a stored 58 is still right.
    for (const [i, { xiuwei }] of stored.entries()) expect(xiuwei).toBeGreaterThanOrEqual(acknowledged[i] as number);
    running.child.kill("SIGINT");
    expect((await running.exited).code).toBe(0);
  }, 60_000);

  it("refuses to start on an unusable setting, naming it, and opens nothing", async () => {
    const env = { ...serverEnv(), PELMORA_HTTP_PORT: "80eighty", PELMORA_DB: "" };
    // Started through node directly, so the exit code is the server's own and not one passed on by
    // npm.
    const started = startServerProcess(process.execPath, ["--import", "tsx", "server/start.ts"], env);
    // Both settings must be named in one failed start, in this order; `[\s\S]*` lets the match run
    // across lines.
    await expect(started).rejects.toThrow(
      /exited \(2\)[\s\S]*PELMORA_HTTP_PORT: expected a whole number[\s\S]*PELMORA_DB: expected/,
    );
    const { existsSync } = await import("node:fs");
    expect(existsSync(env.PELMORA_DB ?? "x")).toBe(false);
  }, 30_000);
});
