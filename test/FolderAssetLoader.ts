import { existsSync, readFileSync, statSync } from "node:fs";
import { isAbsolute, join, normalize, relative, resolve } from "node:path";
import type { AssetLoader } from "../src/engine/AssetLoader";

/**
 * Reads resources from a folder on disk, synchronously, so scene files open inside the call as
 * they do once cached in the browser. Paths that leave the folder are refused.
 */
export class FolderAssetLoader implements AssetLoader {
  readonly root: string;
  /** Every path asked for, in order (tests check which file a path loaded). */
  readonly requested: string[] = [];

  constructor(root: string) {
    this.root = resolve(root);
  }

  peekText(path: string): string | undefined {
    this.requested.push(path);
    const full = this.resolveInside(path);
    if (full === null || !existsSync(full) || !statSync(full).isFile()) return undefined;
    return readFileSync(full, "utf8");
  }

  loadText(path: string): Promise<string | undefined> {
    return Promise.resolve(this.peekText(path));
  }

  private resolveInside(path: string): string | null {
    if (isAbsolute(path)) return null;
    const full = resolve(join(this.root, normalize(path)));
    const rel = relative(this.root, full);
    return rel.startsWith("..") || isAbsolute(rel) ? null : full;
  }
}
