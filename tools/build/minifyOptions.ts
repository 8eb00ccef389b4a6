import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { MinifyOptions } from "terser";

const ROOT = join(import.meta.dirname, "..", "..");

/**
 * Upper-case static constants of the client's classes ("ActivityUrls.LQ_DIALOG",
 * "LocalStorageUtil.PLAY_DAYS"): their names are read only by the code, so the minifier may give
 * them short ones, about a kilobyte of the gzipped scripts. A name written anywhere as a string
 * (a key looked up by text, a stored field, a test that reaches in by name) keeps its own.
 * The scripts are minified chunk by chunk, each in a worker of its own: the table of short names
 * is made here, once, in the order of the names, so every chunk gives a constant the same one.
 */
export function staticConstantNames(root = ROOT): Record<string, string> {
  const sources = [...textFiles(join(root, "src"), ".ts")];
  const declared = new Set<string>();
  for (const text of sources) {
    for (const match of text.matchAll(/\bstatic\s+(?:readonly\s+)?([A-Z][A-Z0-9_]+)\b/g)) {
      declared.add(match[1] as string);
    }
  }
  const quoted = new Set<string>();
  const others = [...textFiles(join(root, "res"), ".json"), ...textFiles(join(root, "e2e"), ".ts")];
  for (const text of [...sources, ...others]) {
    for (const match of text.matchAll(/["'`]([A-Z][A-Z0-9_]+)["'`]/g)) quoted.add(match[1] as string);
  }
  const table: Record<string, string> = {};
  [...declared]
    .filter((name) => !quoted.has(name))
    .sort()
    .forEach((name, index) => {
      table[`$${name}`] = `$${index.toString(36)}`;
    });
  return table;
}

function* textFiles(folder: string, extension: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith(extension)) {
      yield readFileSync(join(entry.parentPath, entry.name), "utf8");
    }
  }
}

const shortNames = staticConstantNames();
const mangledConstants = Object.keys(shortNames).map((key) => key.slice(1));

/**
 * How the shipped page's script is minified; the benches that build pages of their own use the
 * same, so they run the code that ships.
 *
 * `reduce_funcs: false` keeps a function used once as a function of its module. Inlined, it becomes
 * a function expression at its call site, a new function object on every call: in the scene
 * builder, the renderer and the event lists that is once per node built or drawn, and the script
 * engine optimises each such function again after every full collection instead of once.
 *
 * `inline_script: false`: the scripts are files of their own, never inline in the page, so
 * "-->" and "</script" in strings need no escapes.
 */
export const TERSER_OPTIONS: MinifyOptions = {
  module: true,
  ecma: 2020,
  compress: { passes: 2, reduce_funcs: false },
  mangle: {
    properties: { regex: new RegExp(`^(?:${mangledConstants.join("|")})$`), keep_quoted: true },
  },
  nameCache: { props: { props: shortNames } },
  format: { inline_script: false },
};
