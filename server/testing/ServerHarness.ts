import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { signText } from "../../src/net/protocol";
import { GameServer } from "../GameServer";
import { defaultSettings, type ServerSettings } from "../settings/ServerSettings";
import { GameClient } from "./GameClient";

/** 2026-12-26 10:00 in China (02:00 UTC): a fixed start for the virtual clock. */
export const START_MS = Date.UTC(2026, 11, 26, 2, 0, 0);

export const APP = { app_id: defaultSettings.appId, app_secret: defaultSettings.appSecret };
export const ALICE = defaultSettings.identities[0] as { openid: string; accessToken: string };
export const BOB = defaultSettings.identities[1] as { openid: string; accessToken: string };

/**
 * A server on loopback with ephemeral ports, a temporary database, a virtual clock, a fixed
 * random source and a captured log, plus the client-side steps of a login.
 */
export class ServerHarness {
  readonly logLines: string[] = [];
  now = START_MS;
  /** The server's random source; tests replace it to pick a draw. Seeded, so runs repeat. */
  random: () => number = seededRandom(20261226);
  server!: GameServer;
  private clients: GameClient[] = [];

  private constructor(
    readonly dir: string,
    readonly settings: ServerSettings,
  ) {}

  static async start(overrides: Partial<ServerSettings> = {}, dir?: string): Promise<ServerHarness> {
    const folder = dir ?? mkdtempSync(join(tmpdir(), "pelmora-server-"));
    const settings: ServerSettings = {
      ...structuredClone(defaultSettings),
      httpPort: 0,
      socketPort: 0,
      databaseFile: join(folder, "game.db"),
      siteDir: join(folder, "site"),
      ...overrides,
    };
    const harness = new ServerHarness(folder, settings);
    await harness.boot();
    return harness;
  }

  private async boot(): Promise<void> {
    this.server = await GameServer.start(this.settings, {
      clock: () => this.now,
      random: () => this.random(),
      logSink: (line) => this.logLines.push(line),
    });
  }

  /** Stops and starts again on the same database file, as a restart would. */
  async restart(): Promise<void> {
    await this.closeClients();
    await this.server.close();
    await this.boot();
  }

  async stop(removeFiles = true): Promise<void> {
    await this.closeClients();
    await this.server.close();
    if (removeFiles) rmSync(this.dir, { recursive: true, force: true });
  }

  advance(ms: number): void {
    this.now += ms;
  }

  async get(path: string, params: ReadonlyArray<readonly [string, string]>): Promise<HttpReply> {
    const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
    const res = await fetch(`${this.server.apiRoot}${path}?${query}`);
    return (await res.json()) as HttpReply;
  }

  /** `params` plus their `sign`, as the client builds a signed request. */
  static signed(params: ReadonlyArray<readonly [string, string]>): Array<readonly [string, string]> {
    const sign = createHash("md5").update(signText(params), "utf8").digest("hex");
    return [...params, ["sign", sign]];
  }

  async token(): Promise<string> {
    const reply = await this.get("/getToken", [
      ["app_id", APP.app_id],
      ["app_secret", APP.app_secret],
    ]);
    return (reply.data as { token: string }).token;
  }

  async loginWith(token: string, who: { openid: string; accessToken: string }, version = "1"): Promise<HttpReply> {
    return this.get(
      "/login",
      ServerHarness.signed([
        ["openid", who.openid],
        ["access_token", who.accessToken],
        ["verison", version],
        ["qd", "base"],
        ["oaid", "oaid-1"],
        ["imei", "imei-1"],
        ["phone_id", "phone-1"],
        ["phone_model", "Sim Phone"],
        ["ua", "sim-ua"],
        ["system_version", "11"],
        ["token", token],
      ]),
    );
  }

  /**
   * A fresh token, a login as `who`, and an open socket that has seen "go" and sent its first
   * request (as the client's initial sync does), so the server knows whose connection it is.
   */
  async player(who = ALICE): Promise<{ token: string; userInfo: Record<string, unknown>; client: GameClient }> {
    const token = await this.token();
    const reply = await this.loginWith(token, who);
    if (reply.code !== 200) throw new Error(`login refused: ${reply.code} ${reply.msg}`);
    const client = await this.connect(token);
    await client.request(29);
    return { token, userInfo: (reply.data as { user_info: Record<string, unknown> }).user_info, client };
  }

  async connect(token: string): Promise<GameClient> {
    const client = await GameClient.open(this.server.socketUrl, token);
    this.clients.push(client);
    return client;
  }

  private async closeClients(): Promise<void> {
    await Promise.all(this.clients.map((c) => c.close()));
    this.clients = [];
  }
}

export interface HttpReply {
  code: number;
  msg: string;
  data?: unknown;
}

/** A small deterministic generator (mulberry32) in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
