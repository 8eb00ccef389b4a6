import { performance } from "node:perf_hooks";
import WebSocket from "ws";
import { ActType } from "../../src/net/protocol";

export interface LoadResult {
  clients: number;
  requests: number;
  /** Requests answered exactly once. */
  answeredOnce: number;
  /** Extra replies to a key already answered, and replies to keys never sent. */
  duplicates: number;
  unknownReplies: number;
  /** Replies with `result` false. */
  refused: number;
  elapsedMs: number;
  latenciesMs: number[];
}

/** What each client sends, in turn: a mix of reads and writes as the game sends them. */
const MIX: ReadonlyArray<(i: number) => Record<string, unknown>> = [
  (i) => ({ act: ActType.ACT_XW, data: 600 + i }),
  () => ({ act: ActType.ACT_GET_LEVEL_AMOUNT }),
  () => ({ act: ActType.ACT_XX_INFO }),
  () => ({ act: ActType.ACT_TASK_INFO }),
  () => ({ act: ActType.ACT_LQ, data: [1, 2, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0] }),
];

/**
 * Opens one socket per token, all at once; each sends `perClient` requests one after another
 * (the next when the previous is answered) and counts the replies by key.
 */
export async function runLoad(socketUrl: string, tokens: readonly string[], perClient: number): Promise<LoadResult> {
  const clients = await openClients(socketUrl, tokens);
  const result = await clients.drive(perClient);
  await clients.close();
  return result;
}

/** Open sockets that have all seen "go", ready to be driven (a load split over processes starts them together). */
export interface OpenClients {
  drive(perClient: number, firstClient?: number): Promise<LoadResult>;
  close(): Promise<void>;
}

export async function openClients(socketUrl: string, tokens: readonly string[]): Promise<OpenClients> {
  const sockets = await Promise.all(tokens.map((token) => openAfterGo(socketUrl, token)));
  return {
    async drive(perClient, firstClient = 0) {
      const result: LoadResult = {
        clients: tokens.length,
        requests: tokens.length * perClient,
        answeredOnce: 0,
        duplicates: 0,
        unknownReplies: 0,
        refused: 0,
        elapsedMs: 0,
        latenciesMs: [],
      };
      const started = performance.now();
      await Promise.all(sockets.map((s, c) => drive(s.ws, s.token, firstClient + c, perClient, result)));
      result.elapsedMs = performance.now() - started;
      return result;
    },
    async close() {
      await Promise.all(sockets.map((s) => closed(s.ws)));
    },
  };
}

function drive(ws: WebSocket, token: string, client: number, perClient: number, result: LoadResult): Promise<void> {
  return new Promise((resolve) => {
    const answered = new Set<string>();
    const sentAt = new Map<string, number>();
    let sent = 0;
    const sendNext = () => {
      if (sent === perClient) {
        ws.off("message", onMessage);
        resolve();
        return;
      }
      const key = `${client}_${sent}_load`;
      const body = (MIX[sent % MIX.length] as (i: number) => Record<string, unknown>)(sent);
      sent++;
      sentAt.set(key, performance.now());
      ws.send(JSON.stringify({ result_key: key, token, ...body }));
    };
    const onMessage = (data: WebSocket.RawData) => {
      const frame = JSON.parse(data.toString()) as { result_key?: string; result?: boolean };
      const key = frame.result_key;
      if (key === undefined) return; // a push
      const at = sentAt.get(key);
      if (at === undefined) result.unknownReplies++;
      else if (answered.has(key)) result.duplicates++;
      else {
        answered.add(key);
        result.answeredOnce++;
        result.latenciesMs.push(performance.now() - at);
        if (frame.result !== true) result.refused++;
        sendNext();
      }
    };
    ws.on("message", onMessage);
    sendNext();
  });
}

function openAfterGo(url: string, token: string): Promise<{ ws: WebSocket; token: string }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once("error", reject);
    ws.once("message", (data) => {
      if (data.toString() === "go") resolve({ ws, token });
      else reject(new Error("the first frame was not go"));
    });
  });
}

function closed(ws: WebSocket): Promise<void> {
  return new Promise((resolve) => {
    ws.once("close", () => resolve());
    ws.close();
  });
}

/** The value below which `share` of the sorted samples fall. */
export function percentile(samples: readonly number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/** `count` simulated WeChat identities, for as many players. */
export function loadIdentities(count: number): Array<{ openid: string; accessToken: string }> {
  return Array.from({ length: count }, (_, i) => ({ openid: `load-openid-${i}`, accessToken: `load-token-${i}` }));
}
