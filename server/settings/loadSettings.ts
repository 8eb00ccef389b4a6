import { existsSync, readFileSync } from "node:fs";
import { defaultSettings, type ServerSettings } from "./ServerSettings";
import { SettingsError } from "./SettingsError";
import { isRecord, settingForms } from "./settingForms";

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Settings = defaults, then the JSON file named by PELMORA_SETTINGS (if any), then single
 * environment variables. A setting that is present but unusable (a mistyped port, an empty
 * database path, an unknown name in the file, a file that is missing or no JSON) throws a
 * `SettingsError` naming every such setting and its accepted form: the server never starts on a
 * value the operator did not give. Values are never echoed, so a secret never reaches the log.
 */
export function loadSettings(env: Env = process.env): ServerSettings {
  const settings: ServerSettings = structuredClone(defaultSettings) as ServerSettings;
  const problems: string[] = [];
  const file = env.PELMORA_SETTINGS;
  if (file !== undefined) {
    const record = readSettingsFile(file, problems);
    if (record) apply(settings, record, (key) => `${key} in ${file}`, problems);
  }
  apply(settings, envRecord(env, problems), (key) => envNameOf(key), problems);
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

/**
 * `testIdentity`, `tokenTtlSeconds` and `update` have no variable here and can be set only in the
 * file.
 */
const envNames: Record<string, keyof ServerSettings> = {
  PELMORA_HOST: "host",
  PELMORA_HTTP_PORT: "httpPort",
  PELMORA_SOCKET_PORT: "socketPort",
  PELMORA_DB: "databaseFile",
  PELMORA_SITE_DIR: "siteDir",
  PELMORA_APP_ID: "appId",
  PELMORA_APP_SECRET: "appSecret",
  PELMORA_TEST_MODE: "testMode",
  PELMORA_ANNOUNCEMENT: "announcement",
  PELMORA_PUBLIC_URL: "publicUrl",
  PELMORA_DAY_OFFSET_MINUTES: "dayOffsetMinutes",
  PELMORA_IDENTITIES: "identities",
};

function envNameOf(key: string): string {
  return Object.keys(envNames).find((name) => envNames[name] === key) ?? key;
}

function readSettingsFile(file: string, problems: string[]): Record<string, unknown> | undefined {
  if (file.trim() === "" || !existsSync(file)) {
    problems.push("PELMORA_SETTINGS: no file at that path; expected the path of a JSON file of settings");
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
    if (isRecord(parsed)) return parsed;
  } catch {
    // reported below, like a file that holds JSON of another shape
  }
  problems.push(`PELMORA_SETTINGS: ${file} holds no JSON object; expected a JSON object of settings`);
  return undefined;
}

/** The environment's values in the settings' types; a text that is no number stays a text, and fails its form. */
function envRecord(env: Env, problems: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, key] of Object.entries(envNames)) {
    const raw = env[name];
    if (raw === undefined) continue;
    const kind = typeof defaultSettings[key];
    if (kind === "number") out[key] = /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : raw;
    else if (kind === "boolean") out[key] = booleanOf(raw);
    else if (key === "identities") {
      try {
        out[key] = JSON.parse(raw);
      } catch {
        problems.push(`${name}: not valid JSON; expected ${settingForms.identities.form}`);
      }
    } else out[key] = raw;
  }
  return out;
}

function booleanOf(raw: string): boolean | string {
  const word = raw.trim().toLowerCase();
  if (word === "1" || word === "true") return true;
  if (word === "0" || word === "false") return false;
  return raw;
}

function apply(
  settings: ServerSettings,
  record: Record<string, unknown>,
  nameOf: (key: string) => string,
  problems: string[],
): void {
  const target = settings as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    if (!Object.hasOwn(settingForms, key)) {
      problems.push(`${nameOf(key)}: unknown setting; known are ${Object.keys(settingForms).join(", ")}`);
      continue;
    }
    const form = settingForms[key as keyof ServerSettings];
    const accepted = form.accept(value);
    if (accepted === undefined) problems.push(`${nameOf(key)}: expected ${form.form}`);
    else target[key] = accepted;
  }
}
