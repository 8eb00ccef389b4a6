import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";

/** Printable ASCII: digits, Latin letters and punctuation, for numbers, names and ids. */
const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join("");
/** The full-width punctuation a Chinese text may use, whether or not a text uses it today. */
const cjkPunctuation = "，。、：；！？（）【】《》「」『』“”‘’…—～·￥％＋－×÷　";

/**
 * Every character the game can show: the texts of the shipped scene files and data tables (every
 * string value in res/**.json), the string constants of the client and the server's code (what a
 * toast or a label may be given, comments excluded), printable ASCII and the usual Chinese
 * punctuation. Sorted by code point, so the font built from them does not depend on file order.
 */
export function gameCharacters(root: string): string[] {
  const chars = new Set<string>([...ascii, ...cjkPunctuation]);
  for (const file of filesUnder(join(root, "res"), ".json")) {
    for (const text of jsonStrings(JSON.parse(readFileSync(file, "utf8")) as unknown)) addAll(chars, text);
  }
  for (const dir of ["src", "server"]) {
    for (const file of filesUnder(join(root, dir), ".ts")) {
      if (file.endsWith(".test.ts")) continue;
      for (const text of codeStrings(file)) addAll(chars, text);
    }
  }
  // Control characters (line breaks, separators in keys) are never drawn.
  return [...chars].filter((c) => cp(c) >= 0x20 && (cp(c) < 0x7f || cp(c) > 0x9f)).sort((a, b) => cp(a) - cp(b));
}

function cp(ch: string): number {
  return ch.codePointAt(0) ?? 0;
}

function addAll(into: Set<string>, text: string): void {
  for (const ch of text) into.add(ch);
}

function filesUnder(dir: string, ending: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir).sort()) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, ending));
    else if (entry.endsWith(ending)) out.push(full);
  }
  return out;
}

function jsonStrings(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(jsonStrings);
  if (value !== null && typeof value === "object")
    return Object.entries(value).flatMap(([k, v]) => [k, ...jsonStrings(v)]);
  return [];
}

/** The string literals and template texts of a source file. */
function codeStrings(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    )
      out.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}
