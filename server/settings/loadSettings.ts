/*
 * Builds the server's settings by laying partial records over a copy of the defaults. The file's
 * JSON and the environment variables both end up as plain records and pass through `applyRecord`,
 * where `acceptValue` judges each known key. A rejected value changes nothing but adds a warning,
 * so the result is complete whatever the input was. Later records win key by key.
 */
import { existsSync, readFileSync } from "node:fs";
import { defaultSettings, type ServerSettings, type UpdateOffer, type WeChatIdentity } from "./ServerSettings";

type Env = Readonly<Record<string, string | undefined>>;
type Warn = (line: string) => void;

/**
 * Settings = defaults, then the JSON file named by PELMORA_SETTINGS (if any), then single
 * environment variables. A value of the wrong type is reported and the earlier value kept, so a
 * typo never starts a server with a half-read configuration. Secrets are never echoed.
 */
export function loadSettings(env: Env = process.env, warn: Warn = console.warn): ServerSettings {
  // A deep copy, because `applyRecord` writes into this object and the shared defaults must stay
  // as they are, nested identities included.
  const settings: ServerSettings = structuredClone(defaultSettings) as ServerSettings;
  const file = env.PELMORA_SETTINGS;
  // An unset and an empty PELMORA_SETTINGS both mean that there is no file to read.
  if (file) {
    if (!existsSync(file)) warn(`settings: file ${file} not found; using defaults`);
    else {
      try {
        const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
        if (isRecord(parsed)) applyRecord(settings, parsed, warn);
        else warn(`settings: ${file} is not a JSON object; ignored`);
      } catch {
        warn(`settings: ${file} is not valid JSON; ignored`);
      }
    }
  }
  // Applied last so that the environment overrides the file, and through the same checks.
  applyRecord(settings, envRecord(env, warn), warn);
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

function envRecord(env: Env, warn: Warn): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, key] of Object.entries(envNames)) {
    const raw = env[name];
    // Only an unset variable is skipped. An empty one goes on, so an empty string can replace an
    // earlier text such as the announcement.
    if (raw === undefined) continue;
    // The default's type decides how the text is parsed. For a boolean, "1" and "true" mean true
    // and any other text means false.
    const kind = typeof defaultSettings[key];
    // `Number("")` is 0, which would pass as port 0; NaN makes `acceptValue` reject a blank
    // variable instead.
    if (kind === "number") out[key] = raw.trim() === "" ? Number.NaN : Number(raw);
    else if (kind === "boolean") out[key] = raw === "1" || raw === "true";
    else if (key === "identities") {
      // On a parse error the key stays out of the record, so the earlier identities remain.
      try {
        out[key] = JSON.parse(raw);
      } catch {
        warn(`settings: ${name} is not valid JSON; ignored`);
      }
    } else out[key] = raw;
  }
  return out;
}

function applyRecord(settings: ServerSettings, record: Record<string, unknown>, warn: Warn): void {
  const target = settings as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    if (!(key in defaultSettings)) {
      warn(`settings: unknown setting "${key}" ignored`);
      continue;
    }
    // `undefined` is the mark of rejection, which leaves `null` free to be a real value for
    // `update`. The warning names the key but not the value, since the value may be a secret.
    const accepted = acceptValue(key as keyof ServerSettings, value);
    if (accepted === undefined) warn(`settings: "${key}" has a value of the wrong kind; kept the earlier value`);
    else target[key] = accepted;
  }
}

/**
 * Checks without converting: a port written as the string "8080" in the file is rejected. Any new
 * setting that is not a string needs its own case, or the default branch refuses it.
 */
function acceptValue(key: keyof ServerSettings, value: unknown): unknown {
  switch (key) {
    case "httpPort":
    case "socketPort":
      return Number.isInteger(value) && (value as number) >= 0 && (value as number) < 65536 ? value : undefined;
    case "tokenTtlSeconds":
      return Number.isInteger(value) && (value as number) > 0 ? value : undefined;
    case "dayOffsetMinutes":
      // The limit is 14 × 60 = 840 minutes either way from UTC.
      return Number.isInteger(value) && Math.abs(value as number) <= 14 * 60 ? value : undefined;
    case "testMode":
      return typeof value === "boolean" ? value : undefined;
    case "identities":
      // An empty list passes, since `every` holds for no elements.
      return Array.isArray(value) && value.every(isIdentity) ? value : undefined;
    case "testIdentity":
      return isIdentity(value) ? value : undefined;
    case "update":
      return value === null || isUpdateOffer(value) ? value : undefined;
    default:
      return typeof value === "string" ? value : undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays and `null` are also of type "object" and have to be ruled out by hand.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isIdentity(value: unknown): value is WeChatIdentity {
  return (
    isRecord(value) &&
    typeof value.openid === "string" &&
    value.openid !== "" &&
    typeof value.accessToken === "string" &&
    value.accessToken !== "" &&
    (value.nickname === undefined || typeof value.nickname === "string")
  );
}

function isUpdateOffer(value: unknown): value is UpdateOffer {
  // Only the two required fields are checked; extra ones stay in the value as given.
  return isRecord(value) && typeof value.app_version === "number" && typeof value.update_content === "string";
}
