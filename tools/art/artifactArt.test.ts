/*
 * Checks the artifact table against the names in "LQ.json". The first 30 rows are taken in file
 * order, so row i is compared with look i, and each name's ending is turned into the form expected
 * for it. A second check needs no names: it joins form and mark and counts the distinct pairs.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ARTIFACT_LOOKS } from "./artifactArt";

const names = (
  JSON.parse(readFileSync(join(import.meta.dirname, "..", "..", "res", "LQ.json"), "utf8")) as { lq_name: string }[]
)
  .slice(0, 30)
  .map((row) => row.lq_name);

/** The thing an artifact's name ends in, and the form its picture must show. */
const THINGS: [RegExp, string][] = [
  [/如意$/, "ruyi"],
  [/铃$/, "bell"],
  [/轮$/, "wheel"],
  [/羽$/, "feather"],
  [/珠$/, "pearl"],
  [/令$/, "token"],
  [/灯$/, "lamp"],
  [/索$/, "rope"],
  [/环$/, "ring"],
  [/玉$/, "jade"],
  [/[鉴镜]$/, "mirror"],
  [/菩提$/, "beads"],
  [/杯$/, "cup"],
  [/勾$/, "hook"],
  [/角$/, "horn"],
  [/鼓$/, "drum"],
  [/莲$/, "lotus"],
  [/晶石$/, "crystal"],
  [/符$/, "talisman"],
  [/梳$/, "comb"],
  [/印$/, "seal"],
  [/罗天$/, "parasol"],
];

describe("the artifact pictures", () => {
  it("show for every artifact the thing its name names", () => {
    expect(names).toHaveLength(30);
    // Keeping the name in each pair lets a failure show which artifact is wrong. A name with no
    // known ending gives undefined, which equals no look's form.
    const shown = names.map((name, i) => [name, ARTIFACT_LOOKS[i]?.form]);
    const expected = names.map((name) => [name, THINGS.find(([ending]) => ending.test(name))?.[1]]);
    expect(shown).toEqual(expected);
  });

  it("never repeat: alike things carry marks of their own", () => {
    const keys = ARTIFACT_LOOKS.map((look) => `${look.form} ${look.mark}`);
    expect(new Set(keys).size).toBe(30);
  });
});
