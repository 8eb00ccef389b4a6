/**
 * `npm start`: builds the client when it is missing, starts the game server (site and API on one
 * port, the game socket on port 3456) and prints the address where the game is playable.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { GameServer } from "./GameServer";
import { loadSettings } from "./settings/loadSettings";

const settings = loadSettings();
if (!existsSync(join(settings.siteDir, "index.html"))) {
  console.log(`Building the client into ${settings.siteDir}/ ...`);
  try {
    execFileSync("npx", ["vite", "build", "--outDir", settings.siteDir], { stdio: "inherit" });
  } catch {
    console.error("The client could not be built (see the output above); run `npm run build` to retry.");
    process.exit(1);
  }
}

let server: GameServer;
try {
  server = await GameServer.start(settings);
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`The game server could not start: ${message}`);
  console.error("Check that no other program holds the ports (PELMORA_HTTP_PORT, PELMORA_SOCKET_PORT)");
  console.error("and that the database file is a readable SQLite file (PELMORA_DB).");
  process.exit(1);
}

console.log(`Pelmora is playable at ${server.httpUrl}/`);
console.log(`(API ${server.apiRoot}, game socket ${server.socketUrl}, database ${settings.databaseFile})`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
