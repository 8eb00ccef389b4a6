import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { ArtRecipe } from "./ArtRecipe";

/** Writes pictures under a resource folder, as PNG or (by extension) JPEG, and counts the bytes. */
export class ArtWriter {
  bytes = 0;
  files = 0;

  constructor(readonly resDir: string) {}

  /** Draws a spec on a fresh canvas of its size. */
  static render(spec: ArtRecipe): Canvas {
    const canvas = createCanvas(spec.w, spec.h);
    spec.draw(canvas.getContext("2d"), spec.w, spec.h);
    return canvas;
  }

  async writeSpec(spec: ArtRecipe, step = spec.step ?? (spec.w * spec.h >= 300_000 ? 8 : 4)): Promise<void> {
    await this.writeCanvas(spec.path, ArtWriter.render(spec), step);
  }

  /**
   * Encodes and writes a canvas. PNGs are first posterised to `step` levels per channel: smooth
   * glows then compress several times better, with no banding visible at phone size.
   */
  async writeCanvas(path: string, canvas: Canvas, step = 4): Promise<void> {
    if (/\.jpe?g$/i.test(path)) {
      this.writeBytes(path, await canvas.encode("jpeg", 82));
      return;
    }
    if (step > 1) posterise(canvas, step);
    this.writeBytes(path, await canvas.encode("png"));
  }

  writeText(path: string, text: string): void {
    this.writeBytes(path, Buffer.from(text, "utf8"));
  }

  writeBytes(path: string, data: Buffer): void {
    const full = join(this.resDir, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, data);
    this.bytes += data.length;
    this.files += 1;
  }
}

/** Rounds every channel to a multiple of `step` (alpha 0 and 255 stay exact). */
export function posterise(canvas: Canvas, step: number): void {
  const ctx = canvas.getContext("2d");
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const px = image.data;
  for (let i = 0; i < px.length; i++) px[i] = Math.min(255, Math.round((px[i] ?? 0) / step) * step);
  ctx.putImageData(image, 0, 0);
}
