import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** What the built client is made from; a change to any of them makes the build old. */
export const CLIENT_SOURCES = ["src", "res", "index.html", "vite.config.ts", "package-lock.json"];

/** True when the site has no index.html or a source changed after it was built. */
export function siteIsStale(siteDir: string, sources: readonly string[] = CLIENT_SOURCES): boolean {
  const index = join(siteDir, "index.html");
  if (!existsSync(index)) return true;
  return newestChangeMs(sources) > statSync(index).mtimeMs;
}

/** The latest modification time of the files under `paths` (missing paths count as never). */
export function newestChangeMs(paths: readonly string[]): number {
  let newest = 0;
  const visit = (path: string): void => {
    let stat: ReturnType<typeof statSync>;
    try {
      stat = statSync(path);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) if (entry !== "node_modules") visit(join(path, entry));
    } else newest = Math.max(newest, stat.mtimeMs);
  };
  for (const path of paths) visit(path);
  return newest;
}
