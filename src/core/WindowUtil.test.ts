/*
 * Runs WindowUtil.init on several screen sizes and reads back its static metrics. Those fields are
 * shared, so the design size is restored after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WindowUtil } from "./WindowUtil";

afterEach(() => WindowUtil.init(750, 1334));

describe("WindowUtil", () => {
  // 1080 × 1920 comes out just under 1334 high, so offY stays 0 and is never negative.
  it.each<[number | undefined, number | undefined, number, number, number]>([
    [1080, 1920, 1333.3333333333333, 0, 0.9995],
    [1080, 2340, 1625, 145.5, 1.2181],
    [750, 1334, 1334, 0, 1],
    [1440, 3200, 1666.6666666666667, 166.33333333333334, 1.2494],
    [0, 1920, 1334, 0, 1],
    [undefined, undefined, 1334, 0, 1],
  ])("a %s × %s screen", (w, h, gameHeight, offY, heightScale) => {
    WindowUtil.init(w, h);
    expect(WindowUtil.gameWidth).toBe(750);
    expect(WindowUtil.gameHeight).toBeCloseTo(gameHeight, 9);
    expect(WindowUtil.offY).toBeCloseTo(offY, 9);
    expect(WindowUtil.heightScale).toBeCloseTo(heightScale, 4);
  });
});
