import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GameServer } from "../GameServer";
import { defaultSettings, type ServerSettings } from "../settings/ServerSettings";
import { GameClient } from "./GameClient";
import { apiGet, fetchToken, type HttpReply, login, type Params, withSign } from "./httpLogin";

export type { HttpReply } from "./httpLogin";

/** 2026-12-26 10:00 in China (02:00 UTC): a fixed start for the virtual clock. */
export const START_MS = Date.UTC(2026, 11, 26, 2, 0, 0);

export const APP = { app_id: defaultSettings.appId, app_secret: defaultSettings.appSecret };
export const ALICE = defaultSettings.identities[0] as { openid: string; accessToken: string };
export const BOB = defaultSettings.identities[1] as { openid: string; accessToken: string };
export const CAROL = defaultSettings.identities[2] as { openid: string; accessToken: string };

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

  /**
   * Stops the server for a while, as an outage would; `resume` starts it again on the same ports
   * and database file, so a page that was served by it finds it where it was.
   */
  async pause(): Promise<void> {
    this.settings.httpPort = Number(new URL(this.server.httpUrl).port);
    this.settings.socketPort = Number(new URL(this.server.socketUrl).port);
    await this.closeClients();
    await this.server.close();
  }

  async resume(): Promise<void> {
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

  get(path: string, params: Params): Promise<HttpReply> {
    return apiGet(this.server.apiRoot, path, params);
  }

  /** `params` plus their `sign`, as the client builds a signed request. */
  static signed(params: Params): Params {
    return withSign(params);
  }

  token(): Promise<string> {
    return fetchToken(this.server.apiRoot, APP.app_id, APP.app_secret);
  }

  loginWith(token: string, who: { openid: string; accessToken: string }, version = "1"): Promise<HttpReply> {
    return login(this.server.apiRoot, token, who, version);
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
