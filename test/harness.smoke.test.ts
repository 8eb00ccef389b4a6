/*
 * Checks that the test runner executes a typed test under Node.
 */
import { describe, expect, it } from "vitest";

describe("toolchain", () => {
  it("runs Node tests with strict TypeScript", () => {
    const list: number[] = [1, 2, 3];
    const first = list[0];
    expect(first ?? 0).toBe(1);
  });
});
