import { defineConfig } from 'vitest/config';

export default defineConfig(({ mode }) => ({
  define: { __E2E__: 'false', __APP_VERSION__: '"1.0.0"', __BUILD_NUMBER__: '"1"' },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Logs of a passing test are dropped and a failing test shows its own;
    // benchmarks print their figures.
    silent: mode === 'benchmark' ? false : 'passed-only',
    setupFiles: ['src/vorn_utils/log/log_test_setup.ts'],
    passWithNoTests: true,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
