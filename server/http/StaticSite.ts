import { createReadStream, existsSync, statSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".atlas": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ogg": "audio/ogg",
  ".mp3": "audio/mpeg",
  ".ttf": "font/ttf",
  ".sk": "application/octet-stream",
};

/** Serves the built client; a path never leaves the folder, and names are matched case-sensitively. */
export class StaticSite {
  private readonly root: string;

  constructor(
    folder: string,
    private readonly log?: (line: string) => void,
  ) {
    this.root = resolve(folder);
  }

  get available(): boolean {
    return existsSync(join(this.root, "index.html"));
  }

  serve(pathname: string, res: ServerResponse): void {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      this.notFound(res);
      return;
    }
    const file = normalize(join(this.root, decoded === "/" ? "index.html" : decoded));
    if (!file.startsWith(this.root + sep) || decoded.includes("\0") || !isFile(file)) {
      this.notFound(res);
      return;
    }
    const stream = createReadStream(file);
    // A file that cannot be read after all (removed by a rebuild, no permission) ends this one
    // reply; left unheard, the stream's error would stop the whole server.
    stream.once("error", (error: NodeJS.ErrnoException) => {
      if (res.headersSent) res.destroy();
      else this.notFound(res);
      this.log?.(`static file unreadable: ${error.code ?? "error"}`);
    });
    stream.once("open", () => {
      res.writeHead(200, { "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream" });
      stream.pipe(res);
    });
  }

  private notFound(res: ServerResponse): void {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end(this.available ? "not found" : "the client is not built: run `npm run build`");
  }
}

/** True for a regular file; false for anything else, including one removed while we look. */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
