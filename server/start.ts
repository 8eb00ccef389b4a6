/**
 * `npm start`: builds the client when the build is missing or older than its sources, starts the
 * game server (site and API on one port, the game socket on port 3456) and logs the address where
 * the game is playable. Unusable settings stop it before anything runs; SIGINT and SIGTERM stop
 * it cleanly.
 */
import { build } from "vite";
import { GameServer } from "./GameServer";
import { ServerLog } from "./log/ServerLog";
import { siteIsStale } from "./process/siteBuild";
import { stopOnSignals } from "./process/stopOnSignals";
import { loadSettings } from "./settings/loadSettings";
import type { ServerSettings } from "./settings/ServerSettings";
import { SettingsError } from "./settings/SettingsError";

const log = new ServerLog();

let settings: ServerSettings;
try {
  settings = loadSettings();
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  for (const problem of error.problems) log.error(`setting ${problem}`);
  log.error("the server did not start: fix the settings above (see server/README.md)");
  process.exit(2);
}

if (siteIsStale(settings.siteDir)) {
  log.info(`building the client into ${settings.siteDir}/ (the build is missing or older than its sources)`);
  try {
    await build({ logLevel: "warn", build: { outDir: settings.siteDir, emptyOutDir: true } });
  } catch (error) {
    log.error("the client could not be built; run `npm run build` to see why", {
      message: error instanceof Error ? error.message : String(error),
    });
    process.exit(1);
  }
}

let server: GameServer;
try {
  server = await GameServer.start(settings);
} catch (error) {
  log.error(`the game server could not start: ${error instanceof Error ? error.message : String(error)}`);
  log.error("check that no other program holds the ports (PELMORA_HTTP_PORT, PELMORA_SOCKET_PORT)");
  log.error("and that the database file is a readable SQLite file of this or an older server (PELMORA_DB)");
  process.exit(1);
}

stopOnSignals(() => server.close(), log);
log.info(`Pelmora is playable at ${server.httpUrl}/`);
log.info(`(API ${server.apiRoot}, game socket ${server.socketUrl}, database ${settings.databaseFile})`);
