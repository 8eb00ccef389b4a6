/**
 * Load on the game server over loopback: 200 concurrent socket clients (spread over a few client
 * processes), each sending its requests one after another, every request answered exactly once.
 * The server runs as `npm start` runs it, in its own process, on a temporary database. With
 * `--against`, the same load also runs against another build of the server (a folder holding a
 * checkout, or a git commit, checked out for the run), rounds taking turns, and the figures are
 * printed side by side with their ratio.
 * Run: npx tsx bench/serverLoad.ts [--clients 200] [--requests 200] [--rounds 3] [--against main~1]
 */
import { type ChildProcess, fork } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { defaultSettings } from "../server/settings/ServerSettings";
import { fetchToken, login } from "../server/testing/httpLogin";
import { type LoadResult, loadIdentities, percentile } from "../server/testing/loadRun";
import { root as here, otherBuild, startServerProcess } from "./support/serverProcess";

/**
 * Unknown options make parseArgs throw. Values arrive as strings, hence the Number calls below;
 * `against` has no default, so leaving it out means a single subject.
 */
const { values: args } = parseArgs({
  options: {
    clients: { type: "string", default: "200" },
    requests: { type: "string", default: "200" },
    rounds: { type: "string", default: "3" },
    drivers: { type: "string", default: "4" },
    against: { type: "string" },
  },
});
const clients = Number(args.clients);
const perClient = Number(args.requests);
const rounds = Number(args.rounds);
/**
 * Kept between one and the client count, so 3 clients with the default 4 drivers give 3 processes.
 */
const drivers = Math.max(1, Math.min(clients, Number(args.drivers)));
/**
 * Counted per client: 200 clients send 4000 requests before any are measured.
 */
const WARM_UP_REQUESTS = 20;

const scratch = mkdtempSync(join(tmpdir(), "pelmora-load-"));

interface Figures {
  throughput: number;
  p50: number;
  p99: number;
  max: number;
  complete: boolean;
}

interface Subject {
  name: string;
  folder: string;
  runs: Figures[];
}

const subjects: Subject[] = [{ name: "this checkout", folder: here, runs: [] }];
/**
 * Does nothing until another build exists, so the finally block can call it either way.
 */
let removeCheckout = () => {};
try {
  if (args.against) {
    const other = otherBuild(args.against, scratch);
    removeCheckout = other.remove;
    subjects.push({ name: args.against, folder: other.folder, runs: [] });
  }
  console.log(
    `server load: ${clients} clients x ${perClient} requests over loopback (after ${WARM_UP_REQUESTS} to warm up), ` +
      `${drivers} client processes, server in its own process, ${rounds} rounds`,
  );
  for (let round = 1; round <= rounds; round++) {
    for (const subject of subjects) {
      // Awaited, so only one server runs at a time and the builds don't compete for the processor.
      const figures = await measure(subject.folder, round);
      subject.runs.push(figures);
      console.log(`  round ${round} ${subject.name.padEnd(14)} ${describe(figures)}`);
    }
  }
  console.log("median of the rounds:");
  const medians = subjects.map((s) => ({ name: s.name, figures: medianOf(s.runs) }));
  for (const m of medians) console.log(`  ${m.name.padEnd(14)} ${describe(m.figures)}`);
  // The medians keep the order of `subjects`, so this checkout comes first; `theirs` is undefined
  // without `--against`.
  const [ours, theirs] = medians;
  if (ours && theirs) {
    // With 12000 against 10000 requests/s this prints 1.20x, and with p99 of 4 ms against 5 ms
    // 0.80x: better is above 1 for throughput, below 1 for latency.
    console.log(
      `  throughput ${(ours.figures.throughput / theirs.figures.throughput).toFixed(2)}x of ${theirs.name}, ` +
        `p99 ${(ours.figures.p99 / theirs.figures.p99).toFixed(2)}x`,
    );
  }
  // Sets the code instead of calling process.exit, which would end the process before the finally
  // block cleans up.
  process.exitCode = subjects.every((s) => s.runs.every((r) => r.complete)) ? 0 : 1;
} finally {
  removeCheckout();
  rmSync(scratch, { recursive: true, force: true });
}

function describe(f: Figures): string {
  return (
    `${f.throughput.toFixed(0).padStart(6)} requests/s, latency p50 ${f.p50.toFixed(2)} ms, p99 ${f.p99.toFixed(2)} ms, ` +
    `max ${f.max.toFixed(2)} ms${f.complete ? "" : "  (NOT every request answered exactly once)"}`
  );
}

/**
 * Takes each figure's median on its own, so the printed row may match no single round; one
 * incomplete round marks the whole row incomplete.
 */
function medianOf(runs: Figures[]): Figures {
  const mid = (pick: (f: Figures) => number) => {
    const sorted = runs.map(pick).sort((a, b) => a - b);
    // The lower middle for even counts: 3 runs pick index 1, 4 runs also index 1. Needs at least
    // one run.
    return sorted[Math.floor((sorted.length - 1) / 2)] as number;
  };
  return {
    throughput: mid((f) => f.throughput),
    p50: mid((f) => f.p50),
    p99: mid((f) => f.p99),
    max: mid((f) => f.max),
    complete: runs.every((r) => r.complete),
  };
}

/** One round against the server of `folder`: fresh database, logins, warm-up, then the load. */
async function measure(folder: string, round: number): Promise<Figures> {
  // The subject's index keeps two builds in the same round from sharing a database.
  const dir = join(scratch, `round-${round}-${subjects.findIndex((s) => s.folder === folder)}`);
  const site = join(dir, "site");
  mkdirSync(site, { recursive: true });
  writeFileSync(join(site, "index.html"), "<!doctype html><title>load</title>");
  const identities = loadIdentities(clients);
  const server = await startServerProcess(folder, { database: join(dir, "load.db"), site, identities });
  try {
    const { apiRoot, socketUrl } = server;
    const tokens: string[] = [];
    // One login at a time, outside the timed load; a refusal ends the run, after the finally below
    // stops the server.
    for (const who of identities) {
      const token = await fetchToken(apiRoot, defaultSettings.appId, defaultSettings.appSecret);
      const reply = await login(apiRoot, token, who);
      if (reply.code !== 200) throw new Error(`login refused: ${reply.code}`);
      tokens.push(token);
    }
    // Results are dropped: this warms only the server, as the next call forks new client
    // processes.
    await driveAll(socketUrl, tokens, WARM_UP_REQUESTS);
    const results = await driveAll(socketUrl, tokens, perClient);
    const answered = results.reduce((n, r) => n + r.answeredOnce, 0);
    const latencies = results.flatMap((r) => r.latenciesMs);
    // Processes run side by side, so the slowest sets the time: 40000 answers with the slowest at
    // 4 s make 10000 requests/s.
    const elapsedMs = Math.max(...results.map((r) => r.elapsedMs));
    return {
      throughput: answered / (elapsedMs / 1000),
      p50: percentile(latencies, 0.5),
      p99: percentile(latencies, 0.99),
      max: percentile(latencies, 1),
      complete: results.every(
        (r) => r.answeredOnce === r.requests && r.duplicates + r.unknownReplies + r.refused === 0,
      ),
    };
  } finally {
    await server.stop();
  }
}

/** Splits the tokens over the client processes, starts them together once all are connected. */
async function driveAll(socketUrl: string, tokens: string[], requests: number): Promise<LoadResult[]> {
  // Rounded up so no token is left over: 10 tokens over 4 drivers go 3, 3, 3, 1.
  const share = Math.ceil(tokens.length / drivers);
  // The driver script comes from this checkout for either build, so both face the same client
  // code.
  const children = Array.from({ length: drivers }, () =>
    fork(join(here, "bench", "support", "loadDriver.ts"), [], { execArgv: ["--import", "tsx"] }),
  );
  const ready = children.map((child, i) => {
    const task = {
      socketUrl,
      tokens: tokens.slice(i * share, (i + 1) * share),
      perClient: requests,
      firstClient: i * share,
    };
    child.send(task);
    return nextMessage(child);
  });
  await Promise.all(ready);
  // Listeners go on before "go" is sent, so no result can arrive unheard.
  const results = children.map((child) => nextMessage(child) as Promise<LoadResult>);
  for (const child of children) child.send("go");
  return Promise.all(results);
}

/**
 * Takes one message per call, so driveAll calls it twice per child: ready, then result. An exit
 * before the message rejects, which keeps a crashed driver from hanging the run.
 */
function nextMessage(child: ChildProcess): Promise<unknown> {
  return new Promise((done, fail) => {
    const onExit = (code: number | null) => fail(new Error(`a client process exited (${code})`));
    child.once("exit", onExit);
    child.once("message", (message) => {
      child.off("exit", onExit);
      done(message);
    });
  });
}
