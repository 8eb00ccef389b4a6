/*
 * Holds the table of pets and turns one entry into its output files. A spec's look goes to rigFor,
 * which picks a rig; the rig's parts are drawn once, and those canvases feed both the assembled
 * picture and the packed texture. The id alone decides where the files go, through petPaths, so
 * the table, the writer and the tests agree on locations. The name is handed on to the skeleton
 * and takes no part in the paths.
 */
import type { ArtWriter } from "./ArtWriter";
import { Palette } from "./Palette";
import { partCanvases, renderPose, skeletonFile } from "./PetRig";
import { type PetLook, rigFor } from "./petBodies";
import type { Tone } from "./shapes";

/**
 * One row of the pet table. The id must be unique, because it forms the folder and file names, and
 * two pets sharing one would write over each other's files. The name has to equal the realm's name
 * in RealmTable, which the tests check.
 */
export interface PetSpec {
  id: number;
  name: string;
  look: PetLook;
}

/**
 * Takes the shades from darkest to lightest. All three are plain strings, so swapping two still
 * compiles and simply turns the shading round.
 */
const tone = (dark: string, base: string, light: string): Tone => ({ dark, base, light });

/** The twenty realm pets, by skeleton number, each a creature of its realm's name. */
export const PETS: readonly PetSpec[] = [
  {
    id: 1,
    name: "炎灵",
    look: { plan: "flame", tone: tone("#9a2412", "#e8542a", "#ffc46a"), belly: Palette.goldLight, eye: Palette.gold },
  },
  {
    id: 2,
    name: "天鲸",
    look: {
      plan: "whale",
      tone: tone("#1f4d6e", "#4f8fb8", "#bfe3f2"),
      belly: Palette.paper,
      eye: Palette.jade,
      marks: "clouds",
    },
  },
  {
    id: 3,
    name: "黑云赤练蛇",
    look: {
      plan: "serpent",
      tone: tone("#111418", "#2e3338", "#5a6168"),
      belly: Palette.vermilion,
      eye: Palette.vermilionLight,
    },
  },
  {
    id: 4,
    name: "金角天阴蛇",
    look: {
      plan: "serpent",
      tone: tone("#1f1a3a", "#47407a", "#8d84c8"),
      belly: Palette.goldLight,
      eye: Palette.gold,
      horns: "gold",
    },
  },
  {
    id: 5,
    name: "蓝瞳天麟",
    look: {
      plan: "beast",
      tone: tone("#1b3f78", "#3f74c4", "#a9ccf5"),
      belly: Palette.paper,
      eye: "#2aa8ff",
      horns: "horn",
      tail: "plume",
      marks: "mane",
    },
  },
  {
    id: 6,
    name: "烈焰天麟",
    look: {
      plan: "beast",
      tone: tone("#7a1c10", "#c8402a", "#f59a6a"),
      belly: Palette.goldLight,
      eye: Palette.gold,
      horns: "horn",
      tail: "flame",
      marks: "mane",
    },
  },
  {
    id: 7,
    name: "莽山豪猪",
    look: {
      plan: "beast",
      tone: tone("#3e2a1a", "#7a5536", "#b89272"),
      belly: Palette.paperDark,
      eye: Palette.ink,
      tail: "short",
      ears: "round",
      marks: "quills",
    },
  },
  {
    id: 8,
    name: "魔暝兽",
    look: {
      plan: "beast",
      tone: tone("#1a1026", "#3c2758", "#7a5aa0"),
      belly: Palette.duskLight,
      eye: Palette.vermilion,
      horns: "twin",
      tail: "spiky",
      marks: "mane",
    },
  },
  {
    id: 9,
    name: "羚角",
    look: {
      plan: "beast",
      tone: tone("#6e4a22", "#b98a4e", "#e8cc9c"),
      belly: Palette.paper,
      eye: Palette.ink,
      horns: "curved",
      tail: "thin",
    },
  },
  {
    id: 10,
    name: "仙灵鹿",
    look: {
      plan: "beast",
      tone: tone("#2a6b5c", "#5fb39c", "#cdeee2"),
      belly: Palette.paper,
      eye: Palette.jadeDark,
      horns: "antlers",
      tail: "short",
      marks: "spots",
    },
  },
  {
    id: 11,
    name: "鹿蜀",
    look: {
      plan: "beast",
      tone: tone("#8a5a1e", "#d49a44", "#f3d49a"),
      belly: Palette.paper,
      eye: Palette.ink,
      tail: "flame",
      marks: "stripes",
    },
  },
  {
    id: 12,
    name: "雪鹿",
    look: {
      plan: "beast",
      tone: tone("#7d97a8", "#c9dde8", "#ffffff"),
      belly: Palette.white,
      eye: "#3d8fd6",
      horns: "antlers",
      tail: "short",
      marks: "spots",
    },
  },
  {
    id: 13,
    name: "金玥真蟾",
    look: {
      plan: "toad",
      tone: tone("#8a5f12", "#d9a532", "#fbe6a6"),
      belly: Palette.goldLight,
      eye: Palette.vermilion,
      marks: "coins",
    },
  },
  {
    id: 14,
    name: "碧眼蟾蜍",
    look: {
      plan: "toad",
      tone: tone("#2c5a24", "#5f9a42", "#b6dc8e"),
      belly: "#e8f0c8",
      eye: Palette.jade,
      marks: "spots",
    },
  },
  {
    id: 15,
    name: "幻灵狐",
    look: {
      plan: "beast",
      tone: tone("#a0481a", "#e07a36", "#f8c48e"),
      belly: Palette.white,
      eye: Palette.gold,
      tail: "fox",
      ears: "pointed",
    },
  },
  {
    id: 16,
    name: "紫尾狐",
    look: {
      plan: "beast",
      tone: tone("#4a2a6e", "#8a5ab8", "#d8c0f0"),
      belly: Palette.white,
      eye: Palette.gold,
      tail: "fox",
      ears: "pointed",
    },
  },
  {
    id: 17,
    name: "沙猡兽",
    look: {
      plan: "beast",
      tone: tone("#7a5a2a", "#c49a5a", "#ecd6a8"),
      belly: Palette.paper,
      eye: Palette.ink,
      tail: "thin",
      ears: "big",
      marks: "spots",
    },
  },
  {
    id: 18,
    name: "狼皇",
    look: {
      plan: "beast",
      tone: tone("#2e3a48", "#6a7c8e", "#c4d0dc"),
      belly: Palette.paper,
      eye: Palette.gold,
      tail: "plume",
      marks: "mane",
    },
  },
  {
    id: 19,
    name: "云中鹤王",
    look: { plan: "crane", tone: tone("#b8b8b0", "#f2f0e8", "#ffffff"), belly: Palette.white, eye: Palette.ink },
  },
  {
    id: 20,
    name: "太虚古龙",
    look: {
      plan: "serpent",
      tone: tone("#14584a", "#2f9a80", "#a8e8d0"),
      belly: Palette.goldLight,
      eye: Palette.gold,
      horns: "antlers",
      marks: "whiskers",
    },
  },
];

/**
 * Builds the paths from the id without checking that such a pet exists. For 7 they are
 * spin/7/pet_7.sk, spin/7/pet_7.png and spin/7/pet_7_parts.png. The skeleton path must match an
 * entry of RealmTable.SPINE_URLS character for character, so a change of pattern here has to be
 * made there too.
 */
export function petPaths(id: number): { skeleton: string; image: string; texture: string } {
  const base = `spin/${id}/pet_${id}`;
  return { skeleton: `${base}.sk`, image: `${base}.png`, texture: `${base}_parts.png` };
}

/** The pictures are drawn at 400 px; the skeleton is 2.5 times that in game units. */
const SKELETON_SCALE = 2.5;

/** Writes a pet's skeleton file, its assembled picture and its parts' texture. */
export async function writePet(writer: ArtWriter, pet: PetSpec): Promise<void> {
  const rig = rigFor(pet.look);
  // Drawn once and shared by the two calls below, so the still picture and the skeleton's texture
  // show the same artwork.
  const canvases = partCanvases(rig);
  const paths = petPaths(pet.id);
  // The full set of paths goes in along with the canvases, and both the skeleton text and the
  // texture come back from the same call. They belong together, so write them as a pair and don't
  // mix results from separate runs.
  const { json, texture } = skeletonFile(rig, canvases, paths, SKELETON_SCALE, pet.name);
  // The canvas writes are awaited one after the other. If either rejects, writePet rejects too and
  // the skeleton text is not written in that run, though a picture finished earlier stays on disk.
  await writer.writeCanvas(paths.image, renderPose(rig, canvases), 8);
  await writer.writeCanvas(paths.texture, texture, 8);
  writer.writeText(paths.skeleton, json);
}
