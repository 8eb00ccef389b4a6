import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { MinifyOptions } from "terser";
import { codeOnlyMethods } from "./codeOnlyMethods.ts";

const ROOT = join(import.meta.dirname, "..", "..");

/** An upper-case name ("LQ_DIALOG"), or one with an underscore in it ("Game_Refresh_XW"). */
const NAME = "[A-Z][A-Z0-9_]+|[A-Za-z][A-Za-z0-9]*_[A-Za-z0-9_]+";

/**
 * The client's static constants and enum members named in upper case or with an underscore
 * ("ActivityUrls.LQ_DIALOG", "ActType.ACT_XW", "EventName.Game_Refresh_XW"): only the code reads
 * them by name, so the minifier may give them short ones, about two kilobytes of the gzipped
 * scripts. A name written as a string in the shipped code, a data file or a browser test (a key
 * looked up by text) keeps its own; an enum's reverse mapping keeps the name as its text.
 * Methods that the code only calls take short names as well (see codeOnlyMethods.ts).
 * The scripts are minified chunk by chunk, each call apart from the others: the table of short
 * names is made here, once, in the order of the names, so every chunk gives a constant the same one.
 */
export function staticConstantNames(root = ROOT): Record<string, string> {
  const sourcePaths = [...filesUnder(join(root, "src"), ".ts")];
  const sources = sourcePaths.map((path) => readFileSync(path, "utf8"));
  const declared = new Set<string>();
  for (const text of sources) {
    for (const match of text.matchAll(new RegExp(`\\bstatic\\s+(?:readonly\\s+)?(${NAME})\\b`, "g"))) {
      declared.add(match[1] as string);
    }
    for (const body of text.matchAll(/\benum\s+\w+\s*\{([^}]*)\}/g)) {
      for (const member of (body[1] as string).matchAll(new RegExp(`^\\s*(${NAME})\\s*[=,\\n]`, "gm"))) {
        declared.add(member[1] as string);
      }
    }
  }
  // Tests read the source, never the minified scripts: what they quote does not count. A constant
  // whose value is its own name ("PLAY_DAYS = \"PLAY_DAYS\"", a storage key) is quoted as a value.
  const shipped = sources.filter((_, i) => !/\.test\.ts$/.test(sourcePaths[i] as string));
  const others = [...textFiles(join(root, "res"), ".json"), ...textFiles(join(root, "e2e"), ".ts")];
  const quoted = new Set<string>();
  for (const text of [...shipped, ...others]) {
    const values = text.replace(new RegExp(`\\b(${NAME})(\\s*[=:]\\s*)(["'])\\1\\3`, "g"), "$1$2");
    for (const match of values.matchAll(new RegExp(`["'](${NAME})["']`, "g"))) quoted.add(match[1] as string);
  }
  const outside = [...others, ...textFiles(join(root, "bench"), ".ts")].join("\n");
  const methods = codeOnlyMethods(
    shipped.map((text, i) => ({ path: sourcePaths[i] as string, text })),
    wordsOf([outside, ...outsideTexts(root)]),
  );
  const table: Record<string, string> = {};
  const names = new Set([...[...declared].filter((name) => !quoted.has(name)), ...codeOnlyStatics(shipped, outside)]);
  [...new Set([...names, ...methods])].sort().forEach((name, index) => {
    table[`$${name}`] = `$${index.toString(36)}`;
  });
  return table;
}

const STATIC_MEMBER = /\bstatic\s+(?:readonly\s+|async\s+|get\s+|set\s+)*([a-z][A-Za-z0-9]{5,})\b(?=\s*[(:=;<?!])/g;

/**
 * Static members with other names ("ViewUtil.setCantDoubleClick") take a short name only where the
 * shipped code writes it nowhere but in its declaration and after a dot (no object's key, no other
 * class's member, no local, not in a comment), and no data file, browser test or bench names it.
 * A dot on an object from outside the code with such a name would be renamed too: the minifier
 * leaves the names of the browser's own objects alone ("style.fontFamily"), and the code reads
 * the server's and the host's answers by their snake-case fields.
 */
function codeOnlyStatics(shipped: string[], outside: string): string[] {
  const names = new Set<string>();
  for (const text of shipped) for (const match of text.matchAll(STATIC_MEMBER)) names.add(match[1] as string);
  // Most files never name it: the plain search spares them the slow pattern.
  const onlyAfterDot = (text: string, name: string) =>
    !text.includes(name) ||
    [...text.matchAll(new RegExp(`(.{0,40})\\b${name}\\b`, "g"))].every(
      ([, before = ""]) => before.endsWith(".") || /\bstatic\s+(?:readonly\s+|async\s+|get\s+|set\s+)*$/.test(before),
    );
  return [...names].filter(
    (name) => !new RegExp(`\\b${name}\\b`).test(outside) && shipped.every((text) => onlyAfterDot(text, name)),
  );
}

/**
 * The shapes of what a host application offers the page: a native host's objects are not
 * minified with ours, so the members the game calls on them keep their names.
 */
const HOST_SHAPES = ["src/platform/HostClassLookup.ts"];

/**
 * What else names members of the client beside its data files, browser tests and benches: the
 * server, the page, every text file the game fetches, and the host's side of the bridge.
 */
function outsideTexts(root: string): string[] {
  const resTexts = [".atlas", ".sk", ".txt", ".TXT", ".webmanifest", ".html"].flatMap((ext) =>
    textFiles(join(root, "res"), ext),
  );
  const e2eTexts = [".json", ".html"].flatMap((ext) => textFiles(join(root, "e2e"), ext));
  const single = ["index.html", ...HOST_SHAPES].map((path) => join(root, path)).filter((path) => existsSync(path));
  return [
    ...resTexts,
    ...e2eTexts,
    ...textFiles(join(root, "server"), ".ts"),
    ...single.map((path) => readFileSync(path, "utf8")),
  ];
}

function wordsOf(texts: readonly string[]): Set<string> {
  return new Set(texts.flatMap((text) => text.match(/[A-Za-z_$][\w$]*/g) ?? []));
}

function filesUnder(folder: string, extension: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => join(entry.parentPath, entry.name));
}

function textFiles(folder: string, extension: string): string[] {
  return filesUnder(folder, extension).map((path) => readFileSync(path, "utf8"));
}

/**
 * How the shipped page's script is minified; the benches that build pages of their own use the
 * same, so they run the code that ships.
 *
 * `reduce_funcs: false` keeps a function used once as a function of its module. Inlined, it becomes
 * a function expression at its call site, a new function object on every call: in the scene
 * builder, the renderer and the event lists that is once per node built or drawn, and the script
 * engine optimises each such function again after every full collection instead of once.
 *
 * `sequences: false` leaves statements apart instead of joining them with commas: about a kilobyte
 * more raw, but the compressed scripts come out smaller (about 50 bytes gzipped in all, 140 of them
 * in the first script), since statements apart repeat one another more often to the letter.
 *
 * `inline_script: false`: the scripts are files of their own, never inline in the page, so
 * "-->" and "</script" in strings need no escapes.
 */
export function minifyOptionsWith(shortNames: Record<string, string>): MinifyOptions {
  const names = Object.keys(shortNames).map((key) => key.slice(1));
  return {
    module: true,
    ecma: 2020,
    compress: { passes: 2, reduce_funcs: false, sequences: false },
    // Only the table's names; with none, a pattern no property name matches. Quoted uses are
    // renamed too: the compiler writes an enum's members as "E[\"NAME\"]".
    mangle: { properties: { regex: names.length > 0 ? new RegExp(`^(?:${names.join("|")})$`) : /^(?!)$/ } },
    nameCache: fixedNameCache(shortNames),
    format: { inline_script: false },
  };
}

/**
 * The minifier's name cache, holding only the table of short names, the same for every call. The
 * minifier writes its cache back after each call, and the bundler minifies every chunk (and a bench
 * every page it builds) with one options object: a cache carried over would give the next script's
 * globals the names of the last one's top-level variables (the browser's `Image` became the short
 * name of the engine's image node class). Every call reads a fresh copy, and writes go nowhere.
 */
function fixedNameCache(shortNames: Record<string, string>): object {
  return {
    get vars(): undefined {
      return undefined;
    },
    set vars(_ignored: unknown) {},
    get props(): { props: Record<string, string> } {
      return { props: { ...shortNames } };
    },
    set props(_ignored: unknown) {},
  };
}

export const TERSER_OPTIONS: MinifyOptions = minifyOptionsWith(staticConstantNames());
