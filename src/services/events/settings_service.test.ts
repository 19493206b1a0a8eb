/*
 * Checks when an entrance is open, which state it is in, and how a config delivery turns cached
 * and cloud documents into published entrance lists. The window tests call the pure functions with
 * a fixed time. The processing tests put documents into a FakeWorld, build a SettingsService over
 * it, push deliveries through a Subject and wait for whenIdle before reading the lists. The fake
 * answers from its maps at call time, so a test can change the cloud between two deliveries to the
 * same service. Promise gates hold an answer back where the order of events is what is being
 * tested.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../vorn_utils/log';
import {
  EventsItem,
  EventsSettingItem,
  SettingsItem,
  SettingsModel,
} from '../../data/model/events/events_models';
import { stringifyJson } from '../../json';
import {
  EntranceModel,
  SettingsService,
  entranceStateOf,
  isEntranceOpen,
  type ConfigDelivery,
  type EntranceStore,
} from './settings_service';

/**
 * The service's clock returns this same instant, so windows built as offsets from it give the same
 * result whenever the tests run.
 */
const NOW = Date.parse('2025-06-10T12:00:00Z');
/**
 * Keeps milliseconds and UTC, which the case that ended at NOW - 1 depends on.
 */
const iso = (ms: number) => new Date(ms).toISOString();
const HOUR = 3_600_000;

/**
 * Both times are blank unless given, and a blank on either side leaves the entrance open.
 */
const entry = (uri: string, begin = '', end = '') => new SettingsItem(begin, end, 'event', 1, uri);
/**
 * By default the event began an hour before NOW, so it is past its preparation; tests that need
 * the preparation window pass a later begin.
 */
const settingsOf = (id: string, timeBegin = iso(NOW - HOUR)) =>
  new EventsSettingItem(
    id,
    `https://host/${id}.json`,
    `https://host/${id}.png`,
    timeBegin,
    iso(NOW + 48 * HOUR),
    'v1',
  );
/**
 * The item's own times are blank, so an event's begin in these tests comes from settingsOf.
 */
const itemOf = (id: string) =>
  EventsItem.fromJson(
    JSON.parse(
      JSON.stringify({
        uuid: id,
        prefix: '',
        title: id,
        decks: '',
        background: '',
        badge: '',
        badge_locked: '',
        pin: '#fff',
        line: '#fff',
        line_passed: '#fff',
        point: '#fff',
        point_passed: '#fff',
        rewards: { coins: 10, jokers: 1 },
        update_at: 'v1',
        time_begin: '',
        time_end: '',
      }),
    ),
  );

describe('the entrance window', () => {
  // The end is inclusive to the millisecond: an end equal to NOW is open, NOW - 1 is closed. A
  // blank begin or end opens the entrance even when the other side alone would close it, as with
  // no begin and an end an hour ago. The zoneless case spans a whole month around NOW, so the
  // machine's time zone cannot change its result.
  it.each([
    ['no begin', entry('e/a', '', iso(NOW - HOUR)), true],
    ['no end', entry('e/a', iso(NOW + HOUR), ''), true],
    ['inside', entry('e/a', iso(NOW - HOUR), iso(NOW + HOUR)), true],
    ['at its end', entry('e/a', iso(NOW - HOUR), iso(NOW)), true],
    ['ended a millisecond ago', entry('e/a', iso(NOW - HOUR), iso(NOW - 1)), false],
    ['not begun', entry('e/a', iso(NOW + 1), iso(NOW + HOUR)), false],
    ['a begin that is no date', entry('e/a', 'soon', iso(NOW + HOUR)), false],
    ['an end that is no date', entry('e/a', iso(NOW - HOUR), '2025-13-45'), false],
    ['a local time without zone', entry('e/a', '2025-06-01T00:00:00', '2025-07-01T00:00:00'), true],
  ])('%s', (_, item, open) => {
    expect(isEntranceOpen(item, NOW)).toBe(open);
  });

  // the entry window runs from T to T + 10 h, the event begins at T + 5 h
  const T = NOW - 100 * HOUR;
  // Index 0 serves as a begin and index 1 as an end, so any kind of begin can be paired with any
  // kind of end.
  const times = { set: [iso(T), iso(T + 10 * HOUR)], empty: ['', ''], bad: ['soon', '2025-13-45'] } as const;
  // "inside" is T + 1 h, which is also before the event's begin at T + 5 h; "after" is one hour
  // past the entry end.
  const nows = { before: T - HOUR, inside: T + HOUR, after: T + 11 * HOUR } as const;
  type Kind = keyof typeof times;
  // All 27 combinations, showing that openness and state are decided separately. The state follows
  // the entry begin and ignores the end: blank is "unscheduled", no date is "unreadable", and a
  // valid one is "prepare" between the entry begin and the event begin, otherwise "playing". So
  // set/bad/inside is closed yet "prepare", and set/set/before is closed yet "playing".
  it.each<[Kind, Kind, keyof typeof nows, boolean, string]>([
    ['set', 'set', 'before', false, 'playing'],
    ['set', 'set', 'inside', true, 'prepare'],
    ['set', 'set', 'after', false, 'playing'],
    ['set', 'empty', 'before', true, 'playing'],
    ['set', 'empty', 'inside', true, 'prepare'],
    ['set', 'empty', 'after', true, 'playing'],
    ['set', 'bad', 'before', false, 'playing'],
    ['set', 'bad', 'inside', false, 'prepare'],
    ['set', 'bad', 'after', false, 'playing'],
    ['empty', 'set', 'before', true, 'unscheduled'],
    ['empty', 'set', 'inside', true, 'unscheduled'],
    ['empty', 'set', 'after', true, 'unscheduled'],
    ['empty', 'empty', 'before', true, 'unscheduled'],
    ['empty', 'empty', 'inside', true, 'unscheduled'],
    ['empty', 'empty', 'after', true, 'unscheduled'],
    ['empty', 'bad', 'before', true, 'unscheduled'],
    ['empty', 'bad', 'inside', true, 'unscheduled'],
    ['empty', 'bad', 'after', true, 'unscheduled'],
    ['bad', 'set', 'before', false, 'unreadable'],
    ['bad', 'set', 'inside', false, 'unreadable'],
    ['bad', 'set', 'after', false, 'unreadable'],
    ['bad', 'empty', 'before', true, 'unreadable'],
    ['bad', 'empty', 'inside', true, 'unreadable'],
    ['bad', 'empty', 'after', true, 'unreadable'],
    ['bad', 'bad', 'before', false, 'unreadable'],
    ['bad', 'bad', 'inside', false, 'unreadable'],
    ['bad', 'bad', 'after', false, 'unreadable'],
  ])('entry begin %s, end %s, now %s: open %s, state %s', (begin, end, when, open, state) => {
    const item = entry('e/a', times[begin][0], times[end][1]);
    const model = new EntranceModel(item, settingsOf('a', iso(T + 5 * HOUR)), itemOf('a'));
    expect(isEntranceOpen(item, nows[when])).toBe(open);
    expect(entranceStateOf(model, nows[when])).toBe(state);
  });

  // The entry begin is valid here, so the event's begin alone decides: blank and undatable give
  // the same two states as they do for an entry begin.
  it.each([
    ['an empty event begin', '', 'unscheduled'],
    ['an event begin that is no date', 'tomorrow', 'unreadable'],
  ])('an entry inside its window with %s reads as %s', (_, eventBegin, state) => {
    const model = new EntranceModel(
      entry('e/a', iso(NOW - HOUR), ''),
      settingsOf('a', eventBegin),
      itemOf('a'),
    );
    expect(entranceStateOf(model, NOW)).toBe(state);
  });
});

/** A store whose cloud and cache answers the test sets; a gate holds a download open. */
class FakeWorld {
  entranceText = '';
  /**
   * Keeps every text written, so a test can count the saves as well as read them.
   */
  savedEntrance: string[] = [];
  /**
   * Keyed "collection/id", as the fake's get builds it; an absent key is answered with null.
   */
  cloud = new Map<string, Record<string, unknown>>();
  cachedSettings = new Map<string, EventsSettingItem>();
  data = new Map<string, EventsItem>();
  /**
   * Keyed by the settings' uuid. An id without a gate goes straight on, since awaiting undefined
   * does not hold.
   */
  gates = new Map<string, Promise<void>>();
  properties = new Map<string, boolean>();
  posted = 0;
  /** The documents asked of the cloud. */
  asked: string[] = [];
  /** The cloud answers once this settles. */
  cloudGate: Promise<void> = Promise.resolve();

  store: EntranceStore = {
    readEntranceText: async () => this.entranceText,
    saveEntranceText: async (text) => void this.savedEntrance.push(text),
    loadSettingsFromCache: async (id) => this.cachedSettings.get(id) ?? null,
    saveSettingsText: async () => undefined,
    // The item is looked up after the gate opens, and an id without data rejects, which plays the
    // part of a failed download.
    getEventsItem: async (settings) => {
      await this.gates.get(settings.uuid);
      const item = this.data.get(settings.uuid);
      if (!item) throw new Error('404');
      return item;
    },
    downloadEntranceIcon: async () => undefined,
    fetchMissingImages: async () => undefined,
  };

  /**
   * Replaces the whole list document. The entries carry no entry times; tests that need a window
   * set the document themselves.
   */
  promos(left: string[], right: string[] = []) {
    this.cloud.set('settings/promos', {
      left: left.map((uri) => ({ uri, order: 1 })),
      right: right.map((uri) => ({ uri, order: 1 })),
    });
  }

  /**
   * Fills both halves an entrance needs, the settings document and the downloadable item; setting
   * just the cloud half makes an entrance that fails.
   */
  event(id: string, timeBegin?: string) {
    this.cloud.set(`events/${id}`, settingsOf(id, timeBegin).toJson());
    this.data.set(id, itemOf(id));
  }

  service() {
    const deliveries = new Subject<ConfigDelivery>();
    const service = new SettingsService({
      deliveries$: deliveries,
      properties: {
        getBool: async (key) => this.properties.get(key),
        getString: async () => undefined,
        setString: async () => true,
      },
      // The request is noted before the gate is awaited, so a test can see that the cloud was
      // asked while its answer is still held. The clone keeps the service from changing the stored
      // document between deliveries.
      documents: async () => ({
        get: async (c, id) => {
          this.asked.push(`${c}/${id}`);
          await this.cloudGate;
          return structuredClone(this.cloud.get(`${c}/${id}`) ?? null);
        },
      }),
      store: async () => this.store,
      now: () => NOW,
      postOnGoingState: () => void this.posted++,
    });
    service.init();
    // A Subject does not replay, so init runs before deliver is handed to the test. Without an
    // argument the config reads as undefined, which leaves the events on, unlike "{}".
    const deliver = (config?: string) => deliveries.next({ getString: () => config });
    return { service, deliver };
  }
}

const ids = (list: readonly EntranceModel[]) => list.map((m) => m.eventId);

describe('the entrance processing', () => {
  it('publishes the cached lists, then the cloud ones, and caches the cloud list', async () => {
    const world = new FakeWorld();
    world.entranceText = stringifyJson(new SettingsModel([entry('events/old')]).toJson());
    world.cachedSettings.set('old', settingsOf('old'));
    world.data.set('old', itemOf('old'));
    world.event('a');
    world.event('b');
    world.promos(['events/a'], ['events/b']);
    const { service, deliver } = world.service();
    const seen: string[][] = [];
    service.leftEntrances$.subscribe((list) => seen.push(ids(list)));
    deliver();
    await service.whenIdle();
    // The empty list is what a new subscriber gets at once, "old" comes from the cache pass and
    // "a" from the cloud pass.
    expect(seen).toEqual([[], ['old'], ['a']]);
    expect(ids(service.rightEntrances)).toEqual(['b']);
    // One save for two published lists: the cache pass does not write its own list back.
    expect(world.savedEntrance).toHaveLength(1);
    expect(JSON.parse(world.savedEntrance[0]).left[0].uri).toBe('events/a');
  });

  it('keeps the previous lists when the cloud finds none, and skips an entrance that fails', async () => {
    const world = new FakeWorld();
    world.event('a');
    world.promos(['events/a']);
    const { service, deliver } = world.service();
    deliver();
    await service.whenIdle();
    // now the list names a missing event, a broken settings item and an unsafe id
    world.cloud.set('events/gone', { uuid: 'gone' });
    // None of the three yields an entrance, so the pass ends empty and the earlier "a" has to
    // stay.
    world.promos(['events/gone', 'events/../../x', 'events/nothing']);
    deliver();
    await service.whenIdle();
    expect(ids(service.leftEntrances)).toEqual(['a']);
    world.cloud.set('settings/promos', { left: 'not a list' });
    deliver();
    await service.whenIdle();
    expect(ids(service.leftEntrances)).toEqual(['a']);
  });

  // where the device keeps a list its entrance decides the row; where it keeps none (a first
  // start) the cloud's answer does, and a read that settled before it would let the row come in late
  it.each([
    ['its cached list is published, before the cloud answers', 'cached', undefined, false, ['old']],
    ['the events are off', 'cached', '{}', false, []],
    ['no list is kept: once the cloud has answered', 'none', undefined, true, ['a']],
    ['no list is kept: once the cloud has failed', 'none', undefined, true, []],
    ['the kept list names no open entrance: once the cloud has answered', 'closed', undefined, true, ['a']],
  ] as const)('the entrances are read once %s', async (name, kept, config, afterCloud, left) => {
    const world = new FakeWorld();
    if (kept !== 'none') {
      // This window opens an hour after NOW, so the kept list is readable but has nothing open to
      // show.
      const window = kept === 'closed' ? [iso(NOW + HOUR), iso(NOW + 2 * HOUR)] : [];
      world.entranceText = stringifyJson(new SettingsModel([entry('events/old', ...window)]).toJson());
    }
    world.cachedSettings.set('old', settingsOf('old'));
    world.data.set('old', itemOf('old'));
    world.event('a');
    world.promos(['events/a']);
    let answer = () => {};
    // The executor runs at once, so answer already holds the real resolve when the test calls it.
    world.cloudGate = new Promise<void>((resolve) => (answer = resolve));
    // The failing case is picked by the end of its title, so rewording that row would quietly turn
    // it into a succeeding one. The rejection comes after answer() is called, not before.
    if (name.endsWith('failed'))
      world.cloudGate = world.cloudGate.then(() => Promise.reject(new Error('offline')));
    const { service, deliver } = world.service();
    let read = false;
    // The bound is far longer than the test runs, so the promise cannot settle by timing out.
    const reading = service.entrancesRead(60_000).then(() => (read = true));
    // A timer turn lets all queued promise callbacks run first, so a read that settled too early
    // would show in the next check.
    await new Promise((resolve) => setTimeout(resolve));
    // nothing delivered yet: the stored values have not said what to read
    expect(read).toBe(false);
    deliver(config);
    if (afterCloud) {
      await vi.waitFor(() => expect(world.asked).toContain('settings/promos'));
      await new Promise((resolve) => setTimeout(resolve));
      expect(read).toBe(false);
      answer();
    }
    await reading;
    expect(ids(service.leftEntrances)).toEqual(left);
    // Rows that settle before the cloud answers still have the gate closed, and whenIdle could
    // wait on it; for the others a second resolve does nothing.
    answer();
    await service.whenIdle();
  });

  it('past its bound with no delivery, the entrances count as read, for later readers too', async () => {
    // The fake clock goes in before the service is built, so the bound's timer is set on it: still
    // waiting at 4,999 ms, settled at 5,000.
    vi.useFakeTimers();
    try {
      const { service } = new FakeWorld().service();
      let read = false;
      const reading = service.entrancesRead(5_000).then(() => (read = true));
      await vi.advanceTimersByTimeAsync(4_999);
      expect(read).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await reading;
      let later = false;
      void service.entrancesRead(5_000).then(() => (later = true));
      // Moving by 0 ms only flushes promises, so the later reader settles without waiting out a
      // bound of its own.
      await vi.advanceTimersByTimeAsync(0);
      expect(later).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('is off for a switch without "enable" unless events_debug is set', async () => {
    const world = new FakeWorld();
    world.event('a');
    world.promos(['events/a']);
    const { service, deliver } = world.service();
    deliver('{}');
    await service.whenIdle();
    expect(service.leftEntrances).toEqual([]);
    // The property is set between two identical deliveries, so it alone accounts for the changed
    // result.
    world.properties.set('events_debug', true);
    deliver('{}');
    await service.whenIdle();
    expect(ids(service.leftEntrances)).toEqual(['a']);
  });

  it('raises the on-going event in the preparation window while the red dot is unseen, once per pass', async () => {
    const world = new FakeWorld();
    world.entranceText = stringifyJson(new SettingsModel([entry('events/a', iso(NOW - HOUR), '')]).toJson());
    world.cachedSettings.set('a', settingsOf('a', iso(NOW + HOUR)));
    world.event('a', iso(NOW + HOUR));
    world.cloud.set('settings/promos', {
      left: [{ uri: 'events/a', order: 1, time_begin_entry: iso(NOW - HOUR) }],
    });
    const { service, deliver } = world.service();
    deliver();
    await service.whenIdle();
    // One post for the cache pass and one for the cloud pass; in both, NOW lies between the entry
    // begin an hour ago and the event begin an hour ahead.
    expect(world.posted).toBe(2);
    // The key carries the event id. Once it is set, another full delivery leaves the count at 2.
    world.properties.set('events_a_ongoing_red_dot', true);
    deliver();
    await service.whenIdle();
    expect(world.posted).toBe(2);
  });

  // The last column is the number of logged errors: a blank entry begin is normal and logs
  // nothing, an undatable event begin logs one. Both entrances are still listed.
  it.each([
    ['an always-open entrance (no entry times) lists it quietly', '', iso(NOW + HOUR), 0],
    ['an event begin that is no date is a fault of the data', iso(NOW - HOUR), 'soon', 1],
  ])('%s, without the on-going event', async (_, entryBegin, eventBegin, logged) => {
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    try {
      const world = new FakeWorld();
      world.event('a', eventBegin);
      world.cloud.set('settings/promos', {
        left: [{ uri: 'events/a', order: 1, time_begin_entry: entryBegin }],
      });
      const { service, deliver } = world.service();
      deliver();
      await service.whenIdle();
      expect(ids(service.leftEntrances)).toEqual(['a']);
      expect(world.posted).toBe(0);
      expect(errors).toHaveBeenCalledTimes(logged);
    } finally {
      // Restored even when a check fails, so later tests do not run with a silenced Log.error.
      errors.mockRestore();
    }
  });

  it('runs one delivery at a time, and a newer delivery drops the older run’s lists', async () => {
    const world = new FakeWorld();
    world.event('slow');
    world.event('fast');
    let release = () => {};
    world.gates.set('slow', new Promise<void>((resolve) => (release = resolve)));
    world.promos(['events/slow']);
    const download = world.store.getEventsItem;
    // Wraps the download before the service exists, so the promise settles exactly when the first
    // run has reached the slow item.
    const slowAsked = new Promise<void>((asked) => {
      world.store.getEventsItem = (settings, eventId) => {
        if (settings.uuid === 'slow') asked();
        return download(settings, eventId);
      };
    });
    const { service, deliver } = world.service();
    const seen: string[][] = [];
    service.leftEntrances$.subscribe((list) => seen.push(ids(list)));
    deliver();
    // the first run waits on the slow download; the next delivery names another event
    await slowAsked;
    // The order matters: the second delivery arrives while the first run is still held, and the
    // release follows, so the first run finishes already outdated.
    world.promos(['events/fast']);
    deliver();
    release();
    await service.whenIdle();
    // "slow" must not appear even briefly, which is why the whole sequence is compared and not
    // just the final list.
    expect(seen).toEqual([[], ['fast']]);
  });
});
