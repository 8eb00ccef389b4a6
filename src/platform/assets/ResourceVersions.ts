import { PlatformLog } from "../PlatformLog";

/**
 * The resource-version manifest ("version.json"): a JSON object mapping each resource path to its
 * versioned file name ({"Scenes/Game.json": "Scenes/Game-3f2a91.json"}). A path the manifest does
 * not name loads under its own name, so an empty or missing manifest simply means "unversioned".
 */
export class ResourceVersions {
  readonly #names: ReadonlyMap<string, string>;
  private constructor(names: ReadonlyMap<string, string>) {
    this.#names = names;
  }

  static readonly none = new ResourceVersions(new Map());

  /** Reads a parsed manifest; entries that are not text → text are skipped (logged once). */
  static from(manifest: unknown): ResourceVersions {
    if (typeof manifest !== "object" || manifest === null || Array.isArray(manifest)) {
      PlatformLog.warn("version.json is not an object: resources load unversioned");
      return ResourceVersions.none;
    }
    const names = new Map<string, string>();
    for (const [path, name] of Object.entries(manifest)) {
      if (typeof name === "string" && name !== "" && staysInResourceTree(name)) names.set(normalise(path), name);
      else PlatformLog.warnOnce(`version.json: entry "${path}" skipped`);
    }
    return new ResourceVersions(names);
  }

  /** The name to fetch for a resource path. */
  resolve(path: string): string {
    return this.#names.get(normalise(path)) ?? path;
  }

  get size(): number {
    return this.#names.size;
  }
}

/** Resource paths are relative to the web root; a leading "./" or "/" names the same file. */
export function normalise(path: string): string {
  return path.replace(/^\.?\//, "");
}

/**
 * A name read from a resource file (a versioned name, an atlas, a sheet image) must stay inside
 * the resource tree: no scheme, no "..", no address of another host.
 */
export function staysInResourceTree(name: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(name) && !name.startsWith("//") && !name.split("/").includes("..");
}
