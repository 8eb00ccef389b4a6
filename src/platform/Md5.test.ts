import { describe, expect, it } from "vitest";
import { md5Hex } from "./Md5";

describe("md5Hex", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["中文", "a7bac2239fcdcb3a067903d8077c4a07"],
  ])("%j → %s", (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });
});
