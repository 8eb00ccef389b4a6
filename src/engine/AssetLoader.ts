/**
 * Where the engine reads its text resources (scene files, prefabs, atlases, skeleton files).
 * The browser form fetches and caches; the test harness reads a folder on disk; MemoryAssetLoader
 * serves a fixed map.
 */
export interface AssetLoader {
  /** The text at the path when it is at hand now (cached or readable at once), else undefined. */
  peekText(path: string): string | undefined;
  /** Loads the text at the path; resolves undefined when it cannot be had. Never rejects. */
  loadText(path: string): Promise<string | undefined>;
}
