import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type Database from "better-sqlite3";
import { ConnectionFile, HttpProtocol } from "../src/net/protocol";
import { openGameDatabase } from "./db/GameDatabase";
import { PlayerRepo } from "./db/PlayerRepo";
import { RecordRepo } from "./db/RecordRepo";
import { SiteRepo } from "./db/SiteRepo";
import { TokenRepo } from "./db/TokenRepo";
import { CashDesk } from "./game/CashDesk";
import { Credentials } from "./game/Credentials";
import type { GameContext } from "./game/GameContext";
import { GrowthLedger } from "./game/GrowthLedger";
import { PlayerViews } from "./game/PlayerViews";
import { Sessions } from "./game/Sessions";
import { sendConnectionFile } from "./http/connectionFileReply";
import { HttpApi } from "./http/HttpApi";
import { sendHealth } from "./http/healthReply";
import { StaticSite } from "./http/StaticSite";
import { type LogSink, ServerLog } from "./log/ServerLog";
import type { ServerSettings } from "./settings/ServerSettings";
import { ActionRouter } from "./socket/ActionRouter";
import { GameSocket } from "./socket/GameSocket";
import { PushQueue } from "./socket/PushQueue";

export interface GameServerOptions {
  /** Wall-clock ms; tests step their own. */
  clock?: () => number;
  /** Uniform in [0, 1); tests fix it. Tokens never use it. */
  random?: () => number;
  logSink?: LogSink;
}

/** Path of the health answer on the site's port, outside the game's API. */
export const HEALTH_PATH = "/health";

/** How long a stop waits for answers in flight and closing handshakes before it cuts the rest. */
const STOP_GRACE_MS = 3000;

/** The stand-in game server: the site and the API on one port, the game socket on another. */
export class GameServer {
  private stopping: Promise<void> | undefined;

  private constructor(
    readonly ctx: GameContext,
    private readonly db: Database.Database,
    private readonly web: Server,
    private readonly socketServer: Server,
    private readonly socket: GameSocket,
  ) {}

  static async start(settings: ServerSettings, options: GameServerOptions = {}): Promise<GameServer> {
    const log = new ServerLog(options.logSink);
    const db = openGameDatabase(settings.databaseFile, (line) => log.info(line));
    const queue = new PushQueue();
    const ctx: GameContext = {
      db,
      players: new PlayerRepo(db),
      tokens: new TokenRepo(db),
      records: new RecordRepo(db, log),
      site: new SiteRepo(db),
      settings: { ...settings },
      log,
      clock: options.clock ?? Date.now,
      random: options.random ?? Math.random,
      pushes: queue,
    };
    const views = new PlayerViews(ctx);
    const sessions = new Sessions(ctx);
    const api = new HttpApi(ctx, new Credentials(ctx.settings), sessions, views);
    const site = new StaticSite(settings.siteDir, (line) => ctx.log.warn(line));
    const router = new ActionRouter({ ctx, views, cash: new CashDesk(ctx, views), growth: new GrowthLedger(ctx) });

    let server: GameServer | undefined;
    const routes: WebRoutes = {
      api,
      site,
      socketPort: () => portOf(socketServer),
      health: (res, head) => sendHealth(res, db, server?.stopping !== undefined, head),
    };
    const web = createServer((req, res) => routeWeb(req, res, routes));
    const socketServer = createServer((_req, res) => res.writeHead(426).end());
    const socket = new GameSocket(socketServer, ctx, sessions, router, queue);
    try {
      await listen(web, settings.httpPort, settings.host);
      await listen(socketServer, settings.socketPort, settings.host);
    } catch (error) {
      web.close();
      socketServer.close();
      db.close();
      throw error;
    }
    server = new GameServer(ctx, db, web, socketServer, socket);
    if (ctx.settings.publicUrl === "") ctx.settings.publicUrl = server.httpUrl;
    ctx.log.info(`listening: site and API ${server.httpUrl}, socket ${server.socketUrl}`);
    void site.warm();
    return server;
  }

  get httpUrl(): string {
    return `http://${urlHost(this.ctx.settings.host)}:${portOf(this.web)}`;
  }

  get apiRoot(): string {
    return `${this.httpUrl}${HttpProtocol.ROOT_PATH}`;
  }

  /** No game socket is open and nothing that arrived on one waits to be applied. */
  get socketIdle(): boolean {
    return this.socket.idle;
  }

  get socketUrl(): string {
    return `ws://${urlHost(this.ctx.settings.host)}:${portOf(this.socketServer)}/game`;
  }

  /**
   * Stops cleanly: no new connections; answers already being written finish; each game socket
   * gets a "going away" close and no further frame is applied; then the database closes, with
   * every acknowledged change in it. What has not finished within the grace time is cut. Calling
   * it again returns the same stop.
   */
  close(graceMs = STOP_GRACE_MS): Promise<void> {
    this.stopping ??= this.stop(graceMs);
    return this.stopping;
  }

  private async stop(graceMs: number): Promise<void> {
    const sockets = this.socket.close(graceMs);
    await Promise.all([closeServer(this.web, graceMs), closeServer(this.socketServer, graceMs), sockets]);
    this.db.close();
    this.ctx.log.info("stopped; database closed");
  }
}

interface WebRoutes {
  api: HttpApi;
  site: StaticSite;
  socketPort: () => number;
  health: (res: ServerResponse, head: boolean) => void;
}

function routeWeb(req: IncomingMessage, res: ServerResponse, routes: WebRoutes): void {
  const url = requestUrl(req.url);
  // A request target that is no URL at all ("http://[") must not reach the handlers: parsing it
  // throws, and a throw in a request listener would stop the whole server.
  if (!url) {
    res.writeHead(400).end();
    return;
  }
  const root = HttpProtocol.ROOT_PATH;
  const head = req.method === "HEAD";
  if (url.pathname === root || url.pathname.startsWith(`${root}/`)) {
    routes.api.handle(req, res, url.pathname.slice(root.length), url.searchParams);
  } else if (req.method !== "GET" && !head) res.writeHead(405).end();
  else if (url.pathname === HEALTH_PATH) routes.health(res, head);
  else if (url.pathname === `/${ConnectionFile.NAME}`) sendConnectionFile(res, routes.socketPort(), head);
  else routes.site.serve(url.pathname, req, res);
}

function requestUrl(target: string | undefined): URL | undefined {
  try {
    return new URL(target ?? "/", "http://local");
  } catch {
    return undefined;
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // A busy port arrives as an error event, not as an exception. The handler is removed once
    // listening, so a settled promise does not swallow later errors.
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
}

/** Stops listening, lets busy connections finish their answer within the grace time, then cuts them. */
function closeServer(server: Server, graceMs: number): Promise<void> {
  return new Promise((resolve) => {
    const cut = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close(() => {
      clearTimeout(cut);
      resolve();
    });
    server.closeIdleConnections();
  });
}

/**
 * address() is null before listening and after closing, so this works only in between.
 */
function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

function urlHost(host: string): string {
  if (host === "0.0.0.0" || host === "") return "127.0.0.1";
  return host.includes(":") ? `[${host}]` : host;
}
