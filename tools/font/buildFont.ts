/**
 * Builds the game's font "myTtf/hk.ttf": the Kai-style CJK face of Debian's fonts-arphic-ukai,
 * cut down by fontTools to the characters the game can show, with the font's licence beside it.
 * The output depends only on the source font and the texts, so running it again gives the same
 * bytes. Settings: PELMORA_FONT_SOURCE (the .ttc), PELMORA_FONT_LICENCE (its licence text) and
 * PELMORA_PYTHON (a python3 with fontTools).
 *
 *   npm run font
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { gunzipSync } from "node:zlib";
import { gameCharacters } from "./gameCharacters";

const root = resolve(dirname(new URL(import.meta.url).pathname), "../..");
const source = process.env.PELMORA_FONT_SOURCE ?? "/usr/share/fonts/truetype/arphic/ukai.ttc";
const licence = process.env.PELMORA_FONT_LICENCE ?? "/usr/share/doc/fonts-arphic-ukai/license/english/ARPHICPL.TXT.gz";
const python = process.env.PELMORA_PYTHON ?? "/usr/bin/python3";
/** The simplified-Chinese face of the collection. */
const faceIndex = "0";

export const fontFile = join(root, "res/myTtf/hk.ttf");
export const licenceFile = join(root, "res/myTtf/ARPHICPL.TXT");
const noticeFile = join(root, "res/myTtf/NOTICE.txt");

/** The changes the licence asks a modified copy to state. */
const notice = `hk.ttf is a modified copy of "AR PL UKai CN" (Debian package fonts-arphic-ukai),
copyright (C) 1999 Arphic Technology Co., Ltd., with modifications by Arne Goetje, distributed
under the Arphic Public License in ARPHICPL.TXT beside it.

Changed: cut down to the characters this game shows, with hinting and layout tables removed, by
the project's tools/font/buildFont.ts (fontTools subset). Nothing else in the glyphs is changed.
`;

function build(): void {
  const chars = gameCharacters(root);
  const work = mkdtempSync(join(tmpdir(), "pelmora-font-"));
  try {
    const textFile = join(work, "chars.txt");
    writeFileSync(textFile, chars.join(""), "utf8");
    mkdirSync(dirname(fontFile), { recursive: true });
    // Arguments go as a list, never through a shell. Hinting and layout tables are dropped: the
    // game draws its text large and needs no shaping beyond the character map.
    execFileSync(
      python,
      [
        "-m",
        "fontTools.subset",
        source,
        `--font-number=${faceIndex}`,
        `--text-file=${textFile}`,
        `--output-file=${fontFile}`,
        "--no-hinting",
        "--layout-features=",
        "--name-IDs=*",
        "--name-languages=*",
      ],
      { stdio: ["ignore", "inherit", "inherit"] },
    );
    const licenceText = readFileSync(licence);
    writeFileSync(licenceFile, licence.endsWith(".gz") ? gunzipSync(licenceText) : licenceText);
    writeFileSync(noticeFile, notice);
    console.log(`font: ${chars.length} characters, ${statSync(fontFile).size} bytes in res/myTtf/hk.ttf`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

build();
