import { createCanvas } from "@napi-rs/canvas";
import type { ArtWriter } from "./ArtWriter";
import { Palette } from "./Palette";
import { drawPageIcon, icoFile, pageIconArt, THEME_COLOUR } from "./pageArt";

/** The web app manifest: the game added to a phone's home screen opens full screen, upright. */
export function pageManifest(): Record<string, unknown> {
  return {
    name: "Pelmora",
    short_name: "Pelmora",
    start_url: ".",
    display: "standalone",
    orientation: "portrait",
    theme_color: THEME_COLOUR,
    background_color: Palette.ink,
    icons: pageIconArt().map((a) => ({ src: a.path, sizes: `${a.w}x${a.h}`, type: "image/png" })),
  };
}

/** Writes the page's own files beside the game's: the manifest and the small icon browsers ask for. */
export async function writePageFiles(writer: ArtWriter): Promise<void> {
  writer.writeText("manifest.webmanifest", `${JSON.stringify(pageManifest(), null, 2)}\n`);
  const size = 32;
  const canvas = createCanvas(size, size);
  drawPageIcon(canvas.getContext("2d"), size, size);
  writer.writeBytes("favicon.ico", icoFile(await canvas.encode("png"), size));
}
