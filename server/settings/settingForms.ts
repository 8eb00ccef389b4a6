/*
 * Checks values against the form each server setting accepts, and pairs each check with the
 * wording an error can show. The `Record` over the keys of `ServerSettings` makes a setting
 * without an entry a compile error. An accepted value comes back exactly as given: nothing is
 * converted, so text standing for a number or boolean has to be parsed before it gets here.
 */
import type { ServerSettings, UpdateOffer, WeChatIdentity } from "./ServerSettings";

/** Reads one setting's value; undefined when the value is not of the accepted form. */
interface SettingForm {
  /** The accepted form, as an error message shows it. */
  form: string;
  /**
   * Compare the result with undefined, not for truthiness: null, false, 0 and "" are accepted
   * values of some settings.
   */
  accept: (value: unknown) => unknown;
}

const text = (form: string, allowEmpty: boolean): SettingForm => ({
  form,
  // A text of blanks alone counts as empty, yet an accepted text keeps its outer spaces.
  accept: (v) => (typeof v === "string" && (allowEmpty || v.trim() !== "") ? v : undefined),
});

const wholeNumber = (form: string, ok: (n: number) => boolean): SettingForm => ({
  form,
  // `Number.isInteger` turns away NaN, Infinity and 1.5 first, so `ok` has just the range to
  // judge.
  accept: (v) => (typeof v === "number" && Number.isInteger(v) && ok(v) ? v : undefined),
});

const port = wholeNumber("a whole number from 0 to 65535 (0: a free port)", (n) => n >= 0 && n <= 65535);

/** The accepted form of every setting. */
export const settingForms: Record<keyof ServerSettings, SettingForm> = {
  host: text("a host name or IP address to listen on", false),
  httpPort: port,
  socketPort: port,
  databaseFile: text('a path to the SQLite file (":memory:" for a database that keeps nothing)', false),
  siteDir: text("a path to the folder of the built client", false),
  appId: text("a non-empty text", false),
  appSecret: text("a non-empty text", false),
  identities: {
    form: "a JSON list of {openid, accessToken, nickname?} with non-empty texts",
    // `every` holds for an empty array, so an empty list is accepted; one bad entry rejects the
    // whole list.
    accept: (v) => (Array.isArray(v) && v.every(isIdentity) ? v : undefined),
  },
  testMode: {
    form: 'true or false ("1"/"true" or "0"/"false")',
    accept: (v) => (typeof v === "boolean" ? v : undefined),
  },
  testIdentity: {
    form: "an {openid, accessToken, nickname?} with non-empty texts",
    accept: (v) => (isIdentity(v) ? v : undefined),
  },
  tokenTtlSeconds: wholeNumber("a whole number of seconds above 0", (n) => n > 0),
  announcement: text('a text ("" for none)', true),
  update: {
    form: "null or an {app_version: number, update_content: text}",
    accept: (v) => (v === null || isUpdateOffer(v) ? v : undefined),
  },
  dayOffsetMinutes: wholeNumber("a whole number of minutes from -840 to 840", (n) => Math.abs(n) <= 14 * 60),
  publicUrl: {
    form: 'an http:// or https:// address ("" for the site address)',
    accept: (v) => (typeof v === "string" && (v === "" || isWebAddress(v)) ? v : undefined),
  },
};

export function isRecord(value: unknown): value is Record<string, unknown> {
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
  return isRecord(value) && typeof value.app_version === "number" && typeof value.update_content === "string";
}

function isWebAddress(value: string): boolean {
  try {
    // `URL` lowercases the scheme and keeps its colon, so "HTTPS" is matched as "https:". Text
    // without a scheme makes the constructor throw, which the catch turns into false.
    return /^https?:$/.test(new URL(value).protocol);
  } catch {
    return false;
  }
}
