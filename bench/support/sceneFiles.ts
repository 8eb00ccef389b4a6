import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The files a screen needs to stand, as the built site names them: its scene file, the prefabs
 * it uses (and theirs), every picture its nodes name and, for a picture kept on an atlas sheet,
 * the atlas file and its sheet. Paths are resource paths without the build's content hash
 * ("home/game_bg.png"), so one set serves a build with versioned names and one without. A file
 * that cannot be read adds nothing.
 */
export function sceneFiles(site: string, scene: string, alsoUnder: string[] = []): SceneFileSet {
  const atlasOf = atlasIndex(site);
  const paths = new Set<string>();
  const visit = (file: string) => {
    if (paths.has(file)) return;
    paths.add(file);
    const spec = readJson(join(site, file));
    walk(spec, (key, value) => {
      if (key === "prefab") visit(value.replace(/\.(scene|prefab)$/, ".json"));
      else if (key === "skin" && value !== "") {
        const atlas = atlasOf.get(value);
        if (atlas) paths.add(atlas).add(atlas.replace(/\.atlas$/, ".png"));
        else paths.add(value);
      }
    });
  };
  visit(scene);
  return { paths: [...paths], prefixes: alsoUnder };
}

/** What `sceneFiles` found: exact resource paths, and folders all of whose files count too. */
export interface SceneFileSet {
  paths: string[];
  prefixes: string[];
}

/**
 * Page-side test, as the source of a function taking the set and a resource URL: whether the URL
 * is one of the set's files, under its plain name or its versioned one ("home/game_bg-8c38abd3cf.png").
 */
export const IN_SCENE_SET = `(set, url) => {
  const path = decodeURIComponent(new URL(url).pathname).slice(1).replace(/-[0-9a-f]{10}(\\.[a-z0-9]+)$/, "$1");
  return set.paths.includes(path) || set.prefixes.some((p) => path.startsWith(p));
}`;

function atlasIndex(site: string): Map<string, string> {
  const config = readJson(join(site, "fileconfig.json"));
  const index = new Map<string, string>();
  if (typeof config !== "object" || config === null) return index;
  for (const [atlas, images] of Object.entries(config)) {
    if (Array.isArray(images)) for (const image of images) if (typeof image === "string") index.set(image, atlas);
  }
  return index;
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, "utf8")) as unknown;
  } catch {
    return undefined;
  }
}

function walk(value: unknown, each: (key: string, value: string) => void): void {
  if (Array.isArray(value)) for (const item of value) walk(item, each);
  else if (typeof value === "object" && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      if (typeof inner === "string") each(key, inner);
      else walk(inner, each);
    }
  }
}
