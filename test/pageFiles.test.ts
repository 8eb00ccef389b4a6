/*
 * Compares the web page, its manifest and its icons with one another and with the generator's
 * output. The page and manifest are read once while the module loads, so a missing one fails the
 * whole file before a test starts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pageManifest } from "../tools/art/pageFiles";

const ROOT = join(import.meta.dirname, "..");
const page = readFileSync(join(ROOT, "index.html"), "utf8");
const manifest = JSON.parse(readFileSync(join(ROOT, "res", "manifest.webmanifest"), "utf8")) as {
  theme_color: string;
  orientation: string;
  icons: { src: string; sizes: string; type: string }[];
};

/** Width and height from a PNG's header. */
function pngSize(data: Buffer): string {
  expect(data.readUInt32BE(0)).toBe(0x89504e47);
  // Big-endian width and height follow the 8-byte signature and the first chunk's length and type.
  // The result has the form of the manifest's sizes, such as "192x192".
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

describe("the page's own files", () => {
  it("ships the manifest the generator writes, upright, with the theme colour the page declares", () => {
    expect(manifest).toEqual(pageManifest());
    expect(manifest.orientation).toBe("portrait");
    expect(page).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
    expect(page).toContain('<link rel="manifest" href="manifest.webmanifest" />');
  });

  it("has every icon the manifest and the page name, at the size they state", () => {
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const icon of manifest.icons) {
      expect(pngSize(readFileSync(join(ROOT, "res", icon.src))), icon.src).toBe(icon.sizes);
    }
    for (const [, href] of page.matchAll(/<(?:link|img)[^>]+(?:href|src)="([^"]+)"/g)) {
      // Paths under /src/ belong to the source tree; the rest must exist under res.
      if (href?.startsWith("/src/")) continue;
      expect(() => readFileSync(join(ROOT, "res", href ?? "")), href).not.toThrow();
    }
    // favicon.ico: one image, stored as a PNG after the 22-byte header.
    const ico = readFileSync(join(ROOT, "res", "favicon.ico"));
    // Type 1 is an icon, with one image, whose data starts at 6 + 16 = 22.
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4), ico.readUInt32LE(18)]).toEqual([1, 1, 22]);
    expect(pngSize(ico.subarray(22))).toBe("32x32");
  });
});
