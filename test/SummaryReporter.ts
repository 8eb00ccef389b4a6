import type { Reporter, SerializedError, TestModule } from "vitest/node";

/**
 * Prints one plain line as the very last output of a run: "N passed, N failed" (", N skipped"
 * when any were skipped). A test file that cannot even be loaded counts as one failure, so a
 * broken import never reads as a green run.
 */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<SerializedError>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      let counted = 0;
      for (const test of module.children.allTests()) {
        counted++;
        const state = test.result().state;
        if (state === "passed") passed++;
        else if (state === "failed") failed++;
        else skipped++;
      }
      if (counted === 0 && module.state() === "failed") failed++;
    }
    failed += unhandledErrors.length;
    const parts = [`${passed} passed`, `${failed} failed`];
    if (skipped > 0) parts.push(`${skipped} skipped`);
    process.stdout.write(`${parts.join(", ")}\n`);
  }
}
