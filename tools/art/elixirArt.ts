import { type ArtRecipe, art } from "./ArtRecipe";
import { sparkles } from "./icons";
import { pill } from "./motifs";
import { hsl, Palette, withAlpha } from "./Palette";
import type { Tone } from "./shapes";

/** Twenty elixir hues around the colour wheel, so neighbouring elixirs tell apart. */
function elixirTone(index: number): Tone {
  const hue = (index * 137) % 360;
  return { dark: hsl(hue, 0.6, 0.26), base: hsl(hue, 0.62, 0.48), light: hsl(hue, 0.8, 0.82) };
}

/** The elixir images "neidan/nd_01.png" to "neidan/nd_20.png": later elixirs gain rings and halos. */
export function elixirArt(): ArtRecipe[] {
  const specs: ArtRecipe[] = [];
  for (let n = 1; n <= 20; n++) {
    specs.push(
      art(`neidan/nd_${String(n).padStart(2, "0")}.png`, 110, 110, (ctx, w, h) => {
        const grade = Math.floor((n - 1) / 4);
        pill(ctx, w / 2, h / 2, w * 0.3, elixirTone(n), grade);
        if (grade >= 4) sparkles(ctx, w, h, 4, withAlpha(Palette.white, 0.9));
      }),
    );
  }
  return specs;
}
