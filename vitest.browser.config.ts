// Real-browser tests: Playwright driving the system chromium against the test build
// (dist-test/, with the fixture pages) served by the stand-in server.

import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Each file runs its own chromium. A file mostly waits (on its page, the test clock, the
// stand-in), but the 3D pages draw WebGL on the CPU: one worker to two cores keeps room for
// the pages' own bursts (15 cores: 7 workers, 8 cores: 4).
const workers = Math.max(2, Math.min(16, Math.floor(availableParallelism() * 0.5)));

export default defineConfig({
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tests/browser/global-setup.ts"],
    pool: "forks",
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60_000,
    // No second try, in CI either: a test that fails now and then hides a fault to be found.
    retry: 0,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    // Polls wait for a real page over the network: a loaded machine needs more than a second.
    expect: { poll: { timeout: 10_000 } },
  },
});
