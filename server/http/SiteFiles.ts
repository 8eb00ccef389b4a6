import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of file worth compressing; pictures and sound are compressed already. */
export const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".atlas", ".svg", ".sk", ".ttf", ".txt"]);

/** Files above this are sent as they lie, uncompressed and unkept; the client ships none so big. */
export const MAX_KEPT_BYTES = 16 * 1024 * 1024;

export type Encoding = "br" | "gzip" | "identity";

/** One file of the site as it is sent: its bytes, their compressed forms, and its validators. */
export interface SiteFile {
  body: Buffer;
  /** Compressed forms that came out smaller than the file. */
  br?: Buffer;
  gzip?: Buffer;
  /** Strong validator of the content; one per encoding is derived from it. */
  tag: string;
  modified: Date;
}

/**
 * The site's files, read and compressed once and kept while they stay as they are on disk: a
 * changed size or modification time (a rebuild) reads and compresses the file anew. Reads of one
 * file that meet share one load.
 */
export class SiteFiles {
  private readonly kept = new Map<string, { stamp: string; file: Promise<SiteFile> }>();

  /** The file ready to send, or undefined when it is not a regular file of a kept size. */
  async get(path: string, extension: string): Promise<SiteFile | undefined> {
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile() || info.size > MAX_KEPT_BYTES) return undefined;
    const stamp = `${info.size}:${info.mtimeMs}`;
    const held = this.kept.get(path);
    if (held?.stamp === stamp) return held.file;
    const file = load(path, COMPRESSIBLE.has(extension), info.mtime);
    this.kept.set(path, { stamp, file });
    // A failed read is not kept: the next request tries again.
    file.catch(() => {
      if (this.kept.get(path)?.file === file) this.kept.delete(path);
    });
    return file;
  }
}

async function load(path: string, compressible: boolean, modified: Date): Promise<SiteFile> {
  const body = await readFile(path);
  const file: SiteFile = { body, tag: createHash("sha256").update(body).digest("base64url").slice(0, 22), modified };
  if (compressible && body.length > 256) {
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          // Quality 11 saves another 8 % on the script but takes over ten times as long (about a
          // second), which the first visitor after a rebuild would wait for.
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzipped(body, { level: 9 }),
    ]);
    if (br.length < body.length) file.br = br;
    if (gz.length < body.length) file.gzip = gz;
  }
  return file;
}

/** The best encoding the request accepts among those the file has. */
export function pickEncoding(file: SiteFile, acceptEncoding: string | undefined): Encoding {
  const accepted = acceptedEncodings(acceptEncoding ?? "");
  if (file.br && accepted.has("br")) return "br";
  if (file.gzip && accepted.has("gzip")) return "gzip";
  return "identity";
}

/** Codings the header names with a non-zero weight ("br;q=0" refuses brotli). */
function acceptedEncodings(header: string): Set<string> {
  const out = new Set<string>();
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name !== "" && (q === undefined || Number(q.slice(2)) > 0)) out.add(name);
  }
  if (out.has("*")) for (const name of ["br", "gzip"]) out.add(name);
  return out;
}
