import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { sceneRefs } from "../../src/platform/assets/sceneRefs.ts";

/**
 * The files the boot reads before its first screen stands, in the order it reads them: the
 * resource manifest, the atlas configuration, the font, the start scene's file (its pictures
 * follow from it).
 */
export const BOOT_FILES = {
  manifest: "version.json",
  atlasConfig: "fileconfig.json",
  font: "myTtf/hk.ttf",
  startScene: "Scenes/LoadingSc.json",
};

/**
 * Names the boot's files in the built page's head as preloads, by the names the manifest gives
 * them, so the browser fetches (or takes from its cache) all of them together while the script is
 * still being compiled; the boot's reads then find them at hand, in its own order. A picture kept
 * on an atlas sheet is left to the boot, which reads the atlas first. Returns the links written.
 */
export function writeBootPreloads(site: string, manifest: Record<string, string>): string[] {
  const page = join(site, "index.html");
  if (!existsSync(page)) return [];
  const links = [
    fetchLink(BOOT_FILES.manifest),
    fetchLink(manifest[BOOT_FILES.atlasConfig]),
    fontLink(manifest[BOOT_FILES.font]),
    fetchLink(manifest[BOOT_FILES.startScene]),
    ...startPictures(site).map((skin) => imageLink(manifest[skin])),
  ].filter((link) => link !== "");
  const head = links.map((link) => `\n    ${link}`).join("");
  const html = readFileSync(page, "utf8").replace(/\s*<\/head>/, `${head}\n  </head>`);
  writeFileSync(page, html);
  return links;
}

function startPictures(site: string): string[] {
  const onAtlas = new Set<string>();
  try {
    const config: unknown = JSON.parse(readFileSync(join(site, BOOT_FILES.atlasConfig), "utf8"));
    if (typeof config === "object" && config !== null) {
      for (const images of Object.values(config)) if (Array.isArray(images)) for (const i of images) onAtlas.add(i);
    }
  } catch {
    // no atlas configuration: every picture is a file of its own
  }
  let scene: string | undefined;
  try {
    scene = readFileSync(join(site, BOOT_FILES.startScene), "utf8");
  } catch {
    scene = undefined;
  }
  // Hidden ones too: the start-up chain shows the loading bar and the logo within its first steps.
  return sceneRefs(scene, true).skins.filter((skin) => !onAtlas.has(skin));
}

// Same-origin fetches and font loads go out in CORS mode, which a preload must name to be reused.
const fetchLink = (href: string | undefined) =>
  href ? `<link rel="preload" href="${attr(href)}" as="fetch" crossorigin />` : "";
const fontLink = (href: string | undefined) =>
  href ? `<link rel="preload" href="${attr(href)}" as="font" type="font/ttf" crossorigin />` : "";
const imageLink = (href: string | undefined) => (href ? `<link rel="preload" href="${attr(href)}" as="image" />` : "");

function attr(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}
