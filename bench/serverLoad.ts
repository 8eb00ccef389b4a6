/**
 * Load on the game server over loopback: 200 concurrent socket clients, 50 requests each, every
 * request answered exactly once. The server runs as `npm start` runs it, in its own process, on a
 * temporary database; this process drives the clients. Prints throughput and latency percentiles.
 * Run: npx tsx bench/serverLoad.ts [clients] [requestsPerClient]
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defaultSettings } from "../server/settings/ServerSettings";
import { fetchToken, login } from "../server/testing/httpLogin";
import { loadIdentities, percentile, runLoad } from "../server/testing/loadRun";

const clients = Number(process.argv[2] ?? 200);
const perClient = Number(process.argv[3] ?? 50);

const dir = mkdtempSync(join(tmpdir(), "pelmora-load-"));
const site = join(dir, "site");
mkdirSync(site);
writeFileSync(join(site, "index.html"), "<!doctype html><title>load</title>");
const identities = loadIdentities(clients);

const child = spawn(process.execPath, ["--import", "tsx", "server/start.ts"], {
  env: {
    ...process.env,
    PELMORA_HTTP_PORT: "0",
    PELMORA_SOCKET_PORT: "0",
    PELMORA_DB: join(dir, "load.db"),
    PELMORA_SITE_DIR: site,
    PELMORA_IDENTITIES: JSON.stringify(identities),
  },
  stdio: ["ignore", "pipe", "inherit"],
});

try {
  const { apiRoot, socketUrl } = await addresses(child);
  const tokens: string[] = [];
  for (const who of identities) {
    const token = await fetchToken(apiRoot, defaultSettings.appId, defaultSettings.appSecret);
    const reply = await login(apiRoot, token, who);
    if (reply.code !== 200) throw new Error(`login refused: ${reply.code}`);
    tokens.push(token);
  }
  const result = await runLoad(socketUrl, tokens, perClient);
  const throughput = result.answeredOnce / (result.elapsedMs / 1000);
  console.log(
    `server load: ${result.clients} clients x ${perClient} requests over loopback, server in its own process`,
  );
  console.log(
    `  requests ${result.requests}, answered once ${result.answeredOnce}, duplicates ${result.duplicates}, unknown ${result.unknownReplies}, refused ${result.refused}`,
  );
  console.log(`  elapsed ${result.elapsedMs.toFixed(0)} ms, throughput ${throughput.toFixed(0)} requests/s`);
  const p = (share: number) => percentile(result.latenciesMs, share).toFixed(2);
  console.log(`  latency p50 ${p(0.5)} ms, p99 ${p(0.99)} ms, max ${p(1)} ms`);
  process.exitCode = result.answeredOnce === result.requests && result.duplicates + result.unknownReplies === 0 ? 0 : 1;
} finally {
  child.kill("SIGTERM");
  await new Promise((resolve) => child.once("exit", resolve));
  rmSync(dir, { recursive: true, force: true });
}

/** Reads the API root and the socket address from the server's start-up lines. */
function addresses(server: ChildProcess): Promise<{ apiRoot: string; socketUrl: string }> {
  return new Promise((resolve, reject) => {
    let text = "";
    server.once("exit", (code) => reject(new Error(`the server exited (${code})`)));
    server.stdout?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const match = /\(API (\S+), game socket (\S+),/.exec(text);
      if (match?.[1] && match[2]) resolve({ apiRoot: match[1], socketUrl: match[2] });
    });
  });
}
