/**
 * Load on the game server over loopback: 200 concurrent socket clients, 50 requests each, every
 * request answered exactly once. Prints throughput and latency percentiles.
 * Run: npx tsx bench/serverLoad.ts [clients] [requestsPerClient]
 */
import { loadIdentities, percentile, runLoad } from "../server/testing/loadRun";
import { ServerHarness } from "../server/testing/ServerHarness";

const clients = Number(process.argv[2] ?? 200);
const perClient = Number(process.argv[3] ?? 50);

const identities = loadIdentities(clients);
const harness = await ServerHarness.start({ identities });
const tokens: string[] = [];
for (const who of identities) {
  const token = await harness.token();
  await harness.loginWith(token, who);
  tokens.push(token);
}

const result = await runLoad(harness.server.socketUrl, tokens, perClient);
await harness.stop();

const throughput = result.answeredOnce / (result.elapsedMs / 1000);
console.log(`server load: ${result.clients} clients x ${perClient} requests over loopback`);
console.log(
  `  requests ${result.requests}, answered once ${result.answeredOnce}, duplicates ${result.duplicates}, unknown ${result.unknownReplies}, refused ${result.refused}`,
);
console.log(`  elapsed ${result.elapsedMs.toFixed(0)} ms, throughput ${throughput.toFixed(0)} requests/s`);
console.log(
  `  latency p50 ${percentile(result.latenciesMs, 0.5).toFixed(2)} ms, p99 ${percentile(result.latenciesMs, 0.99).toFixed(2)} ms, max ${percentile(result.latenciesMs, 1).toFixed(2)} ms`,
);
if (result.answeredOnce !== result.requests || result.duplicates > 0 || result.unknownReplies > 0) process.exit(1);
