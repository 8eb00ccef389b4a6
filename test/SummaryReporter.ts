import type { Reporter, SerializedError, TestModule } from "vitest/node";

/**
 * Prints one plain line as the very last output of a run: "N passed, N failed" (", N skipped"
 * when any were skipped). A test file that fails without a failing test (it cannot be loaded, or
 * a setup hook failed) counts as one failure, so it never reads as a green run.
 */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<SerializedError>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      let failedHere = 0;
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === "passed") passed++;
        else if (state === "failed") failedHere++;
        else skipped++;
      }
      // A file that fails without a failing test (an import error, a failing setup hook whose
      // tests were skipped) still counts once.
      if (failedHere === 0 && module.state() === "failed") failedHere = 1;
      failed += failedHere;
    }
    failed += unhandledErrors.length;
    const parts = [`${passed} passed`, `${failed} failed`];
    if (skipped > 0) parts.push(`${skipped} skipped`);
    process.stdout.write(`${parts.join(", ")}\n`);
  }
}
