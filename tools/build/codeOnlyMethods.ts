import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import ts from "typescript";

/** One file of the shipped code: its path (for the parser's messages) and its text. */
export interface SourceText {
  path: string;
  text: string;
}

const WORD = /[A-Za-z_$][\w$]*/g;

/**
 * Methods of the client's own classes and objects ("node.addChildAt", "user.addSurprise") that
 * may take a short name: the shipped code does nothing with the name but call it right after a
 * dot and declare it, as a method or a member holding a function, and implements it somewhere.
 * A member that is only ever called is no field of data the game stores or sends (JSON leaves
 * functions out), so no file or peer sees its name.
 *
 * A name keeps its own wherever something outside the minified scripts may use it:
 * - it stands in a string or pattern of the shipped code (a hook run by its text, a log line);
 * - `outside` has it: data files, browser tests, benches, the server;
 * - the browser's own objects have a member of that name (the script library's type files), so
 *   the browser may call it on ours, and ours on the browser's;
 * - the code reads it as a value somewhere (passed on, bound, tested with `typeof`): the host's
 *   bridge is checked that way before it is called.
 * Names shorter than six letters gain next to nothing and keep theirs.
 */
export function codeOnlyMethods(shipped: readonly SourceText[], outside: ReadonlySet<string>): string[] {
  const called = new Set<string>();
  const implemented = new Set<string>();
  const spoiled = new Set<string>();
  for (const { path, text } of shipped) {
    const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
    const visit = (node: ts.Node): void => {
      if (isTextLiteral(node)) {
        for (const word of node.text.match(WORD) ?? []) spoiled.add(word);
      } else if (ts.isIdentifier(node)) {
        const use = useOf(node);
        if (use === "call") called.add(node.text);
        else if (use === "implementation") implemented.add(node.text);
        else if (use === "other") spoiled.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  const library = libraryNames();
  return [...called]
    .filter((name) => name.length >= 6 && implemented.has(name))
    .filter((name) => !spoiled.has(name) && !outside.has(name) && !library.has(name))
    .sort();
}

function isTextLiteral(node: ts.Node): node is ts.LiteralLikeNode {
  return (
    ts.isStringLiteralLike(node) ||
    ts.isTemplateHead(node) ||
    ts.isTemplateMiddle(node) ||
    ts.isTemplateTail(node) ||
    ts.isRegularExpressionLiteral(node)
  );
}

/**
 * What an identifier does with its name: calls a member (`a.name(…)`, `a?.name(…)`), implements
 * one (a method with a body, a member set to a function), declares one without a body (a
 * method's or a function-typed member's signature), or anything else.
 */
function useOf(id: ts.Identifier): "call" | "implementation" | "signature" | "other" {
  const parent = id.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === id) {
    return ts.isCallExpression(parent.parent) && parent.parent.expression === parent ? "call" : "other";
  }
  if (ts.isMethodDeclaration(parent) && parent.name === id) return parent.body ? "implementation" : "signature";
  if (ts.isMethodSignature(parent) && parent.name === id) return "signature";
  if ((ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent)) && parent.name === id) {
    const value = parent.initializer;
    if (value && (ts.isArrowFunction(value) || ts.isFunctionExpression(value))) return "implementation";
    const type = ts.isPropertyDeclaration(parent) ? parent.type : undefined;
    return !value && type && ts.isFunctionTypeNode(type) ? "signature" : "other";
  }
  if (ts.isPropertySignature(parent) && parent.name === id) {
    return parent.type && ts.isFunctionTypeNode(parent.type) ? "signature" : "other";
  }
  return "other";
}

let libraryWords: Set<string> | undefined;

/** Every name in the script library's type files: the browser's objects and the language's own. */
function libraryNames(): Set<string> {
  if (libraryWords) return libraryWords;
  const folder = dirname(createRequire(import.meta.url).resolve("typescript"));
  libraryWords = new Set<string>();
  for (const name of readdirSync(folder).filter((entry) => /^lib\..*\.d\.ts$/.test(entry))) {
    // The type files' comments are prose, and none of their strings holds "//".
    const text = readFileSync(join(folder, name), "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/\/\/.*$/gm, "");
    for (const word of text.match(WORD) ?? []) libraryWords.add(word);
  }
  return libraryWords;
}
