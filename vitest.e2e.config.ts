import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 180_000,
    // one file at a time: the offline test rewrites the served worker, and a loaded machine
    // stretches the animations the tests wait on
    fileParallelism: false,
    passWithNoTests: true,
    globalSetup: ['e2e/global_setup.ts'],
  },
});
