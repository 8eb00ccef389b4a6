import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { gameCharacters } from "./gameCharacters";
import { fontCodePoints } from "./TrueTypeCmap";

// The shipped font must draw every text the game can show; a new text with a new character
// needs the font built again (`npm run font`).
describe("the game's font", () => {
  const font = readFileSync("res/myTtf/hk.ttf");
  const covered = fontCodePoints(font);

  it("has a glyph for every character of the game's texts", () => {
    const missing = gameCharacters(".").filter((ch) => ch !== " " && !covered.has(ch.codePointAt(0) ?? 0));
    expect(missing.join(""), "characters without a glyph: run `npm run font`").toBe("");
  });

  it("holds no more than those characters, so it stays small", () => {
    const wanted = new Set(gameCharacters(".").map((ch) => ch.codePointAt(0) ?? 0));
    const extra = [...covered].filter((c) => !wanted.has(c) && c > 0x7f);
    expect(extra.map((c) => String.fromCodePoint(c)).join("")).toBe("");
    expect(font.byteLength).toBeLessThan(1024 * 1024);
  });

  it("ships with its licence and the notice of what was changed", () => {
    expect(readFileSync("res/myTtf/ARPHICPL.TXT", "utf8")).toContain("ARPHIC PUBLIC LICENSE");
    expect(existsSync("res/myTtf/NOTICE.txt")).toBe(true);
  });
});
