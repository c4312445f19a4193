import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/** Unit and component tests: `*.test.ts(x)` beside the code they test. */
export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "forks",
    globalSetup: ["scripts/postgres_setup.ts"],
    // Room for the property tests, the large feeds and the seeded servers on a machine busy with other work.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
