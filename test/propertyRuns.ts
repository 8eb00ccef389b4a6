import { fc } from "@fast-check/vitest";

/**
 * One seed for every property of a test file, printed so that a failure replays: run again with
 * PELMORA_FC_SEED set to the printed value. CI runs the fixed default, so its runs repeat.
 */
export function propertySeed(file: string): number {
  const fromEnv = Number(process.env.PELMORA_FC_SEED);
  const seed = Number.isSafeInteger(fromEnv) && process.env.PELMORA_FC_SEED !== "" ? fromEnv : 20261230;
  console.log(`[property] ${file}: seed ${seed} (set PELMORA_FC_SEED to replay another)`);
  fc.configureGlobal({ seed });
  return seed;
}

/** Field values a hostile peer may send: wrong types, huge and negative numbers, odd objects. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    true,
    false,
    "",
    "0",
    "1",
    "-1",
    "12abc",
    "NaN",
    "1e309",
    0,
    -1,
    1.5,
    -0.001,
    2 ** 31,
    2 ** 53,
    Number.MAX_SAFE_INTEGER,
    1e308,
    -1e308,
    "x".repeat(70),
  ),
  fc.integer({ min: -5, max: 50 }),
  fc.string({ maxLength: 12 }),
  fc.array(fc.oneof(fc.constant(null), fc.integer({ min: -2, max: 40 }), fc.string({ maxLength: 3 })), {
    maxLength: 14,
  }),
  fc.constantFrom({ toString: "1" }, { valueOf: 7 }, { toString: { toString: 1 } }, {}, [], [[]]),
  fc.dictionary(fc.constantFrom("toString", "valueOf", "length", "0", "level", "amount"), fc.integer(), {
    maxKeys: 3,
  }),
);
