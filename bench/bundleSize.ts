/**
 * The shipped script's size: builds this checkout (and, with `--against`, another build: a folder
 * or a git commit) with Vite in one run and prints, side by side, the script the page loads first
 * and all scripts together, raw, gzip (level 9) and brotli (quality 9) as the stand-in server
 * sends them. Then, from the source maps, what the bytes are: the biggest modules with their
 * minified bytes and what the compressed script would lose without them, per folder and module,
 * and the modules that changed most between the two builds.
 * Run: npx tsx bench/bundleSize.ts [--against 09e57c4] [--top 25]
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { parseArgs } from "node:util";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { entryScript } from "./support/entryScript";
import { otherBuild, root } from "./support/serverProcess";
import { rangesBySource, type SourceMap, UNMAPPED } from "./support/sourceMapShares";

const { values: args } = parseArgs({
  options: {
    against: { type: "string" },
    top: { type: "string", default: "25" },
  },
});
/**
 * The option arrives as text, so it becomes a number here; it caps the folder, module and change
 * tables alike, each through a slice after sorting.
 */
const top = Number(args.top);

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

/** One module's part of the scripts: its minified bytes and the gzip bytes the scripts lose without it. */
interface Share {
  /**
   * UTF-8 bytes, summed over the scripts that hold part of the module.
   */
  bytes: number;
  /**
   * Each value comes from cutting one module alone, so these do not add up to the gzip total: text
   * repeated in two modules still compresses well when only one of them goes.
   */
  gzipWithout: number;
}

interface Build {
  name: string;
  /**
   * The entry script by itself, without the other scripts.
   */
  firstLoad: Sizes;
  /**
   * Sums of per-file sizes: each script is compressed separately, so repetition between files
   * saves nothing here.
   */
  all: Sizes;
  scripts: number;
  modules: Map<string, Share>;
  folders: Map<string, Share>;
}

const gzip = (text: Buffer | string) => gzipSync(text, { level: 9 }).length;
const brotli = (text: Buffer | string) =>
  brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }).length;
/**
 * Buffer.byteLength counts UTF-8 bytes for strings too, so raw stays comparable with the
 * compressed sizes.
 */
const sizes = (text: Buffer | string): Sizes => ({
  raw: Buffer.byteLength(text),
  gzip: gzip(text),
  brotli: brotli(text),
});

const n = (value: number) => value.toLocaleString("en-US");
/**
 * Below 1 means the first value is smaller: 150 against 200 gives "0.750×". A zero divisor prints
 * "-" instead of Infinity or NaN.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(3)}×` : "-");
/**
 * Negative numbers already carry their minus sign and zero gets none: 1234 prints as "+1,234".
 */
const signed = (value: number) => (value > 0 ? `+${n(value)}` : n(value));
const scratch = mkdtempSync(join(tmpdir(), "pelmora-bundle-"));
/**
 * Does nothing until another build has been prepared, so the finally block can call it even
 * without --against or when preparing that build throws.
 */
let removeCheckout = () => {};
try {
  const subjects = [{ name: "this checkout", folder: root }];
  if (args.against) {
    const other = otherBuild(args.against, scratch);
    removeCheckout = other.remove;
    subjects.push({ name: args.against, folder: other.folder });
  }
  // Each subject builds into its own site folder. This checkout comes first, and the print
  // functions rely on that order for their columns, ratios and differences.
  const builds = subjects.map((subject, i) => measure(subject.name, subject.folder, join(scratch, `site-${i}`)));
  printSizes(builds);
  printShares(builds, "folder", (b) => b.folders, top);
  printShares(builds, "module", (b) => b.modules, top);
  if (builds.length === 2) printChanges(builds[0] as Build, builds[1] as Build, top);
} finally {
  // Runs before the scratch folder is deleted, because the other build was given that folder to
  // work in.
  removeCheckout();
  rmSync(scratch, { recursive: true, force: true });
}

function measure(name: string, folder: string, site: string): Build {
  // Runs in the subject's folder, so Vite picks up that checkout's config and sources. Hidden
  // source maps are written beside the scripts without a reference comment in them, so the
  // measured bytes are not inflated. A failed build throws and ends the run.
  execFileSync(
    "npx",
    ["vite", "build", "--logLevel", "warn", "--outDir", site, "--emptyOutDir", "--sourcemap", "hidden"],
    { cwd: folder, stdio: "inherit" },
  );
  const entry = entryScript(site);
  const files = scriptsUnder(site);
  const texts = files.map((file) => readFileSync(file));
  const modules = new Map<string, Share>();
  const folders = new Map<string, Share>();
  for (const [i, file] of files.entries()) {
    const code = (texts[i] as Buffer).toString("utf8");
    const whole = gzip(code);
    const map = existsSync(`${file}.map`) ? (JSON.parse(readFileSync(`${file}.map`, "utf8")) as SourceMap) : null;
    // A script with no map still counts, as one unmapped range over its whole length, so its bytes
    // stay in the totals.
    const ranges = map ? rangesBySource(code, map) : new Map([[UNMAPPED, [[0, code.length] as [number, number]]]]);
    const byFolder = new Map<string, Array<[number, number]>>();
    for (const [source, list] of ranges) {
      // Source paths in a map are relative to the script's folder, so they are resolved from there
      // before being named relative to the checkout. That gives the same module the same key in
      // both builds.
      const module = source === UNMAPPED ? UNMAPPED : moduleName(folder, resolve(dirname(file), source));
      add(modules, module, share(code, list, whole));
      const group = folderOf(module);
      // Ranges are gathered per folder and cut out together below. Adding up the modules' own gzip
      // losses would miss text that two modules of one folder share.
      byFolder.set(group, [...(byFolder.get(group) ?? []), ...list]);
    }
    for (const [group, list] of byFolder) add(folders, group, share(code, list, whole));
  }
  const all = texts.reduce<Sizes>(
    (sum, text) => {
      const s = sizes(text);
      return { raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip, brotli: sum.brotli + s.brotli };
    },
    { raw: 0, gzip: 0, brotli: 0 },
  );
  return { name, firstLoad: sizes(readFileSync(entry)), all, scripts: files.length, modules, folders };
}

function scriptsUnder(site: string): string[] {
  const assets = join(site, "assets");
  // Maps end in ".js.map", so this filter leaves them out.
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => join(assets, name))
    .sort();
}

/** A module's bytes and what the script's gzip size loses when its ranges are cut out. */
function share(code: string, ranges: Array<[number, number]>, wholeGzip: number): Share {
  let rest = "";
  let from = 0;
  let bytes = 0;
  // Sorts a copy, leaving the caller's list as it was, and expects ranges that do not overlap. For
  // "abcdefghij" with [4,6] and [1,2], the kept text is "a" + "cd" + "ghij" and bytes is 3.
  for (const [start, end] of [...ranges].sort((a, b) => a[0] - b[0])) {
    rest += code.slice(from, start);
    // Ranges are string positions, not byte offsets, so the slice is measured again: "é" is one
    // position but two bytes.
    bytes += Buffer.byteLength(code.slice(start, end));
    from = end;
  }
  rest += code.slice(from);
  return { bytes, gzipWithout: wholeGzip - gzip(rest) };
}

function add(into: Map<string, Share>, key: string, part: Share): void {
  const held = into.get(key) ?? { bytes: 0, gzipWithout: 0 };
  into.set(key, { bytes: held.bytes + part.bytes, gzipWithout: held.gzipWithout + part.gzipWithout });
}

/** A source's path in its checkout; a package's files by their path in node_modules, wherever that lies. */
function moduleName(folder: string, path: string): string {
  // The last match wins, so "node_modules/a/node_modules/b/x.js" becomes "node_modules/b/x.js" and
  // a package keeps its key wherever it is installed.
  const inPackages = path.lastIndexOf("node_modules/");
  return inPackages >= 0 ? path.slice(inPackages) : relative(folder, path);
}

/** "src/engine/dom/X.ts" → "src/engine/dom"; a package's files → "node_modules/<package>". */
function folderOf(module: string): string {
  const packageMatch = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  if (packageMatch) return `node_modules/${packageMatch[1]}`;
  const parts = module.split("/");
  // A file at the top of the checkout has no folder and forms a group of its own.
  return parts.length > 1 ? parts.slice(0, -1).join("/") : module;
}

function printSizes(builds: Build[]): void {
  // The second build is undefined without --against; the comparison cells are then left out of the
  // header and the rows alike.
  const [ours, theirs] = builds as [Build, Build | undefined];
  console.log(
    "\nScripts built by Vite in this run (bytes; gzip level 9 and brotli quality 9, as the server sends them)",
  );
  const header = ["", ...builds.map((b) => b.name), ...(theirs ? ["ratio"] : [])];
  const rows: string[][] = [header];
  const line = (label: string, pick: (b: Build) => number) =>
    rows.push([label, ...builds.map((b) => n(pick(b))), ...(theirs ? [ratio(pick(ours), pick(theirs))] : [])]);
  for (const [label, pick] of [
    ["first load", (b: Build) => b.firstLoad],
    ["all scripts", (b: Build) => b.all],
  ] as const) {
    line(`${label} raw`, (b) => pick(b).raw);
    line(`${label} gzip`, (b) => pick(b).gzip);
    line(`${label} brotli`, (b) => pick(b).brotli);
  }
  // The empty last cell stands in the ratio column, since file counts get no ratio.
  rows.push(["script files", ...builds.map((b) => String(b.scripts)), ...(theirs ? [""] : [])]);
  printTable(rows);
}

function printShares(builds: Build[], kind: string, pick: (b: Build) => Map<string, Share>, count: number): void {
  const [ours, theirs] = builds as [Build, Build | undefined];
  // Ranked by this checkout's bytes, so a key found only in the other build does not appear here;
  // for modules, printChanges covers that case.
  const rows = [...pick(ours)].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, count);
  console.log(`\nBiggest by ${kind} in ${ours.name} (minified bytes, and the gzip bytes the scripts lose without it)`);
  const table: string[][] = [[kind, "bytes", "share", "gzip", ...(theirs ? [`${theirs.name} bytes`, "gzip"] : [])]];
  // Taken over all entries, not just the printed rows, so the shares are of the whole: 250 of
  // 1,000 bytes is "25.0 %" whatever the row limit.
  const total = [...pick(ours).values()].reduce((sum, s) => sum + s.bytes, 0);
  for (const [key, s] of rows) {
    const other = theirs ? pick(theirs).get(key) : undefined;
    table.push([
      key,
      n(s.bytes),
      `${((100 * s.bytes) / total).toFixed(1)} %`,
      n(s.gzipWithout),
      ...(theirs ? [other ? n(other.bytes) : "-", other ? n(other.gzipWithout) : "-"] : []),
    ]);
  }
  printTable(table);
}

function printChanges(ours: Build, theirs: Build, count: number): void {
  // The union of both key sets keeps added and removed modules in the list.
  const keys = new Set([...ours.modules.keys(), ...theirs.modules.keys()]);
  const changes = [...keys]
    .map((key) => {
      // A module absent from one build counts as zero there: 1,200 bytes found only in the other
      // build show as -1,200. Modules with equal byte counts are dropped below, even if their gzip
      // share moved.
      const a = ours.modules.get(key) ?? { bytes: 0, gzipWithout: 0 };
      const b = theirs.modules.get(key) ?? { bytes: 0, gzipWithout: 0 };
      return { key, bytes: a.bytes - b.bytes, gzip: a.gzipWithout - b.gzipWithout };
    })
    .filter((c) => c.bytes !== 0)
    .sort((a, b) => Math.abs(b.bytes) - Math.abs(a.bytes))
    .slice(0, count);
  console.log(`\nModules that changed most, ${ours.name} against ${theirs.name} (minified bytes, gzip share)`);
  printTable([["module", "bytes", "gzip"], ...changes.map((c) => [c.key, signed(c.bytes), signed(c.gzip)])]);
}

function printTable(rows: string[][]): void {
  // The first row sets the number of columns, and each is as wide as its longest cell. Names are
  // padded on the right and figures on the left, so digits line up.
  const widths = (rows[0] ?? []).map((_, col) => Math.max(...rows.map((row) => (row[col] ?? "").length)));
  for (const row of rows) {
    console.log(
      row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col] ?? 0) : cell.padStart(widths[col] ?? 0))).join("  "),
    );
  }
}
