/*
 * Runs the default clock and login links once with a test engine and once without. The hook after
 * each test clears the shared engine services, so the cases without an engine do not inherit one
 * from an earlier test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useEngineServices } from "../core/engineServices";
import { LogUtil } from "../core/LogUtil";
import { TestEngine } from "../core/TestEngine";
import { engineNetClock, hostWxLogin } from "./NetDefaults";

afterEach(() => useEngineServices(null));

describe("engineNetClock", () => {
  it("reads the frame time and runs one-shot waits that can be cancelled one by one", () => {
    const engine = new TestEngine();
    const fired: string[] = [];
    engineNetClock.once(500, () => fired.push("a"));
    const b = engineNetClock.once(500, () => fired.push("b"));
    b.cancel();
    // At 496 ms the 500 ms waits are still open; 16 ms more make 512, so "a" fires while "b" was
    // cancelled before falling due.
    engine.advance(496);
    expect(fired).toEqual([]);
    engine.advance(16);
    expect(fired).toEqual(["a"]);
    expect(engineNetClock.now()).toBe(engine.now);
  });

  it("without an engine, keeps the wall clock and a harmless timer", () => {
    LogUtil.isDebug = false;
    expect(Math.abs(engineNetClock.now() - Date.now())).toBeLessThan(1000);
    expect(() => engineNetClock.once(500, () => {}).cancel()).not.toThrow();
  });
});

it("hostWxLogin rejects when there is no host", async () => {
  LogUtil.isDebug = false;
  await expect(hostWxLogin()).rejects.toThrow();
});
