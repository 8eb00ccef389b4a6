/*
 * Decides whether an asset path would load by reading the files themselves. The constructor turns
 * "fileconfig.json" round into a map from image to atlas, and `problem` then picks a check by the
 * path's ending. An image found in that map is judged through its atlas, any other as a loose
 * file, and a skeleton sends its picture through the same image check. The map is kept for the
 * checker's lifetime while asset files are read afresh on each call, so a later change to the
 * config needs a new AssetCheck.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

interface Frame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The width and height of a PNG from its header, or null when the file is not a PNG. */
export function pngSize(data: Buffer): { width: number; height: number } | null {
  // The length is tested first because the reads below reach byte 24 and would throw on a shorter
  // buffer. Width and height are the first two fields of IHDR, at bytes 16 and 20.
  if (data.length < 24 || data.readUInt32BE(0) !== 0x89504e47 || data.toString("latin1", 12, 16) !== "IHDR")
    return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function isFrame(f: unknown): f is Frame {
  if (typeof f !== "object" || f === null) return false;
  const v = f as Record<string, unknown>;
  // Finiteness matters even for parsed JSON, since a number such as 1e999 becomes Infinity. A zero
  // size passes here and is turned down by `inside`.
  return ["x", "y", "w", "h"].every(
    (k) => typeof v[k] === "number" && Number.isFinite(v[k] as number) && (v[k] as number) >= 0,
  );
}

function inside(f: Frame, size: { width: number; height: number }): boolean {
  // A frame may touch the far edge: x 10 + w 10 fits a sheet 20 wide, but x 5 + w 10 does not fit
  // one 10 wide.
  return f.w > 0 && f.h > 0 && f.x + f.w <= size.width && f.y + f.h <= size.height;
}

/**
 * Checks asset paths against a resource folder as the game would load them: loose files,
 * images on atlas sheets through "fileconfig.json", atlas files with their sheets, skeleton
 * files with their pictures, and sound files by their leading bytes. `problem` gives a short
 * reason, or null when the path is sound.
 */
export class AssetCheck {
  /**
   * Image path to atlas path. An image listed under two atlases keeps the later one, and the
   * earlier atlas then fails its listing check.
   */
  private readonly atlasOf = new Map<string, string>();
  /**
   * `problem` does not report this, so a caller has to look at it separately.
   */
  readonly configError: string | null = null;

  constructor(readonly resDir: string) {
    const file = join(resDir, "fileconfig.json");
    // Without a config the map stays empty, and images are looked up as loose files.
    if (!existsSync(file)) return;
    try {
      const config = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
      for (const [atlas, images] of Object.entries(config)) {
        if (Array.isArray(images)) for (const img of images) if (typeof img === "string") this.atlasOf.set(img, atlas);
      }
    } catch {
      this.configError = "fileconfig.json is not JSON";
    }
  }

  problem(path: string): string | null {
    if (path.endsWith(".atlas")) return this.atlasProblem(path);
    if (path.endsWith(".sk")) return this.skeletonProblem(path);
    if (path.endsWith(".ogg")) return this.magic(path, (d) => d.toString("latin1", 0, 4) === "OggS", "not an OGG file");
    if (path.endsWith(".mp3")) {
      return this.magic(
        path,
        (d) => d.toString("latin1", 0, 3) === "ID3" || (d[0] === 0xff && ((d[1] ?? 0) & 0xe0) === 0xe0),
        "not an MP3 file",
      );
    }
    return this.imageProblem(path);
  }

  private file(path: string): Buffer | null {
    const full = join(this.resDir, path);
    // A folder of that name counts as missing, as reading it would throw. An empty file still
    // gives a Buffer, so it is present but fails any signature check.
    return existsSync(full) && statSync(full).isFile() ? readFileSync(full) : null;
  }

  private magic(path: string, ok: (d: Buffer) => boolean, what: string): string | null {
    const data = this.file(path);
    if (!data) return "missing";
    return ok(data) ? null : what;
  }

  private imageProblem(path: string): string | null {
    // A listed image is not looked for as a loose file. One bad frame on the sheet makes the
    // images listed for that atlas fail with it.
    const atlas = this.atlasOf.get(path);
    if (atlas) {
      const trouble = this.atlasProblem(atlas);
      if (trouble) return `on atlas ${atlas}, which is broken: ${trouble}`;
      return this.readAtlas(atlas)?.frames.has(path) ? null : `listed for ${atlas} but not on it`;
    }
    const data = this.file(path);
    if (!data) return "missing";
    if (path.endsWith(".png") && !pngSize(data)) return "not a PNG file";
    if (/\.jpe?g$/.test(path) && !(data[0] === 0xff && data[1] === 0xd8)) return "not a JPEG file";
    return null;
  }

  /**
   * Gives null both for an absent file and for a malformed one; atlasProblem looks for the file
   * first to tell the two apart.
   */
  private readAtlas(path: string): { sheet: string; frames: Map<string, Frame> } | null {
    const data = this.file(path);
    if (!data) return null;
    try {
      const file = JSON.parse(data.toString("utf8")) as { image?: unknown; frames?: unknown };
      if (typeof file.image !== "string" || typeof file.frames !== "object" || file.frames === null) return null;
      const folder = path.slice(0, path.lastIndexOf("/") + 1);
      const frames = new Map<string, Frame>();
      // Bare names get the atlas's folder, so "good_00.png" in res/atlas/good.atlas becomes
      // "res/atlas/good_00.png", the form the config uses. Entries that are not valid frames are
      // dropped and so count as not on the sheet.
      for (const [name, f] of Object.entries(file.frames))
        if (isFrame(f)) frames.set(name.includes("/") ? name : folder + name, f);
      return { sheet: folder + file.image, frames };
    } catch {
      return null;
    }
  }

  private atlasProblem(path: string): string | null {
    if (!this.file(path)) return "missing";
    const atlas = this.readAtlas(path);
    if (!atlas) return "not an atlas file (JSON with image and frames)";
    if (atlas.frames.size === 0) return "has no frames";
    const sheet = this.file(atlas.sheet);
    const size = sheet ? pngSize(sheet) : null;
    if (!size) return `sheet ${atlas.sheet} missing or not a PNG`;
    for (const [name, f] of atlas.frames) {
      if (!inside(f, size)) return `frame ${name} lies outside the sheet`;
      // Also catches a frame that the config assigns to a different atlas.
      if (this.atlasOf.get(name) !== path) return `frame ${name} is not listed for it in fileconfig.json`;
    }
    return null;
  }

  private skeletonProblem(path: string): string | null {
    const data = this.file(path);
    if (!data) return "missing";
    let sk: Record<string, unknown>;
    try {
      sk = JSON.parse(data.toString("utf8")) as Record<string, unknown>;
    } catch {
      return "not a skeleton file (JSON)";
    }
    if (typeof sk.image !== "string" || this.imageProblem(sk.image))
      return `its picture ${String(sk.image)} is missing`;
    if (!(typeof sk.width === "number" && sk.width > 0 && typeof sk.height === "number" && sk.height > 0))
      return "has no size";
    if (!Array.isArray(sk.animations) || sk.animations.length === 0) return "has no animation";
    if (Array.isArray(sk.parts)) {
      // The texture is read as a loose file, without the atlas map that the main picture goes
      // through.
      const texture = typeof sk.texture === "string" ? this.file(sk.texture) : null;
      const size = texture ? pngSize(texture) : null;
      if (!size) return `its parts texture ${String(sk.texture)} is missing`;
      // Names are gathered before the loop so that a part may come ahead of its parent in the
      // list.
      const names = new Set(sk.parts.map((p) => (p as { name?: unknown }).name));
      for (const part of sk.parts as { name?: unknown; parent?: unknown; frame?: unknown }[]) {
        if (part.parent !== null && !names.has(part.parent)) return `part ${String(part.name)} has an unknown parent`;
        if (!isFrame(part.frame) || !inside(part.frame, size))
          return `part ${String(part.name)} lies outside the texture`;
      }
    }
    return null;
  }
}
