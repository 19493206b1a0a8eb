import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ActivityHarness } from '../src/services/activity/testing/activity_harness';
import {
  activityArchive,
  activityList,
  eventsConfig,
} from '../src/services/activity/testing/activity_fixture';
import type { Activity } from '../src/data/model/activity/activity_models';

/** A running unlock puzzle, as a deal reports its progress. */
async function runningPuzzle(inMemory: boolean): Promise<{ h: ActivityHarness; activity: Activity }> {
  const h = await ActivityHarness.start(undefined, inMemory);
  const start = Date.UTC(2026, 0, 1);
  const dates = { start: new Date(start).toISOString(), end: new Date(start + 864e5).toISOString() };
  h.serve('/list.json', activityList(h.url('/'), [{ uuid: 'bench', ...dates }]));
  h.serve('/bench.zip', activityArchive('bench'));
  h.remote = eventsConfig(h.url('/list.json'));
  h.clock = start + 1;
  await h.prepare();
  const activity = h.manager.activeList[0];
  if (!activity) throw new Error('the bench activity is not running');
  await h.service.updatePuzzleProgress(activity, 'bench|s1|1', 0.5);
  return { h, activity };
}

const runs = new Map<boolean, { h: ActivityHarness; activity: Activity }>();
beforeAll(async () => {
  for (const inMemory of [false, true]) runs.set(inMemory, await runningPuzzle(inMemory));
});
afterAll(async () => {
  for (const run of runs.values()) await run.h.close();
});

for (const [where, inMemory] of [
  ['a database file (each write a durable commit on this disk)', false],
  ['an in-memory database (the write without the disk)', true],
] as const) {
  describe(`unlock-puzzle progress on ${where}; target: a write under 5 ms, none when unchanged`, () => {
    let step = 0;
    bench('a changed progress, stored and applied', async () => {
      const run = runs.get(inMemory)!;
      step = (step + 1) % 900;
      if (!(await run.h.service.updatePuzzleProgress(run.activity, 'bench|s1|0', (step + 1) / 1000)))
        throw new Error('no write');
    });

    bench('an unchanged progress (no write)', async () => {
      const run = runs.get(inMemory)!;
      if (await run.h.service.updatePuzzleProgress(run.activity, 'bench|s1|1', 0.5))
        throw new Error('written');
    });
  });
}
