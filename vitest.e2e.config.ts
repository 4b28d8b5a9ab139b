import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the test build in dist/ (the production build with the
// test hooks, `npm run build:test`), one file at a time.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    environment: 'node',
    // A stray .only would quietly drop every other test from the run.
    allowOnly: false,
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
