import { defineConfig } from 'vitest/config';

export default defineConfig(({ mode }) => ({
  define: { __E2E__: 'false', __APP_VERSION__: '"1.0.0"', __BUILD_NUMBER__: '"1"' },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    // Logs of a passing test are dropped and a failing test shows its own;
    // benchmarks print their figures.
    silent: mode === 'benchmark' ? false : 'passed-only',
    setupFiles: ['src/vorn_utils/log/log_test_setup.ts'],
    passWithNoTests: true,
    // Test values for the analytics build settings; a build without them keeps those loggers off.
    env: {
      VITE_APPSFLYER_DEV_KEY: 'Qm7tKp2WxRz9LcHd4NvBy8',
      VITE_THINKING_DATA_APP_ID: '3e8a17d0c4b92f5e6a1d83c07b4e9f21',
      VITE_VORN_COLLECTOR_URL: 'https://collector.example.test/',
      VITE_VORN_UPLOAD_ADDRESSES: '203.0.113.10,203.0.113.11',
    },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
