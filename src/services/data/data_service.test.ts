import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { filePath } from '../../platform/files/file_store';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { FileUtils } from '../../utils/file';
import { LocalServer, PAST_THE_TEST_MS } from '../../utils/network/testing/local_server';
import { HttpEx, HttpExSingle, timedGetter } from '../../vorn_utils/http';
import { PropsEntity, PropsId, PropsType } from '../../data/database/entities/props/props_entity';
import { memorySolitaireDatabase } from '../../data/database/modules/testing/memory_database';
import { BatchData, BatchMethod, BatchResult } from '../../data/model/batch/batch_data';
import { DataService, type PropsTable } from './data_service';
import { LocalRepository, RemoteRepository } from './repositories';
import { eventData } from './testing/event_fixture';

let server: LocalServer;
beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const noProps: PropsTable = {
  getAllProps: async () => new BatchData<PropsEntity>(),
  updateProps: async () => new BatchData<PropsEntity>(),
  calculatePropsCount: async () => new BatchData<PropsEntity>(),
  consumeProps: async () => new BatchData<PropsEntity>(),
  clearAllJokers: async () => new BatchData<PropsEntity>(),
};

/**
 * The service over the test's server, whose answers it waits for however long a busy machine
 * takes (`PAST_THE_TEST_MS`) unless a test gives its body a limit; `heads` hears each response
 * head as it comes in.
 */
function service(props: PropsTable = noProps, timeoutMs = PAST_THE_TEST_MS, heads = () => {}) {
  const store = new MemoryFileStore();
  const cdn = new HttpEx(new HttpExSingle(timedGetter(PAST_THE_TEST_MS)));
  const data = new DataService(
    new LocalRepository(store),
    new RemoteRepository(async (url) => {
      const response = await cdn.cdnGet(url);
      heads();
      return response;
    }, timeoutMs),
    new FileUtils(store),
    props,
  );
  return { store, data };
}

const levelFile = filePath('applicationSupport', 'levels', 'data');
const levels = (version: string) =>
  JSON.stringify({ update_at: version, levels: [{ coins: 10, level: 1, stars: 5 }] });

describe('data file downloads', () => {
  it('a good download replaces the cached level list and gives the parsed list', async () => {
    const { store, data } = service();
    server.answer(200, levels('v1'));
    await data.downloadLevelData(server.url('/levels.json'));
    server.answer(200, levels('v2'));
    const list = await data.downloadLevelData(server.url('/levels.json'));
    expect(list.updateAt).toBe('v2');
    expect(list.levels[0].stars).toBe(5);
    expect((await data.loadLocalLevelData())?.updateAt).toBe('v2');
    expect(await store.readText(levelFile)).toBe(levels('v2'));
  });

  it.each([
    ['an error page', () => server.answer(404, '<html>gone</html>', 'text/html')],
    ['an error status with JSON', () => server.answer(500, levels('bad'))],
    ['a body that does not parse', () => server.answer(200, '{"update_at": "v2", "levels": [')],
    ['a body of another shape', () => server.answer(200, '{"update_at": "v2"}')],
    [
      'a list with a level of 0 stars',
      () =>
        server.answer(200, JSON.stringify({ update_at: 'v2', levels: [{ coins: 1, level: 1, stars: 0 }] })),
    ],
    ['an empty body', () => server.answer(200, '')],
    [
      'malformed UTF-8',
      () => server.handle((_q, res) => res.writeHead(200).end(Buffer.from([0x7b, 0xff, 0x7d]))),
    ],
    [
      'a cut connection',
      () =>
        server.handle((_q, res) => {
          res.writeHead(200, { 'content-length': '500' });
          res.write('{"update_at": "v2"');
          setTimeout(() => res.destroy(), 10);
        }),
    ],
  ])('%s keeps the last good list and fails the download', async (_name, arrange) => {
    const { store, data } = service();
    server.answer(200, levels('v1'));
    await data.downloadLevelData(server.url('/levels.json'));
    arrange();
    await expect(data.downloadLevelData(server.url('/levels.json'))).rejects.toThrow();
    expect(await store.readText(levelFile)).toBe(levels('v1'));
  });

  it('a body that stalls fails the download at its limit, not before, and keeps the last good list', async () => {
    // the limits' timers run on a clock the test moves; the server and the sockets as they do
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let headIn!: () => void;
      const head = new Promise<void>((resolve) => (headIn = resolve));
      const { store, data } = service(noProps, 50, () => headIn());
      await store.writeAtomic(levelFile, levels('v1'));
      server.handle((_q, res) => {
        res.writeHead(200, { 'content-length': '500' });
        res.write('{');
      });
      let state = 'pending';
      data.downloadLevelData(server.url('/levels.json')).then(
        () => (state = 'done'),
        (error: unknown) => (state = String(error)),
      );
      // the body's limit runs from the head
      await head;
      const drained = async () => {
        for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
      };
      await drained();
      vi.advanceTimersByTime(49);
      await drained();
      expect(state).toBe('pending');
      vi.advanceTimersByTime(1);
      await drained();
      expect(state).toMatch(/timed out after 50 ms/);
      expect(await store.readText(levelFile)).toBe(levels('v1'));
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a cached list the local read fails; a cached file that does not parse reads as none', async () => {
    const { store, data } = service();
    await expect(data.loadLocalLevelData()).rejects.toThrow();
    await store.writeAtomic(levelFile, 'not json');
    await expect(data.loadLocalLevelData()).resolves.toBeNull();
  });

  it('the theme catalogue joins its prefix to every non-empty image entry', async () => {
    const { data } = service();
    server.answer(
      200,
      JSON.stringify({
        prefix: 'p/',
        update_at: '1',
        themes: {
          background: [{ id: 'b', primary_color: '#fff', raw_url: 'a.png', thumbnail_url: '' }],
          card_face: [],
          card_back: [],
        },
      }),
    );
    const themes = await data.downloadThemeData(server.url('/themes.json'));
    expect(themes.themes.background[0]).toMatchObject({ raw_url: 'p/a.png', thumbnail_url: '' });
    expect(themes.themes.animation).toEqual([]);
    expect((await data.loadLocalThemeData())?.prefix).toBe('p/');
  });

  it('a catalogue without a prefix is no catalogue, and is not stored', async () => {
    const { data } = service();
    server.answer(
      200,
      JSON.stringify({ update_at: '1', themes: { background: [], card_face: [], card_back: [] } }),
    );
    await expect(data.downloadThemeData(server.url('/themes.json'))).rejects.toThrow(/no data/);
    await expect(data.loadLocalThemeData()).rejects.toThrow();
  });

  it('the winning-streak rewards read none before a download and the file after', async () => {
    const { data } = service();
    expect(await data.loadLocalWiningStreakData()).toBeNull();
    server.answer(200, '{"uuid":"w1","update_at":"3"}');
    await data.downloadWiningStreakData(server.url('/ws.json'));
    expect((await data.loadLocalWiningStreakData())?.toJson()).toEqual({
      uuid: 'w1',
      update_at: '3',
      progresses: [],
    });
  });
});

const eventJson = (version: string) => JSON.stringify(eventData(version, `${server.base}/img/`));

describe('event downloads', () => {
  const eventFile = (name: string) => filePath('applicationSupport', 'cache', 'events', 'ev_1', name);

  function serveEvent(version: string, failImage?: string) {
    server.handle((req, res) => {
      if (req.url === '/event.json') res.writeHead(200).end(eventJson(version));
      else if (req.url === failImage) res.writeHead(404).end('missing');
      else res.writeHead(200).end(`${version}:${req.url}`);
    });
  }

  it('the data and its three images are stored in the event folder', async () => {
    const { store, data } = service();
    serveEvent('1');
    const item = await data.downloadEventsData('ev_1', server.url('/event.json'));
    expect(item.background).toBe(`${server.base}/img/bg.png`);
    expect(await store.readText(eventFile('badgeLocked'))).toBe('1:/img/bl.png');
    expect((await data.loadLocalEventsData('ev_1'))?.updateAt).toBe('1');
  });

  it('an image answered with an error page keeps the old data and images', async () => {
    const { store, data } = service();
    serveEvent('1');
    await data.downloadEventsData('ev_1', server.url('/event.json'));
    serveEvent('2', '/img/b.png');
    await expect(data.downloadEventsData('ev_1', server.url('/event.json'))).rejects.toThrow(/404/);
    expect((await data.loadLocalEventsData('ev_1'))?.updateAt).toBe('1');
    expect(await store.readText(eventFile('background'))).toBe('1:/img/bg.png');
  });

  it('an event never downloaded reads as none; an unsafe event id is refused', async () => {
    const { data } = service();
    expect(await data.loadLocalEventsData('ev_9')).toBeNull();
    await expect(data.downloadEventsData('../ev', server.url('/event.json'))).rejects.toThrow(/Unsafe/);
    await expect(data.saveEventsListData('a/b', '{}')).rejects.toThrow(/Unsafe/);
  });
});

describe('props map', () => {
  const joker = (count: number) => new PropsEntity(PropsId.joker, PropsType.joker, count);

  it('loads the table when made and follows each write', async () => {
    const db = await memorySolitaireDatabase();
    await db.props.updateProps(PropsId.joker, PropsType.joker, 3);
    const { data } = service(db.props);
    await data.loaded;
    expect(data.props.get(PropsId.joker)?.count).toBe(3);
    expect(await data.consumeProps(PropsId.joker, PropsType.joker)).toBe(true);
    expect(data.props.get(PropsId.joker)?.count).toBe(2);
    expect(await data.clearAllJokers()).toBe(true);
    expect(await data.consumeProps(PropsId.joker, PropsType.joker)).toBe(false);
    expect(data.props.get(PropsId.joker)?.count).toBe(0);
  });

  it('a later row of one id wins; a delete of an absent id and an error publish nothing', () => {
    const { data } = service();
    const seen: number[] = [];
    data.props$.subscribe((map) => seen.push(map.size));
    data._processPropsBatchData(BatchData.fromRows([joker(1), joker(4)]));
    expect(data.props.get(PropsId.joker)?.count).toBe(4);
    data._processPropsBatchData(
      new BatchData<PropsEntity>().add(
        BatchMethod.delete,
        new PropsEntity('other', 0, 1),
        BatchResult.success,
      ),
    );
    data._processPropsBatchData(new BatchData<PropsEntity>().consumeError());
    expect(seen).toEqual([0, 1]);
    data._processPropsBatchData(
      new BatchData<PropsEntity>().add(BatchMethod.clear, null, BatchResult.success),
    );
    expect(data.props.size).toBe(0);
  });
});
