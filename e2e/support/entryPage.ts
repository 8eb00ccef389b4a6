import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { serveWorkFolder } from "./staticServer";

/**
 * A page of a test's own: `entry` (module text) built into a folder of its own with an
 * index.html that loads it, served on loopback. `close` stops the server and removes the folder.
 */
export async function serveEntryPage(
  folderPrefix: string,
  entry: string,
  head = "",
): Promise<{ url: string; close: () => Promise<void> }> {
  const work = mkdtempSync(join(tmpdir(), folderPrefix));
  try {
    writeFileSync(join(work, "entry.ts"), entry);
    writeFileSync(
      join(work, "index.html"),
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">${head}</head>` +
        '<body style="margin:0"><script type="module" src="./entry.ts"></script></body></html>',
    );
    await build({
      configFile: false,
      root: work,
      logLevel: "warn",
      publicDir: false,
      build: { outDir: join(work, "dist"), emptyOutDir: true, target: "es2022" },
    });
    return await serveWorkFolder(work, join(work, "dist"));
  } catch (err) {
    rmSync(work, { recursive: true, force: true });
    throw err;
  }
}
