import { createHash } from "node:crypto";
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, posix, relative, resolve, sep } from "node:path";
import type { ChunkingContext } from "rolldown";
import { defineConfig, type Plugin } from "vite";
import { writeBootPreloads } from "./tools/build/bootPreloads.ts";
import { TERSER_OPTIONS } from "./tools/build/minifyOptions.ts";

/** The manifest the engine reads, and what never gets a versioned name. */
export const MANIFEST = "version.json";
const UNVERSIONED = new Set([MANIFEST, "index.html"]);
/** The bundler's own output folder, whose names carry their hashes already. */
const HASHED_FOLDER = "assets";

/**
 * Gives every shipped resource of a built site a second, versioned name that carries a hash of
 * its content ("Scenes/Game.json" beside "Scenes/Game-3f2a91c04b.json") and writes the mapping
 * to the manifest. The loader fetches resources by their versioned names, which the server may
 * let browsers keep for good: a changed file gets a new name. The plain names stay, for what is
 * fetched without the manifest (sound, the page's own links). Returns the mapping.
 */
export function versionResources(site: string): Record<string, string> {
  const manifest: Record<string, string> = {};
  for (const path of filesUnder(site)) {
    const key = relative(site, path).split(sep).join(posix.sep);
    if (UNVERSIONED.has(key) || key.startsWith(`${HASHED_FOLDER}/`)) continue;
    const hash = createHash("sha256").update(readFileSync(path)).digest("hex").slice(0, 10);
    const extension = posix.extname(key);
    const versioned = `${key.slice(0, key.length - extension.length)}-${hash}${extension}`;
    copyFileSync(path, join(site, versioned));
    manifest[key] = versioned;
  }
  writeFileSync(join(site, MANIFEST), `${JSON.stringify(manifest, null, 1)}\n`);
  return manifest;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/**
 * After a build, gives every shipped resource its versioned name, writes "version.json" and names
 * the boot's files in the page's head as preloads.
 */
function versionedResources(): Plugin {
  let outDir = "";
  return {
    name: "pelmora-versioned-resources",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      writeBootPreloads(outDir, versionResources(outDir));
    },
  };
}

const PRELOAD_HELPER = "\0vite/preload-helper.js";

/**
 * Vite wraps each dynamic import in a helper of its own (this virtual module) that first preloads
 * the fetched chunk's imports with link tags. Module preloading is off: the game fetches the home
 * scene's chunk while the loading bar fills and the other screens' chunk when one opens (or once
 * the home stands), and a chunk's few imports beyond the first script may come after it. So the
 * helper (about 1.5 kB, 0.7 kB gzipped) would never preload anything, and the import runs as is.
 */
function plainDynamicImports(): Plugin {
  return {
    name: "pelmora-plain-dynamic-imports",
    apply: "build",
    enforce: "pre",
    resolveId: (id) => (id === PRELOAD_HELPER ? id : null),
    load: (id) => (id === PRELOAD_HELPER ? "export const __vitePreload = (load) => load();" : null),
  };
}

/** The script engine's hint that every function of a script runs while the page loads. */
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/** The home scene's script, in the page's second script, which comes once the start scene stands. */
const HOME_SCRIPT = "src/Activity/Scripts/GameSceme.ts";

/**
 * Marks the script with the home scene's, whose functions nearly all run while the start-up goes
 * on and when the home is built, for eager compiling: it comes down while the start scene stands,
 * and the browser then compiles its functions as it parses it off the main thread, instead of one
 * by one on the main thread as they are called. The mark must open the file, after the minifier,
 * and the source map moves one line down with it.
 */
function eagerHomeScript(): Plugin {
  return {
    name: "pelmora-eager-home-script",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        // The home's chunk holds modules of its own besides the home scene's, so it is no facade.
        if (file.type !== "chunk" || !file.moduleIds.some((id) => id.endsWith(HOME_SCRIPT))) continue;
        file.code = EAGER_COMPILE_HINT + file.code;
        // The map file is in the bundle by now, already written from the chunk's map.
        const mapFile = bundle[`${file.fileName}.map`];
        if (mapFile?.type === "asset") {
          const map = JSON.parse(String(mapFile.source)) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          mapFile.source = JSON.stringify(map);
        } else if (file.map) {
          file.map.mappings = `;${file.map.mappings}`;
        }
      }
    },
  };
}

/** The browser entry, whose modules make the first script. */
const MAIN_SCRIPT = "src/main.ts";

/** The page's second part, fetched once the start scene stands. */
const START_SERVICES_SCRIPT = "src/startServices.ts";

/** The side managers' wiring, which the table loader runs once the player is in. */
const PLAY_SCRIPT = "src/wirePlay.ts";

/**
 * The page's second script takes what the page's second part imports beyond the first script,
 * and with it the home scene's script and the side managers' wiring with the managers, which the
 * table loader runs once the player is in, before the loading bar fills: both come while the
 * start scene stands, and one script in place of two is about a kilobyte smaller gzipped (each
 * file is compressed on its own). It also takes the modules that only the chunks fetched later
 * import: by itself the bundler would put those the home shares with the other screens in a
 * small chunk of their own, one more fetch after this one and about half a kilobyte more,
 * gzipped, than inside it. The screens' chunk imports them from here (a screen opened before the
 * home fetches both).
 */
function secondChunkName(id: string, context: ChunkingContext): string | null {
  let modules = secondModules.get(context);
  if (!modules) {
    const first = importedFrom(context, [MAIN_SCRIPT], new Set());
    modules = importedFrom(context, [START_SERVICES_SCRIPT, HOME_SCRIPT, PLAY_SCRIPT], first);
    secondModules.set(context, modules);
  }
  return modules.has(id) ? "startServices" : null;
}
/** Per chunking pass: the modules of the page's second script. */
const secondModules = new WeakMap<ChunkingContext, Set<string>>();

/** The modules the scripts import statically, directly or not, and themselves, short of those in `outside`. */
function importedFrom(context: ChunkingContext, scripts: string[], outside: Set<string>): Set<string> {
  const found = new Set<string>();
  const queue = scripts.map((script) => resolve(import.meta.dirname, script));
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (found.has(id) || outside.has(id)) continue;
    found.add(id);
    queue.push(...(context.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

// res/ is the web root of the shipped game: scene files, data tables and assets are fetched by
// their paths ("Scenes/Game.json", "Level.json", "lq/lq_01.png"), through the versioned names
// the build writes into "version.json".
export default defineConfig({
  publicDir: "res",
  plugins: [plainDynamicImports(), eagerHomeScript(), versionedResources()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    assetsDir: "assets",
    // Terser packs this code about a kilobyte (gzipped) tighter than the default minifier.
    minify: "terser",
    terserOptions: TERSER_OPTIONS,
    // The first script needs no other chunk, and the chunks fetched on demand come after it has
    // run: no preload links, and no polyfill for them.
    modulePreload: false,
    // Terser takes a few seconds, which is expected: no warning about slow plugins on every build.
    rolldownOptions: {
      checks: { bundlerTimings: false },
      // Only the modules named: the first script's stay where they are.
      output: { codeSplitting: { groups: [{ name: secondChunkName, includeDependenciesRecursively: false }] } },
    },
  },
  server: { port: 5173 },
});
