import { defineConfig } from "vitest/config";

// Browser tests: the built page in Debian's chromium, driven by playwright-core.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    // One build of the shipped page for every browser test file.
    globalSetup: ["./e2e/support/buildOnce.ts"],
    environment: "node",
    reporters: ["default", "./test/SummaryReporter.ts"],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: "forks",
    fileParallelism: false,
  },
});
