/*
 * Pins how outside values become numbers and log text: one table of values that break plain
 * conversion runs through both readers, then ordinary values fix the exact results.
 */
import { describe, expect, it } from "vitest";
import { wireNumber, wireText } from "./WireNumber";

// What a JSON answer can carry that `Number` and `String` throw on.
const hostile: [string, unknown][] = [
  ["own toString", JSON.parse('{"toString":1}')],
  ["own valueOf and toString", JSON.parse('{"valueOf":{},"toString":"x"}')],
  ["null prototype", Object.create(null)],
  ["symbol", Symbol("s")],
];

describe("wireNumber", () => {
  it.each(hostile)("a value with %s is not a number, where Number throws", (_what, value) => {
    // Shows first that the sample really breaks `Number`, so the NaN below comes from the reader's
    // own type check.
    expect(() => Number(value)).toThrow(TypeError);
    expect(wireNumber(value)).toBeNaN();
  });

  it.each([
    [12, 12],
    ["12.5", 12.5],
    [" 7 ", 7],
    ["", 0],
    [null, 0],
    [true, 1],
    [undefined, Number.NaN],
    ["abc", Number.NaN],
    [[3], Number.NaN],
    [{ amount: 3 }, Number.NaN],
  ])("%j reads as %d (primitives as Number reads them, lists and objects as no number)", (value, want) => {
    // `toEqual` counts NaN equal to NaN. The `[3]` row differs from `Number`, which would give 3.
    expect(wireNumber(value)).toEqual(want);
  });
});

describe("wireText", () => {
  it.each(hostile)("shows a value with %s without throwing", (_what, value) => {
    // Only the type is checked, as the texts differ: the symbol gives "Symbol(s)", the
    // null-prototype object "{}".
    expect(typeof wireText(value)).toBe("string");
  });

  it("shows primitives as String does and records as JSON", () => {
    expect([wireText("a"), wireText(3), wireText(undefined), wireText({ a: 1 })]).toEqual([
      "a",
      "3",
      "undefined",
      '{"a":1}',
    ]);
  });
});
