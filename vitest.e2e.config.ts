import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the test build in dist/ (the production build with the
// test hooks, `npm run build:test`). Files run side by side, each with its own browser and its
// own copy of the build; E2E_WORKERS sets how many at once.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    // The builds' own checks open no browser: the WebGL2 pass runs them, the other would only
    // build the same files again beside it.
    exclude: process.env.E2E_RENDERER === 'canvas' ? ['tests/e2e/production-build.test.ts'] : [],
    environment: 'node',
    // A stray .only would quietly drop every other test from the run.
    allowOnly: false,
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2)),
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
