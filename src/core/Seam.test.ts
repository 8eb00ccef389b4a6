/*
 * Checks that a seam gives its standard value until `use` swaps it, and that both `resetSeams` and
 * a lone `reset` bring the standard back.
 */
import { describe, expect, it } from "vitest";
import { resetSeams, seam } from "./Seam";

describe("seams", () => {
  it("hold the game's own until a test uses another, and resetSeams puts every one back", () => {
    const draw = seam<() => number>(() => 0.25);
    const port = seam({ send: (n: number) => `game ${n}` });
    draw.use(() => 0.9);
    port.use({ send: (n) => `stand-in ${n}` });
    expect([draw.current(), port.current.send(1)]).toEqual([0.9, "stand-in 1"]);

    resetSeams();
    expect([draw.current(), port.current.send(2)]).toEqual([0.25, "game 2"]);
  });

  it("reset one alone, leaving the others as the test set them", () => {
    const a = seam("game a");
    const b = seam("game b");
    a.use("test a");
    b.use("test b");
    a.reset();
    expect([a.current, b.current]).toEqual(["game a", "test b"]);
    // `b` still holds its test value here, and the shared list keeps it registered.
    resetSeams();
  });
});
