/*
 * Checks how `loadSettings` layers its sources and what it does with bad input. Each test passes
 * its own environment object and collects the warnings in an array, so neither the real
 * environment nor the console is involved.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadSettings } from "./loadSettings";
import { defaultSettings } from "./ServerSettings";

describe("settings", () => {
  it("takes defaults, then the file, then the environment", () => {
    const dir = mkdtempSync(join(tmpdir(), "pelmora-settings-"));
    const file = join(dir, "settings.json");
    writeFileSync(file, JSON.stringify({ httpPort: 9000, appSecret: "from-file", testMode: true }));
    const warnings: string[] = [];
    const settings = loadSettings(
      { PELMORA_SETTINGS: file, PELMORA_HTTP_PORT: "9100", PELMORA_APP_ID: "env-app" },
      (line) => warnings.push(line),
    );
    // The port is set in both layers and the environment's 9100 beats the file's 9000; the secret
    // and the test mode come from the file, which shows that a later layer replaces single keys
    // only.
    expect(settings).toMatchObject({ httpPort: 9100, appSecret: "from-file", appId: "env-app", testMode: true });
    expect(settings.socketPort).toBe(defaultSettings.socketPort);
    expect(warnings).toEqual([]);
  });

  it("keeps the earlier value and warns, without echoing it, when a value is of the wrong kind", () => {
    const warnings: string[] = [];
    // "eighty" becomes NaN and fails the port check; the identities are valid JSON but fail on the
    // empty `openid`. That makes the two warnings, and the good secret beside them is still
    // applied.
    const settings = loadSettings(
      { PELMORA_HTTP_PORT: "eighty", PELMORA_IDENTITIES: '[{"openid":""}]', PELMORA_APP_SECRET: "s3cret" },
      (line) => warnings.push(line),
    );
    expect(settings.httpPort).toBe(defaultSettings.httpPort);
    expect(settings.identities).toEqual(defaultSettings.identities);
    expect(settings.appSecret).toBe("s3cret");
    expect(warnings).toHaveLength(2);
    expect(warnings.join()).not.toContain("s3cret");
  });

  it("warns about a missing or broken settings file and goes on with defaults", () => {
    const dir = mkdtempSync(join(tmpdir(), "pelmora-settings-"));
    const broken = join(dir, "broken.json");
    writeFileSync(broken, "{ not json");
    const warnings: string[] = [];
    // The missing file is caught by the existence check, the broken one by the parser; each gives
    // one warning.
    expect(loadSettings({ PELMORA_SETTINGS: join(dir, "none.json") }, (l) => warnings.push(l)).httpPort).toBe(8080);
    expect(loadSettings({ PELMORA_SETTINGS: broken }, (l) => warnings.push(l)).httpPort).toBe(8080);
    expect(warnings).toHaveLength(2);
  });
});
