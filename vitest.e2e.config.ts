import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 180_000,
    fileParallelism: false,
    // Logs of a passing test are dropped; a failing test shows its own.
    silent: 'passed-only',
    passWithNoTests: true,
    globalSetup: ['e2e/global_setup.ts'],
  },
});
