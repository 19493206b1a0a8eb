/*
 * Times two paths at the bottom of the app: writing a log record and reading a bundle of stored
 * properties. Module-level awaits build both fixtures before any bench is registered, so the timed
 * bodies reuse one log sink and one in-memory database.
 */
import { bench, describe } from 'vitest';
import { AppProperty } from '../src/data/property/app_property';
import { PropertyBundle } from '../src/data/property/property_bundle';
import { PlatformChannels } from '../src/platform/channel/platform_channels';
import { MemoryLogFileStore } from '../src/platform/persistent_log/log_file_store';
import { installPersistentLogChannel } from '../src/platform/persistent_log/web_persistent_log';
import { openMemoryDatabase } from '../src/platform/sqlite/node_sqlite';
import { PersistentLog, PersistentLogChannel } from '../src/persistent/persistent_log';
import { Log, persistentLogSink } from '../src/vorn_utils/log/log';

// The whole caller path of a record: ring, line prefix, channel call and the in-memory queue.
// The queue is flushed into an in-memory store, so the figure holds no file I/O.
const channels = new PlatformChannels();
/**
 * This trigger never calls its subscriber, so it starts no flush during a run.
 */
const writer = installPersistentLogChannel(channels, {
  store: new MemoryLogFileStore(),
  trigger: { subscribe: () => () => {} },
  flushDelayMs: 50,
});
const persistentLog = new PersistentLog(new PersistentLogChannel(channels));
await persistentLog.createLog(7, 10485760, 'vorn_app');
const channelSink = persistentLogSink(persistentLog);

const db = await openMemoryDatabase();
// The table has to exist before setBundle below writes to it.
await db.execute("CREATE TABLE properties (key TEXT PRIMARY KEY,value TEXT DEFAULT '',tag TEXT DEFAULT '')");
await db.execute('CREATE INDEX property_idx ON properties (key)');
const store = new AppProperty(db);
const settings = new PropertyBundle();
// Keys run from setting_0 to setting_99, all distinct, which gives the 100 entries the read bench
// checks for.
for (let i = 0; i < 100; i++) settings.setString(`setting_${i}`, `value_${i}`);
await store.setBundle(settings, 'game_settings');

describe('Log record (target under 20 µs)', () => {
  bench('Log.info to the ring and the persistent log queue', () => {
    // Log.persistentSink is shared by the whole module, so the body sets it itself; the assignment
    // is part of the measured time.
    Log.persistentSink = channelSink;
    Log.info('a move was applied', { tag: 'll-bench' });
  });

  bench('Log.info with an error and a three-line stack', () => {
    Log.persistentSink = channelSink;
    // The Error is built inside the timed body, so its construction counts too.
    Log.error('step failed', { tag: 'll-bench', error: new Error('boom'), stackTrace: 'at a\nat b\nat c' });
  });

  bench('Log.trace kept in the ring only', () => {
    Log.trace('frame tick');
  });
});

describe('app properties', () => {
  bench('getBundle("game_settings") of 100 keys', async () => {
    const bundle = await store.getBundle('game_settings');
    // A short or empty read fails here instead of passing as a fast one.
    if (bundle.size !== 100) throw new Error(`expected 100 keys, got ${bundle.size}`);
  });
});

// keep the queue from growing without bound between runs
setInterval(() => void writer.flushAll(), 200).unref?.();
