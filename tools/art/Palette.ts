/**
 * The one palette every generated picture draws from: ink and paper, jade, gold, vermilion,
 * with a mist blue and a dusk purple for skies and the highest ranks. Each hue has a dark,
 * a base and a light tone, so shading stays consistent across screens.
 */
export const Palette = {
  ink: "#1e2629",
  inkSoft: "#3b4a4f",
  inkWash: "#6f8287",
  paper: "#f4ecd8",
  paperDark: "#e2d3b0",
  jadeDark: "#1d5a50",
  jade: "#3a9a84",
  jadeLight: "#9fdcc8",
  goldDark: "#9a6a1c",
  gold: "#e3b04b",
  goldLight: "#fbe6a6",
  vermilionDark: "#7e1c17",
  vermilion: "#c7382b",
  vermilionLight: "#f07a5c",
  mist: "#cfe0dc",
  mistDeep: "#7fa6a4",
  duskDark: "#2a1d3e",
  dusk: "#5b3f85",
  duskLight: "#b79ce0",
  greyDark: "#5d5d5d",
  grey: "#9a9a9a",
  greyLight: "#d6d6d6",
  white: "#ffffff",
} as const;

export type PaletteName = keyof typeof Palette;

/** A colour of the palette at an opacity, as an rgba() text. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/** Five element hues, in seat-code order 风, 雷, 水, 火, 土. */
export const ElementHues = [
  { name: "风", dark: "#2f7a5a", base: "#5cc48f", light: "#c9f2d9" },
  { name: "雷", dark: "#4a2f8a", base: "#8a6ae0", light: "#dcd0ff" },
  { name: "水", dark: "#1b4f86", base: "#3d8fd6", light: "#bfe2ff" },
  { name: "火", dark: "#8a1f12", base: "#e0522c", light: "#ffd0a0" },
  { name: "土", dark: "#6b4a1a", base: "#c08a3a", light: "#f2dca0" },
] as const;

/** A colour given by hue (degrees), saturation and lightness (0 to 1), as a hex text. */
export function hsl(hue: number, sat: number, light: number): string {
  const a = sat * Math.min(light, 1 - light);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const v = light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, "0");
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}
