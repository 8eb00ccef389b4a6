import { PlatformLog } from "../PlatformLog";
import { staysInResourceTree } from "./ResourceVersions";

/** Where one image lies on an atlas sheet, in sheet pixels. */
export interface AtlasFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * One atlas file: the sheet image (relative to the atlas file's folder) and the frame of each
 * image on it: {"image": "comp.png", "frames": {"comp/btn_close.png": {"x":0,"y":0,"w":64,"h":64}}}.
 * A frame name without a folder lies in the atlas file's folder ("lei_1.png" in
 * "res/atlas/ani/lei.atlas" is "res/atlas/ani/lei_1.png"), as frame animations name them.
 */
export class AtlasSheet {
  readonly #frames: ReadonlyMap<string, AtlasFrame>;
  private constructor(
    readonly imageUrl: string,
    frames: ReadonlyMap<string, AtlasFrame>,
  ) {
    this.#frames = frames;
  }

  /** Reads a parsed atlas file found at `atlasPath`; null (logged) when it has no usable sheet. */
  static from(atlasPath: string, data: unknown): AtlasSheet | null {
    const file = data as { image?: unknown; frames?: unknown } | null;
    if (typeof file !== "object" || file === null || typeof file.image !== "string") {
      PlatformLog.warnOnce(`atlas "${atlasPath}" has no sheet image`);
      return null;
    }
    if (!staysInResourceTree(file.image)) {
      PlatformLog.warnOnce(`atlas "${atlasPath}": its sheet image lies outside the resources; skipped`);
      return null;
    }
    const folder = atlasPath.includes("/") ? atlasPath.slice(0, atlasPath.lastIndexOf("/") + 1) : "";
    const frames = new Map<string, AtlasFrame>();
    if (typeof file.frames === "object" && file.frames !== null) {
      for (const [name, f] of Object.entries(file.frames)) {
        if (isFrame(f)) frames.set(name.includes("/") ? name : folder + name, f);
      }
    }
    return new AtlasSheet(folder + file.image, frames);
  }

  frame(image: string): AtlasFrame | null {
    return this.#frames.get(image) ?? null;
  }

  /** Every image on the sheet, in file order (frame animations play an atlas this way). */
  imageNames(): string[] {
    return [...this.#frames.keys()];
  }
}

function isFrame(f: unknown): f is AtlasFrame {
  if (typeof f !== "object" || f === null) return false;
  const v = f as Record<string, unknown>;
  return ["x", "y", "w", "h"].every((k) => typeof v[k] === "number" && Number.isFinite(v[k]) && (v[k] as number) >= 0);
}
