import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    /** The folder holding the page as it ships, built once for every browser test of the run. */
    siteDir: string;
  }
}

/**
 * Builds the page as it ships (index.html with the browser entry, the project's own build settings)
 * once for the whole browser-test run, into a folder of its own, so tests never race whoever builds
 * dist/ and no test file pays for a build of its own. Test files get the folder with
 * `inject("siteDir")`; it is removed when the run ends.
 */
export default async function buildOnce(project: TestProject): Promise<() => void> {
  const work = mkdtempSync(join(tmpdir(), "pelmora-e2e-site-"));
  const site = join(work, "site");
  await build({
    configFile: resolve("vite.config.ts"),
    logLevel: "warn",
    build: { outDir: site, emptyOutDir: true },
  });
  project.provide("siteDir", site);
  return () => rmSync(work, { recursive: true, force: true });
}
