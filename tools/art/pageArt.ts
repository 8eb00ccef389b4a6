import { type ArtRecipe, art } from "./ArtRecipe";
import { Palette } from "./Palette";
import { type Ctx, glow, roundRect, text } from "./shapes";

/** The page's theme colour: the bar of a phone's browser and of the home-screen app take it. */
export const THEME_COLOUR = Palette.jadeDark;

/** The game's icon: the character 修 in gold on a jade stone, with a soft light behind it. */
export function drawPageIcon(ctx: Ctx, w: number, h: number): void {
  const s = Math.min(w, h);
  roundRect(ctx, 0, 0, w, h, s * 0.18);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, Palette.jade);
  g.addColorStop(1, Palette.jadeDark);
  ctx.fillStyle = g;
  ctx.fill();
  glow(ctx, w / 2, h / 2, s * 0.42, Palette.jadeLight, 0.6);
  ctx.strokeStyle = Palette.gold;
  ctx.lineWidth = Math.max(1, s * 0.04);
  roundRect(ctx, s * 0.07, s * 0.07, w - s * 0.14, h - s * 0.14, s * 0.13);
  ctx.stroke();
  text(ctx, "修", w / 2, h / 2 + s * 0.02, s * 0.56, Palette.goldLight, Palette.goldDark, Math.max(1, s * 0.05));
}

/** The home-screen icons the manifest names ("icon/…"), at the sizes phones ask for. */
export function pageIconArt(): ArtRecipe[] {
  return [192, 512].map((size) => art(`icon/icon_${size}.png`, size, size, drawPageIcon));
}

/** An .ico file holding one PNG image of `size` pixels square, as browsers accept. */
export function icoFile(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size >= 256 ? 0 : size, 6);
  header.writeUInt8(size >= 256 ? 0 : size, 7);
  header.writeUInt8(0, 8); // no palette
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // the image follows the header
  return Buffer.concat([header, png]);
}
