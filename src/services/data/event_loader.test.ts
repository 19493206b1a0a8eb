import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDocumentBackend, Firestore } from '../../platform/firebase/firestore';
import { filePath } from '../../platform/files/file_store';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { EventsFileUtils, FileUtils } from '../../utils/file';
import { LocalServer } from '../../utils/network/testing/local_server';
import { HttpEx, HttpExMulti, HttpExSingle, type CdnGetter } from '../../vorn_utils/http';
import { memorySolitaireDatabase } from '../../data/database/modules/testing/memory_database';
import type { SolitaireDatabase } from '../../data/database/solitaire_database';
import { DataService } from './data_service';
import { EventLoader } from './event_loader';
import { eventVersionKey, EventsRepository, USE_DEBUG_TEST_EVENTS } from './events_repository';
import { LocalRepository, RemoteRepository } from './repositories';
import { eventData } from './testing/event_fixture';
import { EventsSettingItem } from '../../data/model/events/events_models';
import { parseJsonMap } from '../../json';

let server: LocalServer;
// The server is the test's own: its answers are waited for as long as the test runs. The app's
// limits on a request (15 s to the head, more to the body) are bounds a stalled machine reaches,
// and a request given up then fails the case and lands in the next one's server.
const untimedGet: CdnGetter = (uri) => fetch(uri);
const LONGEST_TIMER_MS = 2 ** 31 - 1;
beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());

const event = (version: string) => eventData(version, `${server.base}/img/`);
const settings = (version: string) => ({
  uuid: 'ev_1',
  data_url: server.url('/event.json'),
  icon: 'i.png',
  time_begin: '2024-03-01',
  time_end: '2024-03-31',
  update_at: version,
});

let db: SolitaireDatabase;
let store: MemoryFileStore;
let backend: MemoryDocumentBackend;
let props: Map<string, string>;
let loader: EventLoader;
let repository: EventsRepository;

beforeEach(async () => {
  server.reset();
  server.handle((req, res) => {
    if (req.url === '/event.json') res.writeHead(200).end(JSON.stringify(event('2')));
    else res.writeHead(200).end('image');
  });
  db = await memorySolitaireDatabase();
  store = new MemoryFileStore();
  backend = new MemoryDocumentBackend();
  props = new Map();
  const files = new FileUtils(store);
  const local = new LocalRepository(store);
  const cdn = new HttpEx(new HttpExSingle(untimedGet), new HttpExMulti(untimedGet));
  const remote = new RemoteRepository((u) => cdn.cdnGet(u), LONGEST_TIMER_MS);
  const data = new DataService(local, remote, files, db.props);
  const properties = {
    getString: async (key: string) => props.get(key),
    setString: async (key: string, value: string) => (props.set(key, value), true),
    getBool: async (key: string) => (props.has(key) ? props.get(key) === '1' : undefined),
  };
  const firestore = new Firestore({ backend });
  repository = new EventsRepository(data, local, files, async () => firestore, properties);
  const events = new EventsFileUtils(files);
  loader = new EventLoader({
    repository,
    properties,
    getEventById: (id) => db.events.getEventById(id),
    saveEvent: (e) => db.events.saveEvent(e),
    prepareImages: async (id) => void (await events.directory(id)),
  });
});

describe('loading an event for its page', () => {
  it('without a cache the cloud settings are read and the data downloaded; the row is stored', async () => {
    await backend.put({ path: 'events/ev_1', collection: 'events', data: settings('2') });
    await loader.loadEvent('ev_1');
    expect(loader.state).toBe('loaded');
    const row = await db.events.getEventById('ev_1');
    expect(row?.convertDeckId).toBe('Events-ev_1-A-1-2|Events-ev_1-B-2-2');
    expect(row?.pin).toBe(0xffff0000);
    expect(props.get(eventVersionKey('ev_1'))).toBe('2');
  });

  it('the debug switch reads the test collection', async () => {
    props.set(USE_DEBUG_TEST_EVENTS, '1');
    await backend.put({ path: 'test_events/ev_1', collection: 'test_events', data: settings('2') });
    await loader.loadEvent('ev_1');
    expect(loader.state).toBe('loaded');
  });

  it('a cached settings file with the stored version uses the cached data, without a download', async () => {
    const file = filePath('applicationSupport', 'cache', 'events', 'ev_1', 'events_model');
    await store.writeAtomic(file, JSON.stringify(settings('1')));
    await store.writeAtomic(
      filePath('applicationSupport', 'cache', 'events', 'ev_1', 'data'),
      JSON.stringify(event('1')),
    );
    props.set(eventVersionKey('ev_1'), '1');
    server.requests.length = 0;
    await loader.loadEvent('ev_1');
    expect([loader.state, server.requests]).toEqual(['loaded', []]);
  });

  it('settings of the stored version whose data file is gone give no item and no download', async () => {
    props.set(eventVersionKey('ev_1'), '1');
    server.requests.length = 0;
    const item = await repository.getEventsItem(
      EventsSettingItem.fromJson(parseJsonMap(JSON.stringify(settings('1')))),
    );
    expect([item, server.requests]).toEqual([null, []]);
  });

  it('a cached settings file that does not parse gives way to the cloud settings', async () => {
    await store.writeAtomic(
      filePath('applicationSupport', 'cache', 'events', 'ev_1', 'events_model'),
      '{"uuid": ',
    );
    await backend.put({ path: 'events/ev_1', collection: 'events', data: settings('2') });
    await loader.loadEvent('ev_1');
    expect(loader.state).toBe('loaded');
  });

  it('a cached settings file whose new version fails to download ends in the error state, not "loading"', async () => {
    server.answer(404);
    await store.writeAtomic(
      filePath('applicationSupport', 'cache', 'events', 'ev_1', 'events_model'),
      JSON.stringify({ ...settings('3'), data_url: server.url('/missing') }),
    );
    await loader.loadEvent('ev_1');
    expect(loader.state).toBe('error');
  });

  it.each([
    ['no event id', null],
    ['an unsafe event id', '../ev_1'],
    ['an event the cloud does not have', 'ev_9'],
  ])('%s ends in the error state', async (_name, id) => {
    await loader.loadEvent(id);
    expect(loader.state).toBe('error');
  });
});
