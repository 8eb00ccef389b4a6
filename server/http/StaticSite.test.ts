import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import { afterEach, expect, it, vi } from "vitest";
import { StaticSite } from "./StaticSite";

// The file vanishes between the existence check and the read (a rebuild emptying the folder).
vi.mock("node:fs", async (original) => {
  const fs = await original<typeof import("node:fs")>();
  return {
    ...fs,
    createReadStream: (path: string) => {
      if (!String(path).endsWith("gone.js")) return fs.createReadStream(path);
      const stream = new Readable({ read() {} });
      queueMicrotask(() => stream.destroy(Object.assign(new Error("ENOENT: gone"), { code: "ENOENT" })));
      return stream;
    },
  };
});

let server: Server | undefined;
let dir = "";
afterEach(async () => {
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  rmSync(dir, { recursive: true, force: true });
});

it("answers 404 for a file that cannot be read after all, logs it, and keeps serving", async () => {
  dir = mkdtempSync(join(tmpdir(), "pelmora-site-"));
  writeFileSync(join(dir, "index.html"), "<title>game</title>");
  writeFileSync(join(dir, "gone.js"), "lost");
  const lines: string[] = [];
  const site = new StaticSite(dir, (line) => lines.push(line));
  server = createServer((req, res) => site.serve(new URL(req.url ?? "/", "http://x").pathname, res));
  await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  expect((await fetch(`${base}/gone.js`)).status).toBe(404);
  expect(lines).toEqual(["static file unreadable: ENOENT"]);
  const home = await fetch(`${base}/`);
  expect([home.status, await home.text()]).toEqual([200, "<title>game</title>"]);
});
