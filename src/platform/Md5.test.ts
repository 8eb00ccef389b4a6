import { createHash } from "node:crypto";
import { fc, test } from "@fast-check/vitest";
import { describe, expect, it } from "vitest";
import { propertySeed } from "../../test/propertyRuns";
import { md5Hex } from "./Md5";

propertySeed("src/platform/Md5.test.ts");

describe("md5Hex", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["中文", "a7bac2239fcdcb3a067903d8077c4a07"],
    // Lengths around the padding's block edges: 55 bytes fit one block, 56 need a second.
    ["a".repeat(55), "ef1772b6dff9a122358552954ad0df65"],
    ["a".repeat(56), "3b0c8ac703f828b04c6c197006d17218"],
    ["a".repeat(64), "014842d480b571495a4a0363793f7367"],
  ])("%j → %s", (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  // The server checks signatures with its own MD5: both must agree on every text, astral and
  // unpaired surrogates included (both encode those as U+FFFD).
  test.prop([fc.string({ unit: "binary", maxLength: 300 })])("agrees with node:crypto", (text) => {
    expect(md5Hex(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
  });
});
