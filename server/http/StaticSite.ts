import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { COMPRESSIBLE, type Encoding, pickEncoding, type SiteFile, SiteFiles } from "./SiteFiles";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".atlas": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
  ".ogg": "audio/ogg",
  ".mp3": "audio/mpeg",
  ".ttf": "font/ttf",
  ".sk": "application/octet-stream",
};

/** The bundler's own folder: every name in it carries a hash of its content, so it never changes. */
const HASHED_FOLDER = "/assets/";
/** The resource manifest: the versioned names it hands out carry their content's hash too. */
const MANIFEST = "version.json";
const IMMUTABLE = "public, max-age=31536000, immutable";
/** Everything else keeps its name across builds: the browser keeps it but asks before each use. */
const REVALIDATE = "no-cache";

/**
 * Serves the built client; a path never leaves the folder, and names are matched case-sensitively.
 * Text files go out compressed (brotli or gzip, as the browser accepts), read and compressed once
 * per version of the file. The hashed build files (the bundler's and the versioned resource names
 * of the manifest) are marked immutable; the rest carry validators (ETag, Last-Modified), so a
 * browser that has them gets a bodiless 304.
 */
export class StaticSite {
  private readonly root: string;
  private readonly files = new SiteFiles();
  private versioned = { stamp: "", names: new Set<string>() };

  constructor(
    folder: string,
    private readonly log?: (line: string) => void,
  ) {
    this.root = resolve(folder);
  }

  get available(): boolean {
    return existsSync(join(this.root, "index.html"));
  }

  /**
   * Reads and compresses, in the background, the text files a page loads (the plain names that
   * have a versioned twin are left to their first request), so the first visitor after a start
   * does not wait for compression. A file that fails here is tried again when asked for.
   */
  warm(): Promise<void> {
    let names: string[];
    try {
      names = readdirSync(this.root, { recursive: true, encoding: "utf8" });
    } catch {
      return Promise.resolve();
    }
    const twinned = new Set(this.manifestKeys());
    const loads = names
      .map((name) => join(this.root, name))
      .filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()))
      .filter((file) => !twinned.has(relative(this.root, file).split(sep).join("/")))
      .map((file) => this.files.get(file, extname(file).toLowerCase()).catch(() => undefined));
    return Promise.all(loads).then(() => undefined);
  }

  serve(pathname: string, req: IncomingMessage, res: ServerResponse): void {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      this.notFound(res);
      return;
    }
    const file = normalize(join(this.root, decoded === "/" ? "index.html" : decoded));
    if (!file.startsWith(this.root + sep) || decoded.includes("\0")) {
      this.notFound(res);
      return;
    }
    const extension = extname(file).toLowerCase();
    const headers: Record<string, string> = {
      "content-type": TYPES[extension] ?? "application/octet-stream",
      "cache-control": this.isHashed(decoded) ? IMMUTABLE : REVALIDATE,
    };
    this.files.get(file, extension).then(
      (kept) => {
        if (kept) this.send(kept, headers, req, res);
        else if (isFile(file)) this.stream(file, headers, res);
        else this.notFound(res);
      },
      (error: NodeJS.ErrnoException) => this.unreadable(error, res),
    );
  }

  private isHashed(path: string): boolean {
    return path.startsWith(HASHED_FOLDER) || this.versionedNames().has(path.slice(1));
  }

  private manifestKeys(): string[] {
    try {
      const manifest: unknown = JSON.parse(readFileSync(join(this.root, MANIFEST), "utf8"));
      return typeof manifest === "object" && manifest !== null ? Object.keys(manifest) : [];
    } catch {
      return [];
    }
  }

  /** The versioned names of the manifest, read again whenever the file changes (a rebuild). */
  private versionedNames(): Set<string> {
    const file = join(this.root, MANIFEST);
    let stamp = "";
    try {
      const info = statSync(file);
      stamp = `${info.size}:${info.mtimeMs}`;
    } catch {
      // no manifest: nothing is versioned
    }
    if (stamp === this.versioned.stamp) return this.versioned.names;
    const names = new Set<string>();
    if (stamp !== "") {
      try {
        const manifest: unknown = JSON.parse(readFileSync(file, "utf8"));
        if (typeof manifest === "object" && manifest !== null) {
          for (const name of Object.values(manifest)) if (typeof name === "string") names.add(name);
        }
      } catch {
        this.log?.(`${MANIFEST} unreadable: no resource is marked immutable`);
      }
    }
    this.versioned = { stamp, names };
    return names;
  }

  private send(file: SiteFile, headers: Record<string, string>, req: IncomingMessage, res: ServerResponse): void {
    const encoding = pickEncoding(file, req.headers["accept-encoding"]);
    headers.etag = `"${file.tag}${ENCODING_TAG[encoding]}"`;
    headers["last-modified"] = file.modified.toUTCString();
    if (file.br || file.gzip) headers.vary = "Accept-Encoding";
    if (unchanged(file, req)) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = encoding === "identity" ? file.body : (file[encoding] as Buffer);
    if (encoding !== "identity") headers["content-encoding"] = encoding;
    else {
      // Media elements ask for byte ranges; a browser keeps and reuses a media file only from a
      // server that answers them, and fetches it whole again on every play otherwise.
      headers["accept-ranges"] = "bytes";
      const range = wantedRange(req, headers.etag, body.length);
      if (range === "unsatisfiable") {
        res.writeHead(416, { ...headers, "content-range": `bytes */${body.length}` }).end();
        return;
      }
      if (range) {
        headers["content-range"] = `bytes ${range.start}-${range.end}/${body.length}`;
        headers["content-length"] = String(range.end - range.start + 1);
        res.writeHead(206, headers).end(body.subarray(range.start, range.end + 1));
        return;
      }
    }
    headers["content-length"] = String(body.length);
    res.writeHead(200, headers).end(body);
  }

  /** A file too big to keep goes out as it lies on disk. */
  private stream(file: string, headers: Record<string, string>, res: ServerResponse): void {
    const stream = createReadStream(file);
    // A file that cannot be read after all (removed by a rebuild, no permission) ends this one
    // reply; left unheard, the stream's error would stop the whole server.
    stream.once("error", (error: NodeJS.ErrnoException) => {
      if (res.headersSent) res.destroy();
      else this.unreadable(error, res);
    });
    stream.once("open", () => {
      res.writeHead(200, headers);
      stream.pipe(res);
    });
  }

  private unreadable(error: NodeJS.ErrnoException, res: ServerResponse): void {
    this.notFound(res);
    this.log?.(`static file unreadable: ${error.code ?? "error"}`);
  }

  private notFound(res: ServerResponse): void {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
    res.end(this.available ? "not found" : "the client is not built: run `npm run build`");
  }
}

const ENCODING_TAG: Record<Encoding, string> = { br: "-br", gzip: "-gz", identity: "" };

/**
 * True when the browser's copy is the current content. Its tag may name another encoding of the
 * same content (the browser changed what it accepts), which is still the same file. Last-Modified
 * counts only when the request carries no tag, as HTTP has it.
 */
function unchanged(file: SiteFile, req: IncomingMessage): boolean {
  const tags = req.headers["if-none-match"];
  if (tags !== undefined) {
    if (tags.trim() === "*") return true;
    return tags.split(",").some((tag) => {
      const bare = tag.trim().replace(/^W\//, "").replace(/^"|"$/g, "");
      return bare.replace(/-(br|gz)$/, "") === file.tag;
    });
  }
  const since = Date.parse(req.headers["if-modified-since"] ?? "");
  // HTTP dates have whole seconds; the file's time is cut to them before comparing.
  return !Number.isNaN(since) && Math.floor(file.modified.getTime() / 1000) * 1000 <= since;
}

/**
 * The one byte range a request asks for, when it asks for one the reply can serve: undefined means
 * the whole file (no range, several ranges, a malformed header, or an If-Range naming an older
 * copy), "unsatisfiable" a range wholly past the end.
 */
function wantedRange(
  req: IncomingMessage,
  tag: string,
  size: number,
): { start: number; end: number } | "unsatisfiable" | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range?.trim() ?? "");
  if (!match) return undefined;
  const ifRange = req.headers["if-range"];
  if (ifRange !== undefined && String(ifRange).trim() !== tag) return undefined;
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return undefined;
  if (from === "") {
    // "bytes=-N": the last N bytes.
    const last = Number(to);
    if (last === 0) return "unsatisfiable";
    return { start: Math.max(0, size - last), end: size - 1 };
  }
  const start = Number(from);
  const end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size) return "unsatisfiable";
  if (end < start) return undefined;
  return { start, end };
}

/** True for a regular file; false for anything else, including one removed while we look. */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
