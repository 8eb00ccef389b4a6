import { Palette } from "./Palette";
import type { Tone } from "./shapes";

/** What sets one pet apart: its body plan, colours and marks. */
export interface PetLook {
  plan: "beast" | "toad" | "serpent" | "crane" | "whale" | "flame";
  tone: Tone;
  belly: string;
  eye: string;
  horns?: "antlers" | "horn" | "twin" | "curved" | "gold";
  tail?: "fox" | "thin" | "flame" | "short" | "spiky" | "plume";
  ears?: "pointed" | "round" | "big";
  marks?: "stripes" | "spots" | "quills" | "mane" | "coins" | "clouds" | "whiskers";
}

/** Pets are drawn on a square of this many pixels. */
export const PET_SIZE = 400;
export const INK = Palette.ink;
