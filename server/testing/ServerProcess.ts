import { type ChildProcess, spawn } from "node:child_process";

/** A stand-in server running in a process of its own, with the addresses from its start-up lines. */
export interface ServerProcess {
  child: ChildProcess;
  httpUrl: string;
  apiRoot: string;
  socketUrl: string;
  /** Everything it wrote to standard error so far. */
  stderr: () => string;
  /** Resolves when the process has exited. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * Starts `command` (`npm start`, or node on server/start.ts) with `env` added, and resolves once
 * the server has logged where it listens; rejects if it exits first.
 */
export function startServerProcess(
  command: string,
  args: readonly string[],
  env: Record<string, string>,
): Promise<ServerProcess> {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
  let errText = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    errText += chunk.toString();
  });
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once("exit", (code, signal) => resolve({ code, signal })),
  );
  return new Promise((resolve, reject) => {
    let text = "";
    void exited.then(({ code }) => reject(new Error(`the server exited (${code}) before it listened: ${errText}`)));
    child.stdout?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const site = /playable at (\S+?)\/?\n/.exec(text);
      const match = /\(API (\S+), game socket (\S+),/.exec(text);
      if (site?.[1] && match?.[1] && match[2]) {
        resolve({ child, httpUrl: site[1], apiRoot: match[1], socketUrl: match[2], stderr: () => errText, exited });
      }
    });
  });
}
