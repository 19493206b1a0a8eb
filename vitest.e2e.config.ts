import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 180_000,
    // each file drives its own browsers on its own profiles; a few at once keeps the run short
    // without starving the animations the tests wait on
    maxWorkers: 4,
    passWithNoTests: true,
    globalSetup: ['e2e/global_setup.ts'],
  },
});
