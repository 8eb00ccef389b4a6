/*
 * Feeds the reporter hand-made modules and compares the last line it writes to standard output.
 * The write is mocked for each case and restored afterwards, so the expected text covers the
 * counts and their wording without a real test run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TestModule } from "vitest/node";
import SummaryReporter from "./SummaryReporter";

type State = "passed" | "failed" | "skipped";

/** Just the parts of a test module the reporter reads. */
function fakeModule(moduleState: State, tests: State[]): TestModule {
  return {
    state: () => moduleState,
    children: { allTests: () => tests.map((state) => ({ result: () => ({ state }) })) },
  } as unknown as TestModule;
}

function lastLine(modules: TestModule[], unhandled = 0): string {
  const out = vi.spyOn(process.stdout, "write").mockImplementation(() => true);
  // Only the number of unhandled errors matters to the reporter, so one object fills every slot.
  new SummaryReporter().onTestRunEnd(modules, new Array(unhandled).fill({ message: "x" }));
  return String(out.mock.calls.at(-1)?.[0]).trim();
}

afterEach(() => vi.restoreAllMocks());

describe("summary line", () => {
  // In the setup hook row no test failed, but the module did, so it adds one failure beside the
  // two skips. An unhandled error adds one even when its module passed.
  it.each([
    ["all green", [fakeModule("passed", ["passed", "passed"])], 0, "2 passed, 0 failed"],
    ["a failing test", [fakeModule("failed", ["passed", "failed"])], 0, "1 passed, 1 failed"],
    ["skips shown only when any", [fakeModule("passed", ["passed", "skipped"])], 0, "1 passed, 0 failed, 1 skipped"],
    ["a file that cannot load", [fakeModule("failed", [])], 0, "0 passed, 1 failed"],
    ["a failing setup hook", [fakeModule("failed", ["skipped", "skipped"])], 0, "0 passed, 1 failed, 2 skipped"],
    ["an unhandled error", [fakeModule("passed", ["passed"])], 1, "1 passed, 1 failed"],
  ])("%s", (_name, modules, unhandled, expected) => {
    expect(lastLine(modules, unhandled)).toBe(expected);
  });
});
