import { relative } from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { heaviestFirst } from './scripts/e2e_order.mjs';
import { browserWorkers, freeMachine } from './scripts/free_machine.mjs';

// Each file drives its own browsers, profiles and server, so files run side by side, as many as
// the free cores and memory take (`browserWorkers`): beside a second run the workers are fewer,
// where the same count would starve both runs' pages past their waits. scripts/e2e.mjs runs
// each file in a runner of its own (`E2E_SCHEDULED`) and sizes the count itself, again and again
// as the machine frees and fills.
const scheduled = process.env.E2E_SCHEDULED === '1';
const workers = scheduled ? 1 : await sizedWorkers();

async function sizedWorkers(): Promise<number> {
  const free = await freeMachine(1_000);
  const count = browserWorkers(free);
  console.log(`[e2e] ${count} files side by side, for ${free.cores.toFixed(1)} free cores`);
  return count;
}

/**
 * Longest first, so no long file starts last and runs alone at the end. A clean clone has no
 * durations from a run before: there the new-player journeys (one long test each, which no
 * other worker can share) lead, then the heavier files by their source and the suites they run.
 */
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const duration = (file: TestSpecification) =>
      this.ctx.cache.getFileTestResults(
        `${file.project.name}:${relative(this.ctx.config.root, file.moduleId)}`,
      )?.duration;
    if (files.every((file) => duration(file) !== undefined)) return super.sort(files);
    return heaviestFirst(files, (file) => file.moduleId);
  }
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 180_000,
    fileParallelism: true,
    sequence: { sequencer: LongestFirst },
    maxWorkers: workers,
    // a flake is a fault to find, not to retry
    retry: 0,
    passWithNoTests: true,
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/file_server.ts'],
  },
});
