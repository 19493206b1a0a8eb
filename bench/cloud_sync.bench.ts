import { bench, describe } from 'vitest';
import { eventRow } from '../src/data/database/entities/events/testing/event_row';
import { memorySolitaireDatabase } from '../src/data/database/modules/testing/memory_database';
import { SyncDailyChallengeItem } from '../src/data/model/sync';
import { mergeDailyChallenges } from '../src/services/sync';
import { TestCloud, testDevice } from '../src/services/sync/testing/sync_harness';
import { SyncScene } from '../src/data/model/sync';

// Targets: 2,000 pulled daily challenges merged into the local table under 1 s; a push of 2,000
// pending events, in chunks under the store's batch limit, under 2 s against the memory store.
const db = await memorySolitaireDatabase();
const days = Array.from(
  { length: 2000 },
  (_, i) =>
    new SyncDailyChallengeItem(
      `DC-${20200101 + i}-D${i}`,
      20200101 + i,
      1 + (i % 2),
      `D${i}`,
      '202001',
      0,
      1,
    ),
);
// half of them already stored, so the merge reads and writes both kinds
await mergeDailyChallenges(db.dailyChallenges, days.slice(0, 1000), 1);

const event = (id: string) => eventRow({ eventsId: id });

// a fresh device with 2,000 pending rows for each run, made before the measured runs
const RUNS = 7;
const ready: Awaited<ReturnType<typeof testDevice>>[] = [];
for (let n = 0; n < RUNS; n++) {
  const device = await testDevice(new TestCloud());
  await device.sync.service.onSignIn(device.store.snapshot());
  for (let i = 0; i < 2000; i++) await device.db.events.saveEvent(event(`ev${i}`));
  ready.push(device);
}

describe('cloud sync', () => {
  bench('mergeDailyChallenges of 2,000 rows', async () => {
    await mergeDailyChallenges(db.dailyChallenges, days, 2);
  });

  bench(
    'a push of 2,000 pending event rows in chunks',
    async () => {
      const device = ready.pop();
      if (!device) throw new Error('no prepared device left');
      const outcome = await device.sync.service.syncNow(SyncScene.manual);
      if (outcome.result !== 'success') throw new Error(`push failed: ${JSON.stringify(outcome)}`);
    },
    { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
