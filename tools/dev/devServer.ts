/**
 * `npm run dev`: the game under Vite's hot reload, playable. A stand-in server runs on free ports
 * in this process; Vite serves the sources and passes the game's API calls ("/web") and its socket
 * ("/game") on to that server, and answers the page's connection file with its own port, so the
 * page dials the socket through Vite as well.
 *   PELMORA_DEV_PORT   Vite's port (default 5173; the next free one when taken)
 *   PELMORA_DB         the database (default server/data/dev.db, apart from `npm start`'s)
 * Other settings as for `npm start` (server/README.md); its ports are always free ones.
 */
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { GameServer } from "../../server/GameServer";
import { ServerLog } from "../../server/log/ServerLog";
import { stopOnSignals } from "../../server/process/stopOnSignals";
import { loadSettings } from "../../server/settings/loadSettings";
import type { ServerSettings } from "../../server/settings/ServerSettings";
import { ConnectionFile } from "../../src/net/protocol/ConnectionFile";
import { HttpProtocol } from "../../src/net/protocol/HttpProtocol";
import { SocketProtocol } from "../../src/net/protocol/SocketProtocol";

export const DEV_DATABASE = "server/data/dev.db";

export interface DevServer {
  /** The address to open. */
  url: string;
  vite: ViteDevServer;
  game: GameServer;
  close(): Promise<void>;
}

/** Starts the stand-in server, then Vite in front of it on `port` (0: a free one). */
export async function startDevServer(settings: ServerSettings, port: number): Promise<DevServer> {
  const game = await GameServer.start({ ...settings, httpPort: 0, socketPort: 0 });
  let vite: ViteDevServer;
  try {
    vite = await createServer({
      configFile: fileURLToPath(new URL("../../vite.config.ts", import.meta.url)),
      plugins: [connectionFileOfVite(() => vite)],
      server: {
        host: settings.host,
        port,
        proxy: {
          [HttpProtocol.ROOT_PATH]: { target: game.httpUrl },
          [SocketProtocol.PATH]: { target: game.socketUrl.replace(SocketProtocol.PATH, ""), ws: true },
        },
      },
    });
    await vite.listen();
  } catch (error) {
    await game.close();
    throw error;
  }
  const url = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vitePort(vite)}/`;
  return {
    url,
    vite,
    game,
    close: async () => {
      await vite.close();
      await game.close();
    },
  };
}

/** Answers the connection file with Vite's own port: the socket goes through Vite's proxy too. */
function connectionFileOfVite(server: () => ViteDevServer): Plugin {
  return {
    name: "pelmora-connection-file",
    configureServer(vite) {
      vite.middlewares.use(`/${ConnectionFile.NAME}`, (_req, res) => {
        res.setHeader("content-type", "application/json; charset=utf-8");
        res.setHeader("cache-control", "no-store");
        res.end(JSON.stringify({ socketPort: vitePort(server()) }));
      });
    },
  };
}

function vitePort(vite: ViteDevServer): number {
  const address = vite.httpServer?.address() as AddressInfo | null | undefined;
  if (!address) throw new Error("the dev server is not listening");
  return address.port;
}

async function main(): Promise<void> {
  const log = new ServerLog();
  const env = { ...process.env, PELMORA_DB: process.env.PELMORA_DB ?? DEV_DATABASE };
  const port = process.env.PELMORA_DEV_PORT === undefined ? 5173 : Number(process.env.PELMORA_DEV_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    log.error("setting PELMORA_DEV_PORT: expected a whole number from 0 to 65535");
    process.exit(2);
  }
  const dev = await startDevServer(loadSettings(env), port);
  log.info(`Pelmora (hot reload) is playable at ${dev.url}`);
  log.info(`(API and socket passed on to the stand-in server at ${dev.game.httpUrl}, database ${env.PELMORA_DB})`);
  // Vite's own SIGTERM handler exits as soon as Vite is closed, before the stand-in server has
  // closed its database: this process stops both itself.
  process.removeAllListeners("SIGTERM");
  stopOnSignals(() => dev.close(), log);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(`the dev server did not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
