/*
 * Checks the staleness rule on real temporary directories whose file times are set by hand, so the
 * outcome does not hang on how fast the test runs. Each table row builds its own project through
 * `project`, which sets `dir` for the cleanup hook.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { siteIsStale } from "./siteBuild";

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A site built at `builtAt` and sources whose deepest file changed at `changedAt` (seconds). */
function project(builtAt: number | null, changedAt: number): { site: string; sources: string[] } {
  dir = mkdtempSync(join(tmpdir(), "pelmora-site-"));
  const site = join(dir, "dist");
  mkdirSync(site);
  if (builtAt !== null) {
    writeFileSync(join(site, "index.html"), "<title>game</title>");
    // `utimesSync` takes seconds, so 2000 here reads back as an `mtimeMs` of 2,000,000.
    utimesSync(join(site, "index.html"), builtAt, builtAt);
  }
  const deep = join(dir, "src", "core");
  mkdirSync(deep, { recursive: true });
  writeFileSync(join(deep, "Main.ts"), "export {};");
  // Only the file is dated; its directories keep the current time, so the last row also shows that
  // directory times do not count.
  utimesSync(join(deep, "Main.ts"), changedAt, changedAt);
  return { site, sources: [join(dir, "src"), join(dir, "index.html-that-is-missing")] };
}

it.each([
  ["no build at all", null, 1000, true],
  ["a source changed after the build", 1000, 2000, true],
  ["the build is newer than every source", 2000, 1000, false],
])("%s: stale %s", (_case, builtAt, changedAt, stale) => {
  const { site, sources } = project(builtAt, changedAt);
  expect(siteIsStale(site, sources)).toBe(stale);
});
