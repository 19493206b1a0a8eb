/*
 * Drives DailyResources end to end over an in-memory file store, in-memory properties and canned
 * HTTP answers, then looks at what was requested, imported, stored and stamped. setUp wires these
 * together on a service with a fixed date, and behindHoldback puts a real DownloadBackoff between
 * the resources and a scripted host. The central rule is that a stamp moves only after a
 * successful unpack, and for decks a successful import, so a failure leaves work for the next
 * check. The recheck delay and unzipInto are tested directly, without a service.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { filePath } from '../../platform/files/file_store';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import {
  DailyChallengeFileUtils,
  DownloadBackoff,
  DownloadBackoffProperty,
  DownloadCaps,
  FileUtils,
  UnzipWorker,
} from '../../utils/file';
import {
  DailyResources,
  DECK_STAMP,
  TROPHY_RECHECK_MAX_MS,
  TROPHY_RECHECK_MS,
  TROPHY_STAMP,
  trophyRecheckDelay,
  unzipInto,
} from './daily_resources';
import { MemoryProps } from './testing/daily_fixture';
import { dailyConfigText, dailyFixture } from './testing/daily_fixture';

// no worker in Node: archives are unzipped on this thread
const unzip = new UnzipWorker();

/**
 * The entry name matters: after unpacking, the deck import reads exactly daily.data and stops if
 * it is absent.
 */
const deckZip = (lines: string) => zipSync({ 'daily.data': strToU8(lines) });
/**
 * Each picture holds its own letter, so reading back "g" or "l" proves which entry landed in which
 * file.
 */
const trophyZip = (year: number) =>
  zipSync({ [`${year}01_gold.png`]: strToU8('g'), [`${year}01_locked.png`]: strToU8('l') });

/**
 * The collaborators are returned along with the resources, so a test can seed files or stamps
 * before a check and inspect them after it.
 */
function setUp(
  options: { now?: Date; answers?: (url: string) => Response; updateAt?: string; start?: string } = {},
) {
  // Months count from zero, so the default date is 1 June 2024. With a start in 2023 the year loop
  // covers exactly 2023 and 2024.
  const f = dailyFixture({
    now: options.now ?? new Date(2024, 5, 1),
    remote: {
      daily_challenge: dailyConfigText({
        update_at: options.updateAt ?? 'u2',
        start_date: options.start ?? '20230101T000000',
      }),
    },
  });
  const store = new MemoryFileStore();
  const files = new DailyChallengeFileUtils(new FileUtils(store));
  const urls: string[] = [];
  const imported: string[][] = [];
  const installs = { count: 0 };
  // The deck answer carries a third line without a "|", which the import has to drop. A trophy
  // answer takes its year from the address, so each year unpacks to differently named pictures.
  const answers =
    options.answers ??
    ((url: string) =>
      url.includes('decks')
        ? new Response(deckZip('10517|cards-a\n20517|cards-b\nbroken'))
        : new Response(trophyZip(Number(/(\d{4})\.zip/.exec(url)?.[1]))));
  const resources = new DailyResources({
    fetch: (url) => {
      // Recorded before the answer is made, so a request that ends in an error status is still
      // counted.
      urls.push(url);
      return Promise.resolve(answers(url));
    },
    store,
    files,
    unzip,
    properties: f.props,
    decks: {
      // Answering true is what allows the stamp to be written; the lines are copied so later
      // assertions see them as they were passed.
      insertDecks: async (lines) => {
        imported.push([...lines]);
        return true;
      },
    },
    trophiesInstalled: () => installs.count++,
  });
  return { f, store, files, urls, imported, resources, installs };
}

describe('daily deck download', () => {
  it('imports the lines of daily.data and stamps the update', async () => {
    const t = setUp();
    await t.f.service.loadConfig();
    // Called directly because initResources starts the deck run without awaiting it, so its
    // promise could settle before the import.
    await t.resources.initDeckResource(t.f.service);
    expect(t.imported).toEqual([['10517|cards-a', '20517|cards-b']]);
    expect(t.f.props.values.get(DECK_STAMP)).toBe('u2');
    expect(t.urls).toEqual(['https://storage.example.test/b/decks%2Fdaily.data.zip?alt=media']);
  });

  it('an answer other than 200 keeps the old ZIP unimported and the stamp unwritten', async () => {
    const t = setUp({ answers: () => new Response('gone', { status: 404 }) });
    await t.f.service.loadConfig();
    // An older archive is on disk to show that a refused download ends the run before any stored
    // ZIP is read.
    await t.store.writeAtomic(await t.files.file('deck.zip'), deckZip('10101|old'));
    // "u1" differs from the configured "u2", so the check goes on to download instead of stopping
    // at the stamp comparison.
    t.f.props.values.set(DECK_STAMP, 'u1');
    await t.resources.initDeckResource(t.f.service);
    expect(t.imported).toEqual([]);
    expect(t.f.props.values.get(DECK_STAMP)).toBe('u1');
  });

  it('a failed import leaves the stamp for the next check', async () => {
    const t = setUp();
    await t.f.service.loadConfig();
    // A second instance over the same store and properties. Its download and unpacking succeed, so
    // the false from insertDecks is the one thing that keeps the stamp unwritten.
    const resources = new DailyResources({
      fetch: () => Promise.resolve(new Response(deckZip('10517|x'))),
      store: t.store,
      files: t.files,
      unzip,
      properties: t.f.props,
      decks: { insertDecks: async () => false },
    });
    await resources.initDeckResource(t.f.service);
    expect(t.f.props.values.has(DECK_STAMP)).toBe(false);
  });

  // A body of 512 MiB, made one MiB at a time as it is read, so the test holds little of it.
  function endlessZip(headers: Record<string, string>) {
    // An object rather than a number, so the caller sees the count grow while the body is read.
    const served = { bytes: 0 };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The body does end, so a reader that ignored the cap would fail the assertions rather
        // than hang.
        if (served.bytes >= 512 * 1024 * 1024) return controller.close();
        served.bytes += 1024 * 1024;
        controller.enqueue(new Uint8Array(1024 * 1024));
      },
    });
    return { served, response: new Response(body, { headers }) };
  }

  // With the length header the size is known up front; with no headers it can only be noticed by
  // counting what arrives.
  it.each([
    ['its stated length', { 'content-length': String(512 * 1024 * 1024) }],
    ['the bytes read', {}],
  ])('a deck.zip far beyond its cap by %s is refused and the old ZIP kept', async (_by, headers) => {
    const big = endlessZip(headers);
    const t = setUp({ answers: () => big.response });
    await t.f.service.loadConfig();
    const old = deckZip('10101|old');
    await t.store.writeAtomic(await t.files.file('deck.zip'), old);
    await t.resources.initDeckResource(t.f.service);
    expect(t.imported).toEqual([]);
    expect(t.f.props.values.has(DECK_STAMP)).toBe(false);
    expect(await t.store.readBytes(await t.files.file('deck.zip'))).toEqual(old);
    // The 2 MiB of slack covers the chunk that crosses the cap and one more that the stream may
    // queue ahead of its reader.
    expect(big.served.bytes).toBeLessThanOrEqual(DownloadCaps.dailyDecks + 2 * 1024 * 1024);
  });

  it('an unchanged stamp fetches nothing', async () => {
    const t = setUp();
    // Equal to the default update_at, so initDeckResource returns before it builds a request.
    t.f.props.values.set(DECK_STAMP, 'u2');
    await t.resources.initDeckResource(t.f.service);
    expect(t.urls).toEqual([]);
  });
});

describe('trophy downloads', () => {
  it('a changed stamp fetches every year to this one, then the second pass finds them all', async () => {
    const t = setUp();
    await t.f.service.loadConfig();
    await t.resources.initTrophyResource(t.f.service);
    // The forced pass asks for both years and stores their ZIPs. The pass after it skips years
    // whose ZIP exists, so no address appears twice.
    expect(t.urls.map((u) => /(\d{4})\.zip/.exec(u)?.[1])).toEqual(['2023', '2024']);
    expect(t.f.props.values.get(TROPHY_STAMP)).toBe('u2');
    expect(await t.store.readText(await t.files.trophyFile('2024', '202401_gold.png'))).toBe('g');
    // Each unpacked year tells the pages showing pictures to read them again.
    expect(t.installs.count).toBe(2);
  });

  it('with the stamp unchanged only missing years are fetched', async () => {
    const t = setUp();
    await t.f.service.loadConfig();
    t.f.props.values.set(TROPHY_STAMP, 'u2');
    // The ZIP alone is stored, without pictures: a year counts as present by its archive, not by
    // what was unpacked from it.
    await t.store.writeAtomic(await t.files.trophyFile('2023', '2023.zip'), trophyZip(2023));
    await t.resources.initTrophyResource(t.f.service);
    expect(t.urls).toEqual(['https://storage.example.test/b/awards%2F2024.zip?alt=media']);
  });

  it('a refused download writes no stamp', async () => {
    const t = setUp({ answers: () => new Response('', { status: 500 }) });
    await t.f.service.loadConfig();
    // Without a stamp the forced pass asks for 2023 even though this archive exists. Each answer
    // is a 500, so nothing is unpacked, stamped or announced.
    await t.store.writeAtomic(await t.files.trophyFile('2023', '2023.zip'), trophyZip(2023));
    await t.resources.initTrophyResource(t.f.service);
    expect(t.f.props.values.has(TROPHY_STAMP)).toBe(false);
    expect(t.installs.count).toBe(0);
  });
});

describe('a trophy year whose download failed', () => {
  /**
   * The year 2024 behind the downloads' holdback, on one clock, from a host that answers as
   * `host` says (an error thrown is a request that got no answer).
   */
  function behindHoldback(host: (url: string) => Response) {
    // Starting in 2024 leaves a single year to fetch, so the request counts below belong to one
    // address.
    const t = setUp({ start: '20240101T000000' });
    const clock = { now: 1_000_000 };
    const requests: string[] = [];
    // Sits between the resources and the host: requests lists only what got through, not what was
    // held back.
    const backoff = new DownloadBackoff({
      http: {
        cdnGet: async (url) => {
          requests.push(url);
          return host(url);
        },
      },
      store: new DownloadBackoffProperty(new MemoryProps()),
      online: () => true,
      now: () => clock.now,
    });
    const resources = new DailyResources({
      fetch: backoff.fetch,
      store: t.store,
      files: t.files,
      unzip,
      properties: t.f.props,
      decks: { insertDecks: async () => true },
      trophiesInstalled: () => t.installs.count++,
      // An address with no backoff entry gives undefined, which trophyCheck turns into 0, meaning
      // nothing holds it back.
      heldUntil: async (url) => (await backoff.entryOf(url))?.retryAt,
      now: () => clock.now,
    });
    const trophyRequests = () => requests.filter((u) => u.includes('awards'));
    // The new resources replace the ones from setUp. Their requests go through the backoff, so
    // t.urls stays empty here.
    return { ...t, clock, resources, trophyRequests };
  }

  it('is named by the check with when it may be asked again, and a check then brings its pictures', async () => {
    let answering = false;
    const t = behindHoldback((url) => {
      // Only the trophy address fails; the deck download is answered throughout.
      if (!answering && url.includes('awards')) throw new TypeError('Failed to fetch');
      return url.includes('decks') ? new Response(deckZip('10517|a')) : new Response(trophyZip(2024));
    });
    await t.f.service.loadConfig();
    const first = await t.resources.initResources(t.f.service);
    expect(first?.missing).toEqual([2024]);
    expect(first!.retryAt).toBeGreaterThan(t.clock.now);
    // A check within the wait asks nothing and still names the year.
    answering = true;
    t.clock.now += 5_000;
    expect((await t.resources.initResources(t.f.service))?.missing).toEqual([2024]);
    // With no stamp written, each check asks for 2024 in both its forced and its missing-years
    // pass. That makes four asks over two checks, of which only the first reached the host.
    expect(t.trophyRequests()).toHaveLength(1);
    // Once the wait is over the host is asked again, and its answer is unpacked.
    t.clock.now = first!.retryAt;
    expect(await t.resources.initResources(t.f.service)).toEqual({ missing: [], retryAt: 0 });
    // The forced pass stores the ZIP and the pass after it finds it, so this check adds one
    // request, not two.
    expect(t.trophyRequests()).toHaveLength(2);
    expect(await t.store.readText(await t.files.trophyFile('2024', '202401_locked.png'))).toBe('l');
    expect(t.installs.count).toBe(1);
  });

  it('whose archive did not unpack is fetched again by the next check, after another year was stamped', async () => {
    let broken = true;
    const t = setUp({
      start: '20230101T000000',
      answers: (url) =>
        new Response(
          url.includes('2024') && broken
            ? strToU8('not a zip')
            : trophyZip(url.includes('2024') ? 2024 : 2023),
        ),
    });
    await t.f.service.loadConfig();
    await t.resources.initTrophyResource(t.f.service);
    // 2023 unpacked and stamped the update: later checks look for missing years only.
    expect(t.f.props.values.get(TROPHY_STAMP)).toBe('u2');
    // trophyCheck downloads nothing. It names 2024 because an archive that fails to unpack is
    // deleted again; a kept one would count the year as present.
    expect((await t.resources.trophyCheck(t.f.service))?.missing).toEqual([2024]);
    broken = false;
    // Emptied in place, since the fetch stub pushes to this same array.
    t.urls.length = 0;
    await t.resources.initTrophyResource(t.f.service);
    expect(t.urls).toEqual(['https://storage.example.test/b/awards%2F2024.zip?alt=media']);
    expect(await t.store.readText(await t.files.trophyFile('2024', '202401_gold.png'))).toBe('g');
  });
});

describe('the page checks the missing years again', () => {
  const NOW = 5_000_000;
  // Columns are the check, the rechecks so far and the expected delay. A hold until NOW + 15,000
  // gives 15,000 whatever the recheck count. Without a hold, one recheck gives 30,000 × 2 =
  // 60,000, and 40 rechecks are limited to an exponent of 20 and then to the 600,000 cap.
  it.each([
    ['never without a check', null, 0, null],
    ['never when nothing is missing', { missing: [], retryAt: 0 }, 0, null],
    [
      'when the holdback lets the soonest year be asked',
      { missing: [2024], retryAt: NOW + 15_000 },
      3,
      15_000,
    ],
    ['at once when that time has come', { missing: [2024], retryAt: NOW - 1 }, 0, 0],
    [
      'at its own pace when nothing holds a year back',
      { missing: [2023, 2024], retryAt: 0 },
      0,
      TROPHY_RECHECK_MS,
    ],
    ['twice as late at its next check', { missing: [2024], retryAt: 0 }, 1, 2 * TROPHY_RECHECK_MS],
    ['never later than the cap', { missing: [2024], retryAt: 0 }, 40, TROPHY_RECHECK_MAX_MS],
  ])('%s', (_name, check, rechecks, delay) => {
    expect(trophyRecheckDelay(check, NOW, rechecks)).toBe(delay);
  });
});

describe('checks asked together', () => {
  it('run one at a time: the service start and the page each ask, and no file is fetched twice at once', async () => {
    const t = setUp();
    await t.f.service.loadConfig();
    // All three calls are made before the first queued run starts, so they share that one trophy
    // run. The deck run is not awaited by initResources, which is why deck addresses are filtered
    // out below.
    await Promise.all([
      t.resources.initResources(t.f.service),
      t.resources.initResources(t.f.service),
      t.resources.initResources(t.f.service),
    ]);
    await Promise.resolve();
    // the first check fetches and stamps; the one asked while it ran finds everything in place
    expect(
      t.urls
        .filter((u) => u.includes('.zip') && !u.includes('decks'))
        .map((u) => /(\d{4})\.zip/.exec(u)?.[1]),
    ).toEqual(['2023', '2024']);
    expect(t.installs.count).toBe(2);
  });
});

describe('unpacking', () => {
  // The last name enters "a", steps back to the target folder and then once more out of it, so
  // looking at the first part alone would not catch it.
  it.each([
    ['a parent step', '../escape.png'],
    ['an absolute name', '/etc/x.png'],
    ['a nested parent step', 'a/../../x.png'],
  ])('refuses %s and writes nothing', async (_, name) => {
    const store = new MemoryFileStore();
    const dir = filePath('temporary', 'out');
    const ok = await unzipInto(
      store,
      zipSync({ 'fine.png': strToU8('f'), [name]: strToU8('x') }),
      dir,
      unzip,
    );
    expect(ok).toBe(false);
    // fine.png is a valid entry, yet it is absent because every name is resolved before the first
    // write.
    expect(await store.exists(filePath('temporary', 'out', 'fine.png'))).toBe(false);
  });

  it('writes nested entries and refuses bytes that are no archive', async () => {
    const store = new MemoryFileStore();
    const dir = filePath('temporary', 'out');
    // The archive has no entry for the folder "a"; unzipInto creates it from the path of the file.
    expect(await unzipInto(store, zipSync({ 'a/b.png': strToU8('b') }), dir, unzip)).toBe(true);
    expect(await store.readText(filePath('temporary', 'out', 'a', 'b.png'))).toBe('b');
    expect(await unzipInto(store, strToU8('not a zip'), dir, unzip)).toBe(false);
  });
});
