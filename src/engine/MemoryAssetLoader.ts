import type { AssetLoader } from "./AssetLoader";

/** An asset loader over an in-memory map of path → text. */
export class MemoryAssetLoader implements AssetLoader {
  readonly #files: Map<string, string>;

  constructor(files: Record<string, string | object> = {}) {
    this.#files = new Map();
    for (const [path, value] of Object.entries(files)) this.set(path, value);
  }

  /** Stores text, or an object as its JSON text. */
  set(path: string, value: string | object): void {
    this.#files.set(path, typeof value === "string" ? value : JSON.stringify(value));
  }

  peekText(path: string): string | undefined {
    return this.#files.get(path);
  }

  loadText(path: string): Promise<string | undefined> {
    return Promise.resolve(this.#files.get(path));
  }
}
