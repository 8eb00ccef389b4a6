/**
 * `npm start`: builds the client when dist/ is missing, then serves it on loopback and prints the
 * address. The game server replaces this with the full HTTP API and socket.
 */
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { serveFolder } from "../e2e/support/staticServer";

if (!existsSync("dist/index.html")) execSync("npx vite build", { stdio: "inherit" });
const site = await serveFolder("dist");
console.log(`Pelmora is playable at ${site.url}`);
