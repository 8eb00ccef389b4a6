/*
 * Starts headless Chromium for the browser tests, each launch on a new profile folder, so storage
 * kept by one launch is not seen by the next.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";

/** Finds Debian's chromium: the CHROMIUM_PATH setting first, then PATH. Never downloads a browser. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  // A setting that points to no existing file is passed over, and the search goes on in PATH.
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      // The shell exits with an error status when the name is unknown, which makes execFileSync
      // throw; trim drops the newline after the path.
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), "pelmora-e2e-"));
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 420, height: 800 },
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}
