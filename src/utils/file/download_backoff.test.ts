/*
 * Runs the download back-off against a made-up device whose clock, connection, answers and stored
 * properties each test sets by hand. A page open is a new `DownloadBackoff` over that device, and
 * `outcome` turns what its `fetch` gives into a short string to compare. Successive opens share
 * only the device, so failures pass from one to the next through the stored text alone. A test
 * that opens again to see what was stored must therefore await `flushed()` first, because saving
 * goes on after `fetch` has settled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from '../../platform/sqlite/node_sqlite';
import { AppProperty } from '../../data/property';
import {
  DOWNLOAD_BACKOFF_MAX_ENTRIES,
  DownloadBackoff,
  DownloadBackoffProperty,
  DownloadDeferredError,
  downloadBackoffMs,
  type DownloadBackoffDeps,
} from './download_backoff';

const MIN = 60_000;
const HOUR = 60 * MIN;
const URL_A = 'https://content.test/storage/level%2Flevels.json?alt=media';
const URL_B = 'https://content.test/storage/decks%2Fdaily.data.zip?alt=media';

/** The text properties of one device: they outlive each page open's back-off. */
class Properties {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key);
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
}

interface Device {
  properties: Properties;
  clock: { now: number };
  online: boolean;
  /** Status (or thrown error) each address answers; every request is recorded. */
  answers: Map<string, number | Error>;
  requests: string[];
  /**
   * Addresses the offline worker would answer; consulted only while `online` is false.
   */
  cached: Set<string>;
}

function device(): Device {
  return { properties: new Properties(), clock: { now: 1_000_000 }, online: true, answers: new Map(), requests: [], cached: new Set() };
}

/** One page open on the device. */
function open(d: Device, extra: Partial<DownloadBackoffDeps> = {}): DownloadBackoff {
  return new DownloadBackoff({
    http: {
      cdnGet: async (url) => {
        // Recorded before the answer is chosen, so a request that throws still counts as one made.
        d.requests.push(url);
        // An address without a set answer gives 200, so deleting its entry from `answers` makes
        // the host recover.
        const answer = d.answers.get(url) ?? 200;
        if (answer instanceof Error) throw answer;
        return new Response(answer === 200 ? 'ok' : 'no', { status: answer });
      },
    },
    store: new DownloadBackoffProperty(d.properties),
    online: () => d.online,
    servedOffline: async (url) => d.cached.has(url),
    // Read from the device at each call, so moving the clock acts on a back-off that is already
    // open.
    now: () => d.clock.now,
    ...extra,
  });
}

/**
 * A refusal such as 404 comes back as a status, since `fetch` returns it rather than throwing. A
 * throw is either a deferral, where nothing was requested, or the request's own error.
 */
async function outcome(backoff: DownloadBackoff, url: string): Promise<string> {
  try {
    return `status ${(await backoff.fetch(url)).status}`;
  } catch (error) {
    return error instanceof DownloadDeferredError ? `deferred ${error.reason}` : `error ${String(error)}`;
  }
}

let d: Device;
beforeEach(() => {
  d = device();
});

describe('the back-off schedule', () => {
  it.each([
    [0, 0],
    [1, 10 * MIN],
    [2, 30 * MIN],
    [3, 2 * HOUR],
    [4, 8 * HOUR],
    [5, 24 * HOUR],
    [6, 24 * HOUR],
    [40, 24 * HOUR],
  ])('after %i failures in a row an address waits %i ms', (failures, wait) => {
    // The index stops at the last of five steps: 40 failures give min(40, 5) - 1 = 4, which is 24
    // hours.
    expect(downloadBackoffMs(failures)).toBe(wait);
  });
});

describe('the schedule after a request that got no answer', () => {
  it.each([
    [1, 15_000],
    [2, MIN],
    [3, 5 * MIN],
    [4, 10 * MIN],
    [5, 30 * MIN],
    [8, 24 * HOUR],
    [40, 24 * HOUR],
  ])('after %i failures in a row, the last unanswered, an address waits %i ms', (failures, wait) => {
    // The three short steps come first and are then subtracted: 4 failures give 4 - 3 = 1, the
    // long schedule's first step of 10 minutes, and 8 give its fifth, 24 hours.
    expect(downloadBackoffMs(failures, false)).toBe(wait);
  });
});

describe('a request that got no answer', () => {
  it.each([
    ['timed out', Object.assign(new Error('request timed out after 15000 ms'), { name: 'HttpTimeoutError' })],
    ['refused', new TypeError('Failed to fetch')],
  ])('(%s) is asked again after a short wait, not the long one a refused file earns', async (_kind, error) => {
    d.answers.set(URL_A, error);
    const backoff = open(d);
    expect(await outcome(backoff, URL_A)).toMatch(/^error /);
    // One millisecond short of the 15,000 ms wait still defers; the wait ends exactly at
    // `retryAt`, because only an earlier time is held back.
    d.clock.now += 14_999;
    expect(await outcome(backoff, URL_A)).toBe('deferred backoff');
    d.clock.now += 1;
    d.answers.delete(URL_A);
    expect(await outcome(backoff, URL_A)).toBe('status 200');
    expect(d.requests).toEqual([URL_A, URL_A]);
  });

  it('waits longer each time it stays unanswered, and the wait is kept for the next page open', async () => {
    d.answers.set(URL_A, new TypeError('Failed to fetch'));
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const backoff = open(d);
      await outcome(backoff, URL_A);
      // The next open reads the stored text, so without this wait it could miss the failure just
      // counted.
      await backoff.flushed();
      const entry = await open(d).entryOf(URL_A);
      waits.push(entry!.retryAt - d.clock.now);
      // Jumps to the moment the address is due, so the next turn makes a real request and raises
      // the count instead of being deferred.
      d.clock.now = entry!.retryAt;
    }
    expect(waits).toEqual([15_000, MIN, 5 * MIN, 10 * MIN, 30 * MIN]);
  });

  it('after it, a file the host refuses waits by the long schedule again', async () => {
    d.answers.set(URL_A, new TypeError('Failed to fetch'));
    const backoff = open(d);
    await outcome(backoff, URL_A);
    d.clock.now += 15_000;
    d.answers.set(URL_A, 404);
    expect(await outcome(backoff, URL_A)).toBe('status 404');
    // Both schedules share one count. The unanswered request was failure 1 and the 404 is failure
    // 2, so the wait is the long schedule's second step, 30 minutes, not its first.
    expect((await backoff.entryOf(URL_A))?.retryAt).toBe(d.clock.now + 30 * MIN);
  });
});

describe('a failed download', () => {
  it('is not asked for again until its wait is over, also by the next page opens', async () => {
    d.answers.set(URL_A, 404);
    let backoff = open(d);
    expect(await outcome(backoff, URL_A)).toBe('status 404');
    expect(await outcome(backoff, URL_A)).toBe('deferred backoff');
    await backoff.flushed();
    // Page opens within the first wait make no request.
    const failedAt = d.clock.now;
    for (const minutes of [1, 5, 9]) {
      // Counted from the first failure rather than added up, so the last open is at 9 minutes,
      // still inside the 10-minute wait.
      d.clock.now = failedAt + minutes * MIN;
      backoff = open(d);
      expect(await outcome(backoff, URL_A)).toBe('deferred backoff');
    }
    expect(d.requests).toEqual([URL_A]);
    // Each further failure waits longer.
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const entry = await open(d).entryOf(URL_A);
      d.clock.now = entry!.retryAt;
      backoff = open(d);
      expect(await outcome(backoff, URL_A)).toBe('status 404');
      await backoff.flushed();
      waits.push((await open(d).entryOf(URL_A))!.retryAt - d.clock.now);
    }
    // The failure before the loop used the 10-minute step, so these are failures 2 to 6, and the
    // sixth repeats the last step.
    expect(waits).toEqual([30 * MIN, 2 * HOUR, 8 * HOUR, 24 * HOUR, 24 * HOUR]);
    expect(d.requests).toHaveLength(6);
  });

  it('counts a refused connection too, and other addresses are not held back', async () => {
    d.answers.set(URL_A, new TypeError('Failed to fetch'));
    const backoff = open(d);
    expect(await outcome(backoff, URL_A)).toBe('error TypeError: Failed to fetch');
    expect(await outcome(backoff, URL_A)).toBe('deferred backoff');
    expect(await outcome(backoff, URL_B)).toBe('status 200');
    expect(d.requests).toEqual([URL_A, URL_B]);
  });

  it('a success after the wait clears the address', async () => {
    d.answers.set(URL_A, 503);
    let backoff = open(d);
    await outcome(backoff, URL_A);
    d.clock.now += 10 * MIN;
    d.answers.delete(URL_A);
    expect(await outcome(backoff, URL_A)).toBe('status 200');
    await backoff.flushed();
    // A new open sees only the stored text, so this shows that the removal was saved and not just
    // made in memory.
    expect(await open(d).entryOf(URL_A)).toBeUndefined();
    // The next failure starts the schedule again.
    d.answers.set(URL_A, 503);
    backoff = open(d);
    await outcome(backoff, URL_A);
    // The count restarted at 1; had the old failure been kept, this would be the second step, 30
    // minutes.
    expect((await backoff.entryOf(URL_A))?.retryAt).toBe(d.clock.now + 10 * MIN);
  });
});

describe('offline', () => {
  it('nothing is requested that the offline worker does not hold, and nothing counts as failed', async () => {
    d.online = false;
    d.cached.add(URL_B);
    const backoff = open(d);
    expect(await outcome(backoff, URL_A)).toBe('deferred offline');
    expect(await outcome(backoff, URL_B)).toBe('status 200');
    expect(d.requests).toEqual([URL_B]);
    d.online = true;
    // The offline deferral left no entry behind, so the address is requested at once when the
    // connection returns, without the clock moving.
    expect(await outcome(backoff, URL_A)).toBe('status 200');
  });

  it('a connection lost during a request does not hold the address back', async () => {
    const backoff = open(d, {
      http: {
        cdnGet: async () => {
          // Goes offline after the check that let the request start and before the throw, so the
          // error handler finds the device offline and counts no failure.
          d.online = false;
          throw new TypeError('Failed to fetch');
        },
      },
    });
    await outcome(backoff, URL_A);
    expect(await backoff.entryOf(URL_A)).toBeUndefined();
  });

  it('a worker check that throws counts as not held', async () => {
    d.online = false;
    const backoff = open(d, { servedOffline: () => Promise.reject(new Error('no caches')) });
    expect(await outcome(backoff, URL_A)).toBe('deferred offline');
    expect(d.requests).toEqual([]);
  });
});

describe('the stored entries', () => {
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1,2]'],
    ['entries of the wrong shape', `{"${URL_A}":"soon","${URL_B}":[0,5]}`],
  ])('%s: no address waits and the app goes on', async (_name, text) => {
    // Put in place before the open, as the entries are loaded once, at the first `fetch`. In the
    // last case "soon" is not a pair and [0,5] has a failure count below 1, so both are skipped
    // one by one.
    d.properties.values.set(DownloadBackoffProperty.key, text);
    expect(await outcome(open(d), URL_A)).toBe('status 200');
    expect(await outcome(open(d), URL_B)).toBe('status 200');
  });

  it('keep the most pressing addresses when too many failed', async () => {
    const backoff = open(d);
    const urls = Array.from({ length: DOWNLOAD_BACKOFF_MAX_ENTRIES + 1 }, (_, i) => `https://content.test/${i}`);
    for (const url of urls) {
      d.answers.set(url, 404);
      // Gives each address a `retryAt` 1 ms later than the one before. The 65th failure exceeds
      // the limit of 64 and drops the entry due soonest, which is the first address.
      d.clock.now += 1;
      await outcome(backoff, url);
    }
    await backoff.flushed();
    const stored = open(d);
    expect(await stored.entryOf(urls[0])).toBeUndefined();
    expect(await stored.entryOf(urls[urls.length - 1])).toBeDefined();
  });

  it('live in the app properties of the game database', async () => {
    const db = await openMemoryDatabase();
    await db.execute("CREATE TABLE properties (key TEXT PRIMARY KEY,value TEXT DEFAULT '',tag TEXT DEFAULT '')");
    const store = new DownloadBackoffProperty(new AppProperty(db));
    await store.save(new Map([[URL_A, { failures: 2, retryAt: 123 }]]));
    // The key and the [failures, retryAt] pair are spelled out here, so a change to the stored
    // form, which would no longer match entries already on devices, fails this test.
    expect(await db.query('SELECT value FROM properties WHERE key = ?', ['download_backoff'])).toEqual([
      { value: `{"${URL_A}":[2,123]}` },
    ]);
    expect([...(await new DownloadBackoffProperty(new AppProperty(db)).load())]).toEqual([
      [URL_A, { failures: 2, retryAt: 123 }],
    ]);
    await db.close();
  });
});
