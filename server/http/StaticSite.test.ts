import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { createServer, type IncomingHttpHeaders, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StaticSite } from "./StaticSite";

/** Every file the site has read, in order. */
const reads = vi.hoisted(() => [] as string[]);

// The file vanishes between the existence check and the read (a rebuild emptying the folder).
vi.mock("node:fs/promises", async (original) => {
  const fs = await original<typeof import("node:fs/promises")>();
  return {
    ...fs,
    readFile: (path: string, ...rest: unknown[]) => {
      reads.push(String(path));
      return String(path).endsWith("gone.js")
        ? Promise.reject(Object.assign(new Error("ENOENT: gone"), { code: "ENOENT" }))
        : (fs.readFile as (...args: unknown[]) => Promise<Buffer>)(path, ...rest);
    },
  };
});

const SCRIPT = `console.log(${JSON.stringify("修为".repeat(2000))});\n`.repeat(4);
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: 2000 }, (_, i) => i % 251)]);

let server: Server | undefined;
let dir = "";
/** The site's folder, inside `dir`, beside a file the site must never hand out. */
let root = "";
let base = "";
let lines: string[];
let site: StaticSite;
beforeEach(async () => {
  reads.length = 0;
  dir = mkdtempSync(join(tmpdir(), "pelmora-site-"));
  root = join(dir, "site");
  mkdirSync(join(root, "assets"), { recursive: true });
  mkdirSync(join(root, "Scenes"));
  writeFileSync(join(dir, "secret.txt"), "outside");
  writeFileSync(join(root, "index.html"), "<title>game</title>");
  writeFileSync(join(root, "assets", "index-AbC123.js"), SCRIPT);
  writeFileSync(join(root, "Scenes", "Game.json"), JSON.stringify({ nodes: Array(300).fill({ name: "bg" }) }));
  writeFileSync(join(root, "load.png"), PICTURE);
  lines = [];
  site = new StaticSite(root, (line) => lines.push(line));
  server = createServer((req, res) => site.serve(new URL(req.url ?? "/", "http://x").pathname, req, res));
  await new Promise<void>((resolve) => server?.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  rmSync(dir, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET (or HEAD) with exactly the given headers: no client of ours adds or decodes anything. */
function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("compression", () => {
  it.each([
    ["brotli where accepted", "gzip, deflate, br", "br", brotliDecompressSync],
    ["gzip without brotli", "gzip, deflate", "gzip", gunzipSync],
    ["gzip when brotli is refused", "br;q=0, gzip", "gzip", gunzipSync],
    ["nothing when nothing is accepted", "", undefined, (b: Buffer) => b],
  ])("sends the script with %s", async (_name, accept, coding, decode) => {
    const reply = await get("/assets/index-AbC123.js", accept === "" ? {} : { "accept-encoding": accept });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(coding);
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(decode(reply.body).toString()).toBe(SCRIPT);
    if (coding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 5);
  });

  it("sends a picture as it is, whatever the browser accepts", async () => {
    const reply = await get("/load.png", { "accept-encoding": "br, gzip" });
    expect([reply.status, reply.headers["content-encoding"], reply.headers.vary]).toEqual([200, undefined, undefined]);
    expect(reply.body.equals(PICTURE)).toBe(true);
  });
});

describe("caching", () => {
  it("reads and compresses the page's text files ahead of the first visit, but not plain twins of versioned ones", async () => {
    writeFileSync(join(root, "Scenes", "Game-0123456789.json"), "{}");
    writeFileSync(join(root, "version.json"), JSON.stringify({ "Scenes/Game.json": "Scenes/Game-0123456789.json" }));
    await site.warm();
    const read = reads.map((path) => path.slice(root.length + 1)).sort();
    expect(read).toEqual(["Scenes/Game-0123456789.json", "assets/index-AbC123.js", "index.html", "version.json"]);
    reads.length = 0;
    expect((await get("/assets/index-AbC123.js", { "accept-encoding": "br" })).headers["content-encoding"]).toBe("br");
    expect(reads).toEqual([]);
  });

  it("marks the hashed build files immutable and has the browser ask again for the rest", async () => {
    writeFileSync(join(root, "load-0123456789.png"), PICTURE);
    writeFileSync(join(root, "version.json"), JSON.stringify({ "load.png": "load-0123456789.png" }));
    for (const path of ["/assets/index-AbC123.js", "/load-0123456789.png"]) {
      expect((await get(path)).headers["cache-control"]).toContain("immutable");
    }
    for (const path of ["/", "/Scenes/Game.json", "/load.png", "/version.json"]) {
      expect((await get(path)).headers["cache-control"]).toBe("no-cache");
    }
    // A damaged manifest marks nothing but the bundler's folder.
    writeFileSync(join(root, "version.json"), "{oops");
    expect((await get("/load-0123456789.png")).headers["cache-control"]).toBe("no-cache");
    expect(lines).toEqual(["version.json unreadable: no resource is marked immutable"]);
  });

  it("answers 304 without a body to a browser holding the current file, by tag or by date", async () => {
    const first = await get("/Scenes/Game.json", { "accept-encoding": "br" });
    const tag = first.headers.etag as string;
    const modified = first.headers["last-modified"] as string;
    expect(tag).toMatch(/^".+-br"$/);
    const cases: Array<[string, Record<string, string>, number]> = [
      ["its own tag", { "if-none-match": tag, "accept-encoding": "br" }, 304],
      ["the tag of another encoding of the same content", { "if-none-match": tag.replace("-br", "-gz") }, 304],
      ["one of a list of tags", { "if-none-match": `"old", W/${tag}` }, 304],
      ["its date", { "if-modified-since": modified }, 304],
      ["a stale tag", { "if-none-match": '"old"' }, 200],
      ["an older date", { "if-modified-since": new Date(Date.parse(modified) - 60_000).toUTCString() }, 200],
      // A tag decides alone: a matching date does not save a stale tag.
      ["a stale tag with a current date", { "if-none-match": '"old"', "if-modified-since": modified }, 200],
    ];
    for (const [name, headers, status] of cases) {
      const reply = await get("/Scenes/Game.json", headers);
      expect([name, reply.status]).toEqual([name, status]);
      if (status === 304) expect(reply.body.length).toBe(0);
    }
  });

  it("sends a rebuilt file anew, with a new tag", async () => {
    const before = await get("/Scenes/Game.json");
    writeFileSync(join(root, "Scenes", "Game.json"), '{"nodes":[]}');
    utimesSync(join(root, "Scenes", "Game.json"), new Date(), new Date(Date.now() + 5000));
    const after = await get("/Scenes/Game.json", { "if-none-match": before.headers.etag as string });
    expect([after.status, after.body.toString()]).toEqual([200, '{"nodes":[]}']);
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  it("answers a byte range of a file sent as it is, as media elements ask, so the browser can keep it", async () => {
    const whole = await get("/load.png");
    const tag = whole.headers.etag as string;
    expect(whole.headers["accept-ranges"]).toBe("bytes");
    const size = PICTURE.length;
    const cases: Array<[string, Record<string, string>, number, [number, number] | null]> = [
      ["from the start", { range: "bytes=0-" }, 206, [0, size - 1]],
      ["a middle slice", { range: "bytes=10-19" }, 206, [10, 19]],
      ["an end past the file", { range: `bytes=100-${size + 50}` }, 206, [100, size - 1]],
      ["the last bytes", { range: "bytes=-5" }, 206, [size - 5, size - 1]],
      ["the current copy's tag", { range: "bytes=0-3", "if-range": tag }, 206, [0, 3]],
      ["an older copy's tag", { range: "bytes=0-3", "if-range": '"old"' }, 200, null],
      ["several ranges", { range: "bytes=0-1,5-6" }, 200, null],
      ["a malformed range", { range: "bytes=x-" }, 200, null],
      ["a start past the end", { range: `bytes=${size}-` }, 416, null],
    ];
    for (const [name, headers, status, span] of cases) {
      const reply = await get("/load.png", headers);
      expect([name, reply.status]).toEqual([name, status]);
      if (status === 200) expect([name, reply.body.equals(PICTURE)]).toEqual([name, true]);
      if (status === 416) expect(reply.headers["content-range"]).toBe(`bytes */${size}`);
      if (span) {
        const [start, end] = span;
        expect([name, reply.headers["content-range"]]).toEqual([name, `bytes ${start}-${end}/${size}`]);
        expect([name, reply.body.equals(PICTURE.subarray(start, end + 1))]).toEqual([name, true]);
      }
    }
    // A compressed reply is one whole body: a range of it is never cut.
    const script = await get("/assets/index-AbC123.js", { "accept-encoding": "gzip", range: "bytes=0-9" });
    expect([script.status, script.headers["content-encoding"]]).toEqual([200, "gzip"]);
  });

  it("answers a HEAD with the headers alone", async () => {
    const reply = await get("/assets/index-AbC123.js", { "accept-encoding": "gzip" }, "HEAD");
    expect([reply.status, reply.headers["content-encoding"], reply.body.length]).toEqual([200, "gzip", 0]);
    expect(Number(reply.headers["content-length"])).toBeGreaterThan(0);
  });
});

describe("missing files", () => {
  it.each(["/nope.js", "/..%2Fsecret.txt", "/%2e%2e%2fsecret.txt", "/%E0%A4%A", "/Scenes", "/index.html%00"])(
    "answers 404 for %s",
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it("answers 404 for a file that cannot be read after all, logs it, and keeps serving", async () => {
    writeFileSync(join(root, "gone.js"), "lost");
    expect((await get("/gone.js")).status).toBe(404);
    expect(lines).toEqual(["static file unreadable: ENOENT"]);
    const home = await get("/");
    expect([home.status, home.body.toString()]).toEqual([200, "<title>game</title>"]);
  });
});
