import { defineConfig } from "vitest/config";

/** Browser tests: `e2e/*.e2e.ts`, Playwright driving the system's Chromium against the real server. */
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A condition polled in a browser may take a while on a busy machine; polls wait for it, not for a time.
    expect: { poll: { timeout: 15_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
