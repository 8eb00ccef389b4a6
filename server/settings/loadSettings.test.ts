/*
 * Runs `loadSettings` on small environments passed in by hand, so the variables of the machine
 * running the tests play no part. Settings files are written to a temporary folder and named
 * through PELMORA_SETTINGS. Accepted input is checked on the settings returned, refused input on
 * the `problems` list of the error thrown.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadSettings } from "./loadSettings";
import { defaultSettings } from "./ServerSettings";
import { SettingsError } from "./SettingsError";

/**
 * Must stand above the tables: their rows call `settingsFile` while the tests are still being
 * collected, before any test runs.
 */
const dir = mkdtempSync(join(tmpdir(), "pelmora-settings-"));
function settingsFile(name: string, text: string): string {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
}

/** The problems a load reports, or [] when it loads. */
function problemsOf(env: Record<string, string>): readonly string[] {
  try {
    loadSettings(env);
    return [];
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    // Any other error goes on up, so a crash in the loader is not mistaken for a reported setting.
    throw error;
  }
}

describe("settings", () => {
  // The port is given in both places and the environment's 9100 wins over the file's 9000. The
  // secret comes from the file alone, and the socket port, given nowhere, keeps its default.
  it("takes defaults, then the file, then the environment", () => {
    const file = settingsFile("good.json", JSON.stringify({ httpPort: 9000, appSecret: "from-file", testMode: true }));
    const settings = loadSettings({ PELMORA_SETTINGS: file, PELMORA_HTTP_PORT: "9100", PELMORA_APP_ID: "env-app" });
    expect(settings).toMatchObject({ httpPort: 9100, appSecret: "from-file", appId: "env-app", testMode: true });
    expect(settings.socketPort).toBe(defaultSettings.socketPort);
  });

  // Blanks around a number and the case of a boolean word are tolerated. An empty announcement is
  // a real value, unlike an empty path or host.
  it.each([
    [{ PELMORA_HTTP_PORT: "0" }, { httpPort: 0 }],
    [{ PELMORA_SOCKET_PORT: " 3457 " }, { socketPort: 3457 }],
    [{ PELMORA_TEST_MODE: "0" }, { testMode: false }],
    [{ PELMORA_TEST_MODE: "TRUE" }, { testMode: true }],
    [{ PELMORA_DB: ":memory:" }, { databaseFile: ":memory:" }],
    [{ PELMORA_ANNOUNCEMENT: "" }, { announcement: "" }],
    [{ PELMORA_DAY_OFFSET_MINUTES: "-300" }, { dayOffsetMinutes: -300 }],
    [{ PELMORA_PUBLIC_URL: "https://game.example.org/" }, { publicUrl: "https://game.example.org/" }],
  ])("accepts %j", (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  // A variable set to an empty text counts as present: it is not turned into 0, which would be a
  // valid port, but stays a text and is refused. Texts become numbers only for environment values,
  // so "9000" in quotes inside a file is refused too.
  it.each([
    [{ PELMORA_HTTP_PORT: "eighty" }, "PELMORA_HTTP_PORT: expected a whole number from 0 to 65535"],
    [{ PELMORA_HTTP_PORT: "" }, "PELMORA_HTTP_PORT: expected a whole number"],
    [{ PELMORA_SOCKET_PORT: "65536" }, "PELMORA_SOCKET_PORT: expected a whole number from 0 to 65535"],
    [{ PELMORA_SOCKET_PORT: "34.56" }, "PELMORA_SOCKET_PORT: expected"],
    [{ PELMORA_DB: "" }, 'PELMORA_DB: expected a path to the SQLite file (":memory:"'],
    [{ PELMORA_SITE_DIR: " " }, "PELMORA_SITE_DIR: expected a path"],
    [{ PELMORA_HOST: "" }, "PELMORA_HOST: expected a host name"],
    [{ PELMORA_TEST_MODE: "yes" }, "PELMORA_TEST_MODE: expected true or false"],
    [{ PELMORA_DAY_OFFSET_MINUTES: "900" }, "PELMORA_DAY_OFFSET_MINUTES: expected a whole number of minutes"],
    [{ PELMORA_PUBLIC_URL: "game.example.org" }, "PELMORA_PUBLIC_URL: expected an http:// or https:// address"],
    [{ PELMORA_IDENTITIES: "[{" }, "PELMORA_IDENTITIES: not valid JSON; expected a JSON list"],
    [{ PELMORA_IDENTITIES: '[{"openid":""}]' }, "PELMORA_IDENTITIES: expected a JSON list"],
    [{ PELMORA_SETTINGS: join(dir, "none.json") }, "PELMORA_SETTINGS: no file at that path"],
    [{ PELMORA_SETTINGS: "" }, "PELMORA_SETTINGS: no file at that path"],
    [{ PELMORA_SETTINGS: settingsFile("broken.json", "{ not json") }, "holds no JSON object"],
    [{ PELMORA_SETTINGS: settingsFile("list.json", "[1]") }, "holds no JSON object"],
    [{ PELMORA_SETTINGS: settingsFile("typo.json", '{"httpport": 9000}') }, "httpport in "],
    [{ PELMORA_SETTINGS: settingsFile("ttl.json", '{"tokenTtlSeconds": 0}') }, "tokenTtlSeconds in "],
    [{ PELMORA_SETTINGS: settingsFile("port.json", '{"httpPort": "9000"}') }, "httpPort in "],
  ])("refuses %j, naming the setting and its form", (env, expected) => {
    const problems = problemsOf(env);
    // Exactly one problem is allowed: identities that fail to parse are reported during parsing
    // and left out of the record, so their form is not checked as a second complaint.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });

  it("names every bad setting at once and never echoes a value", () => {
    const problems = problemsOf({
      PELMORA_HTTP_PORT: "80a",
      PELMORA_APP_SECRET: "",
      PELMORA_IDENTITIES: '[{"openid":"s3cret-openid","accessToken":""}]',
    });
    // The order is that of the loader's own table of variable names, not that of the object passed
    // in.
    expect(problems.map((p) => p.split(":")[0])).toEqual([
      "PELMORA_HTTP_PORT",
      "PELMORA_APP_SECRET",
      "PELMORA_IDENTITIES",
    ]);
    // Looks for fragments of the bad port and of the openid, which the messages must leave out.
    expect(problems.join("\n")).not.toMatch(/80a|s3cret/);
  });
});
