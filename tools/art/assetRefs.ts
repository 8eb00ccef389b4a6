import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

/** The file kinds the asset check covers: images, atlases, skeletons and sounds. */
export const ASSET_PATTERN = /^[\w\-./]+\.(png|jpg|jpeg|atlas|sk|ogg|mp3)$/i;

/** One asset path and where it was named, with the size of the node that shows it when known. */
export interface AssetRef {
  path: string;
  from: string;
  width?: number;
  height?: number;
  /** The node's nine-slice grid, when the scene stretches the picture by one. */
  sizeGrid?: string;
  /** True when the node covers its box with the picture at the picture's own shape. */
  covers?: boolean;
}

/**
 * How far (as the log of the ratio of width to height) a node may show a picture off the shape
 * it was drawn at before the stretch shows, when no nine-slice grid or cover fill takes it.
 */
export const MAX_SHAPE_CHANGE = 0.25;

/** The data and engine files of res/ that are not scene files. */
const NOT_SCENES = new Set([
  "Level.json",
  "LQ.json",
  "Neidan.json",
  "XX.json",
  "XXLevel.json",
  "fileconfig.json",
  "version.json",
]);

function walk(dir: string, keep: (file: string) => boolean): string[] {
  let out: string[] = [];
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of entries.sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out = out.concat(walk(full, keep));
    else if (keep(full)) out.push(full);
  }
  return out;
}

export function isAssetPath(value: string): boolean {
  return ASSET_PATTERN.test(value) && !value.startsWith(".") && !value.includes("..") && !value.startsWith("/");
}

/** Every asset path named by the scene and prefab files under a resource folder. */
export function sceneAssetRefs(resDir: string): AssetRef[] {
  const refs: AssetRef[] = [];
  const files = walk(resDir, (f) => f.endsWith(".json") && !NOT_SCENES.has(relative(resDir, f)));
  for (const file of files) {
    const from = relative(resDir, file);
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, "utf8"));
    } catch {
      refs.push({ path: `(unreadable scene file ${from})`, from });
      continue;
    }
    visit(data, undefined, (path, props) => {
      const ref: AssetRef = { path, from };
      if (typeof props?.width === "number") ref.width = props.width;
      if (typeof props?.height === "number") ref.height = props.height;
      if (typeof props?.sizeGrid === "string" && props.sizeGrid !== "") ref.sizeGrid = props.sizeGrid;
      if (props?.fillMode === "cover") ref.covers = true;
      refs.push(ref);
    });
  }
  return refs;
}

type Props = Record<string, unknown>;

function visit(
  value: unknown,
  props: Props | undefined,
  found: (path: string, props: Props | undefined) => void,
): void {
  if (typeof value === "string") {
    if (isAssetPath(value)) found(value, props);
  } else if (Array.isArray(value)) {
    for (const v of value) visit(v, props, found);
  } else if (value !== null && typeof value === "object") {
    const obj = value as Props;
    const own = typeof obj.props === "object" && obj.props !== null ? (obj.props as Props) : props;
    for (const [k, v] of Object.entries(obj)) visit(v, k === "props" ? (v as Props) : own, found);
  }
}

/** Every asset path written as a whole string constant in the source files (tests left out). */
export function codeAssetRefs(srcDir: string): AssetRef[] {
  const refs: AssetRef[] = [];
  const files = walk(
    srcDir,
    (f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.includes(`${join("/", "testing", "/")}`),
  );
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2022, false);
    const from = relative(join(srcDir, ".."), file);
    const scan = (node: ts.Node): void => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && isAssetPath(node.text)) {
        refs.push({ path: node.text, from });
      }
      ts.forEachChild(node, scan);
    };
    scan(source);
  }
  return refs;
}
