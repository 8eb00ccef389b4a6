import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach } from "vitest";

/**
 * A maker of built-site folders from a table of files (path to text), each removed after its
 * test. Call once at a test file's top level.
 */
export function useTempSites(prefix: string): (files: Record<string, string>) => string {
  const made: string[] = [];
  afterEach(() => {
    for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
  });
  return (files) => {
    const site = mkdtempSync(join(tmpdir(), prefix));
    made.push(site);
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(site, name, ".."), { recursive: true });
      writeFileSync(join(site, name), text);
    }
    return site;
  };
}
