import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    // Every test file starts on the platform's memory forms.
    setupFiles: ["./test/memoryPlatform.setup.ts"],
    reporters: ["default", "./test/SummaryReporter.ts"],
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: "forks",
  },
});
