import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { cpSync, existsSync, mkdirSync, symlinkSync } from "node:fs";
import { join, resolve } from "node:path";

/** The repository's root folder. */
export const root = resolve(import.meta.dirname, "../..");

/**
 * Another build of the game to measure beside this checkout: a folder holding a checkout as
 * given, or a commit checked out into a temporary git worktree (sharing this checkout's
 * node_modules) until `remove` is called. Sharing is why packages the game no longer ships stay
 * installed as dev dependencies (js-md5): the older commits the benches compare with import them.
 */
export function otherBuild(against: string, scratch: string, name = "against"): { folder: string; remove: () => void } {
  if (existsSync(join(against, "server", "start.ts"))) return { folder: resolve(against), remove: () => {} };
  const folder = join(scratch, name);
  execFileSync("git", ["-C", root, "worktree", "add", "--detach", folder, against], { stdio: "ignore" });
  symlinkSync(join(root, "node_modules"), join(folder, "node_modules"));
  return {
    folder,
    remove: () => execFileSync("git", ["-C", root, "worktree", "remove", "--force", folder], { stdio: "ignore" }),
  };
}

/**
 * A copy of a given built site, as new as the run, to serve as it is: the server builds this
 * checkout over a site folder older than the checkout's sources, which would replace the given
 * build and time another. Returns the copy's folder.
 */
export function servedCopy(site: string, into: string): string {
  cpSync(resolve(site), into, { recursive: true });
  return into;
}

export interface ServerProcess {
  httpUrl: string;
  apiRoot: string;
  socketUrl: string;
  stop(): Promise<void>;
}

/**
 * Starts the game server of `folder` as `npm start` does, in its own process, on free ports with
 * the database and site given, and reads its addresses from its start-up lines.
 */
export async function startServerProcess(
  folder: string,
  options: { database: string; site: string; identities?: unknown },
): Promise<ServerProcess> {
  mkdirSync(options.site, { recursive: true });
  const child = spawn(process.execPath, ["--import", "tsx", "server/start.ts"], {
    cwd: folder,
    env: {
      ...process.env,
      PELMORA_HTTP_PORT: "0",
      PELMORA_SOCKET_PORT: "0",
      PELMORA_DB: options.database,
      PELMORA_SITE_DIR: options.site,
      ...(options.identities ? { PELMORA_IDENTITIES: JSON.stringify(options.identities) } : {}),
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const { httpUrl, apiRoot, socketUrl } = await addresses(child);
  return {
    httpUrl,
    apiRoot,
    socketUrl,
    async stop() {
      child.kill("SIGTERM");
      await exited;
    },
  };
}

function addresses(server: ChildProcess): Promise<{ httpUrl: string; apiRoot: string; socketUrl: string }> {
  return new Promise((done, fail) => {
    let text = "";
    server.once("exit", (code) => fail(new Error(`the server exited (${code})`)));
    server.stdout?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const page = /playable at (\S+?)\/?\s/.exec(text);
      const match = /\(API (\S+), game socket (\S+),/.exec(text);
      if (page?.[1] && match?.[1] && match[2]) done({ httpUrl: page[1], apiRoot: match[1], socketUrl: match[2] });
    });
  });
}
