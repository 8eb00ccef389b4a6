/*
 * Makes a drawable recipe from little more than a path and a size. The size is clamped first, then
 * the file name and shape decide a kind, and that kind selects one drawing routine from the shared
 * shapes, icons and scenery. A number seeded by the path varies the colour or the mood within a
 * kind. Kind and number are settled before the recipe is built, so its draw callback makes no
 * choice that could differ between two runs.
 */
import { type ArtRecipe, art } from "./ArtRecipe";
import { badge, envelope, markButton } from "./icons";
import { Palette } from "./Palette";
import { Rng } from "./Rng";
import { landscape, type Mood } from "./scenery";
import { button, fillVertical, panel, ribbon, roundRect, type Tone, Tones } from "./shapes";

/** What a picture named only by a scene file is taken to be, from its name and size. */
export type FallbackKind =
  "background" | "panel" | "envelope" | "ribbon" | "bar" | "button" | "greyButton" | "close" | "back" | "line" | "icon";

/**
 * The first matching test wins, so the order carries meaning: "home/btn_close.png" is a "close",
 * not a "button". Folder names play no part, and a path without a slash is used whole, because
 * lastIndexOf then gives -1 and the slice starts at 0.
 */
export function fallbackKind(path: string, w: number, h: number): FallbackKind {
  const name = path.slice(path.lastIndexOf("/") + 1).toLowerCase();
  if (/close/.test(name)) return "close";
  if (/back|fanhui/.test(name)) return "back";
  if (/btn|button|anniu/.test(name)) return /gr[ae]y|hui|disable/.test(name) ? "greyButton" : "button";
  // A picture can be a line by shape alone: 600 × 12 passes, 40 × 12 does not, as it would need a
  // width of 48. The \b accepts "xian.png" but not "xian_2.png", since an underscore counts as a
  // word character.
  if (/line|xian\b/.test(name) || (h <= 12 && w >= 4 * h)) return "line";
  if (/pro|bar|progress/.test(name) && w >= 3 * h) return "bar";
  if (w >= 700 && h >= 1000) return "background";
  if (/hb|redbag|envelope/.test(name) && w >= 120 && h >= 120) return "envelope";
  if (/tit+le|title|head/.test(name) && w >= 2 * h) return "ribbon";
  if (/bg|panel|kuang|frame|di\b/.test(name) || (w >= 240 && h >= 160)) return "panel";
  return "icon";
}

const MOODS: readonly Mood[] = ["valley", "mist", "dawn", "dusk", "cave"];
const TONES: readonly Tone[] = [Tones.vermilion, Tones.gold, Tones.jade];

/**
 * A themed picture for a path that only a scene file names: a landscape, a panel, a button in
 * the palette, a round mark or an icon badge, sized as the scene's node. The same path always
 * gives the same picture.
 */
export function fallbackArt(path: string, width?: number, height?: number): ArtRecipe {
  // Clamping comes before the classification, so the kind is judged on the size that is really
  // drawn. A missing side counts as 120.
  const w = clampSize(width ?? 120);
  const h = clampSize(height ?? 120);
  const kind = fallbackKind(path, w, h);
  // One number serves both lists. A pick of 0.5 gives tone index floor(1.5) = 1, gold, and mood
  // index floor(2.5) = 2, "dawn". Changing the length of either list therefore changes the
  // pictures of existing paths.
  const pick = new Rng(path).next();
  const tone = TONES[Math.floor(pick * TONES.length)] ?? Tones.jade;
  return art(path, w, h, (ctx, cw, ch) => {
    switch (kind) {
      case "background":
        landscape(ctx, cw, ch, MOODS[Math.floor(pick * MOODS.length)] ?? "valley", path);
        break;
      case "panel":
        // The last argument follows the shorter side and stops at 6: a side of 60 gives 3, while
        // 160 would give 8 and gets 6.
        panel(ctx, cw, ch, Math.min(6, Math.floor(Math.min(cw, ch) / 20)));
        break;
      case "envelope":
        envelope(ctx, cw, ch, "福");
        break;
      case "ribbon":
        ribbon(ctx, cw / 2, ch / 2, cw * 0.8, ch * 0.6, Tones.vermilion);
        break;
      case "bar":
        roundRect(ctx, 1, 1, cw - 2, ch - 2, (ch - 2) / 2);
        fillVertical(
          ctx,
          1,
          ch - 2,
          /bg|di\b/.test(path) ? [Palette.inkSoft, Palette.ink] : [Palette.jadeLight, Palette.jade, Palette.jadeDark],
        );
        break;
      case "button":
        button(ctx, cw, ch, tone);
        break;
      case "greyButton":
        button(ctx, cw, ch, Tones.grey);
        break;
      case "close":
        markButton(ctx, cw, ch, "close");
        break;
      case "back":
        markButton(ctx, cw, ch, "back", Tones.jade);
        break;
      case "line":
        roundRect(ctx, 0, 0, cw, ch, ch / 2);
        ctx.fillStyle = Palette.gold;
        ctx.fill();
        break;
      case "icon":
        badge(ctx, cw, ch, tone, "");
        break;
    }
  });
}

/**
 * Rounds to whole pixels and keeps each side within 8 to 1334; NaN and infinities become 120, zero
 * and negatives become 8. The sides are clamped separately, so an extreme size changes shape: 2000
 * × 100 turns into 1334 × 100.
 */
function clampSize(n: number): number {
  return Math.max(8, Math.min(1334, Math.round(Number.isFinite(n) ? n : 120)));
}
