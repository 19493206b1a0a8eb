import { defineConfig } from 'vitest/config';
import { freeMachine, unitWorkers } from './scripts/free_machine.mjs';

// Date tests that must see a summer-time change run in their own processes with a
// zone that has one: worker threads share the parent's zone and cannot change it.
const ZONED_TESTS = 'src/**/*.tz.test.ts';

// As many workers as the cores and the memory other work leaves free: a default of one to a core
// beside a second run and installs pushed the machine into memory stalls that timed out tests
// taking a second alone. `npm test` passes its own count, less the checks it runs beside.
const workers = unitWorkers(await freeMachine(500));

export default defineConfig(({ mode }) => ({
  define: { __E2E__: 'false', __APP_VERSION__: '"1.0.0"', __BUILD_NUMBER__: '"1"' },
  test: {
    environment: 'node',
    // Logs of a passing test are dropped and a failing test shows its own;
    // benchmarks print their figures.
    silent: mode === 'benchmark' ? false : 'passed-only',
    setupFiles: ['src/vorn_utils/log/log_test_setup.ts'],
    passWithNoTests: true,
    maxWorkers: workers,
    // A ceiling for a hang, not a speed goal: a machine loaded by other work (a second run, an
    // install) stretched tests that take two seconds alone past a minute.
    testTimeout: 180_000,
    hookTimeout: 180_000,
    // Test values for the analytics build settings; a build without them keeps those loggers off.
    env: {
      VITE_APPSFLYER_DEV_KEY: 'Qm7tKp2WxRz9LcHd4NvBy8',
      VITE_THINKING_DATA_APP_ID: '3e8a17d0c4b92f5e6a1d83c07b4e9f21',
      VITE_VORN_COLLECTOR_URL: 'https://collector.example.test/',
      VITE_VORN_UPLOAD_ADDRESSES: '203.0.113.10,203.0.113.11',
    },
    benchmark: { include: ['bench/**/*.bench.ts'] },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: ['**/node_modules/**', ZONED_TESTS],
          pool: 'threads',
        },
      },
      {
        extends: true,
        test: {
          name: 'zoned',
          include: [ZONED_TESTS],
          pool: 'forks',
          env: { TZ: 'Europe/Berlin' },
          // a group of its own: each project reads the free machine when it loads, and two counts
          // in one group stop the run before it starts
          sequence: { groupOrder: 1 },
          // the benchmarks run once, in the unit project
          benchmark: { exclude: ['**'] },
        },
      },
    ],
  },
}));
