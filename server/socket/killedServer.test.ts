/*
 * Runs the real server as a child process, loads it with 24 socket clients that raise their XW
 * total one report at a time, kills it, and then reads the database file directly. Two maps carry
 * the evidence: the last total each client sent and the last one the server acknowledged. The
 * stored value must lie between them.
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, expect, it } from "vitest";
import WebSocket from "ws";
import { ActType } from "../../src/net/protocol";
import { defaultSettings } from "../settings/ServerSettings";
import { fetchToken, login } from "../testing/httpLogin";
import { loadIdentities } from "../testing/loadRun";

const CLIENTS = 24;
const dir = mkdtempSync(join(tmpdir(), "pelmora-killed-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Replies go out only after the group commit that holds them; a server killed outright must
// therefore have stored at least every total it acknowledged.
it("keeps every acknowledged report when the server process is killed under load", async () => {
  const site = join(dir, "site");
  mkdirSync(site);
  writeFileSync(join(site, "index.html"), "<!doctype html>");
  const database = join(dir, "game.db");
  const identities = loadIdentities(CLIENTS);
  const server = spawn(process.execPath, ["--import", "tsx", "server/start.ts"], {
    env: {
      ...process.env,
      PELMORA_HTTP_PORT: "0",
      PELMORA_SOCKET_PORT: "0",
      PELMORA_DB: database,
      PELMORA_SITE_DIR: site,
      PELMORA_IDENTITIES: JSON.stringify(identities),
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Listening starts right after the spawn, so the exit cannot be missed however early it comes.
  const exited = new Promise<NodeJS.Signals | null>((done) => server.once("exit", (_code, signal) => done(signal)));
  const { apiRoot, socketUrl } = await new Promise<{ apiRoot: string; socketUrl: string }>((done) => {
    let text = "";
    server.stdout.on("data", (chunk: Buffer) => {
      // Output arrives in arbitrary chunks, so it is gathered until the address line matches as a
      // whole. With port 0 the system picks the ports, and this line is where the test learns
      // them.
      text += chunk.toString();
      const match = /\(API (\S+), game socket (\S+),/.exec(text);
      if (match?.[1] && match[2]) done({ apiRoot: match[1], socketUrl: match[2] });
    });
  });

  const acknowledged = new Map<string, number>();
  const sent = new Map<string, number>();
  let replies = 0;
  await Promise.all(
    identities.map(async (who) => {
      const token = await fetchToken(apiRoot, defaultSettings.appId, defaultSettings.appSecret);
      expect((await login(apiRoot, token, who)).code).toBe(200);
      const ws = new WebSocket(socketUrl);
      ws.on("error", () => {}); // the kill ends every connection
      let total = 1000;
      const report = () => {
        total += 1;
        // Noted before the send, so the upper bound already covers a report the server stores but
        // never gets to answer.
        sent.set(who.openid, total);
        ws.send(JSON.stringify({ result_key: `${total}_xw`, token, act: ActType.ACT_XW, data: total }));
      };
      ws.on("message", (data) => {
        const text = data.toString();
        if (text === "go") return report();
        const reply = JSON.parse(text) as { result_key?: string; result: boolean };
        // Pushes carry no such key and are skipped; only a reply to a report triggers the next
        // one, leaving at most one unanswered per client.
        if (!reply.result_key?.endsWith("_xw")) return;
        expect(reply.result).toBe(true);
        // parseInt stops at the underscore, so "1001_xw" yields 1001.
        acknowledged.set(who.openid, Number.parseInt(reply.result_key, 10));
        replies += 1;
        report();
      });
    }),
  );
  while (replies < 3000) await new Promise((done) => setTimeout(done, 5));
  // SIGKILL cannot be caught, so no shutdown code gets a chance to write out what is still
  // pending.
  server.kill("SIGKILL");
  expect(await exited).toBe("SIGKILL");

  const db = new Database(database);
  const stored = db.prepare("SELECT xiuwei FROM players WHERE openid = ?");
  for (const who of identities) {
    const xiuwei = (stored.get(who.openid) as { xiuwei: number }).xiuwei;
    expect(xiuwei).toBeGreaterThanOrEqual(acknowledged.get(who.openid) ?? 0);
    expect(xiuwei).toBeLessThanOrEqual(sent.get(who.openid) ?? 0);
  }
  db.close();
}, 30_000);
