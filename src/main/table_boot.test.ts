/*
 * Tests a table that is booted before the app starts and is then taken over by start-up. The first
 * two groups share one table and one app, made in `beforeAll`, and check that the registry holds
 * the table's own objects and that its analytics events reach the right services. The later groups
 * boot tables of their own to control timing: when the `ready` promise settles, what happens when
 * the database fails to open, and what a tap does while the open is held back. Those groups clean
 * up in `finally` blocks, because marks, listeners and started apps would outlast a failed test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SolitaireDatabase } from '../data/database';
import { RuntimeProperty } from '../data/memory';
import { AppProperty } from '../data/property';
import { FixedViewMetricsSource } from '../design';
import { GameEventBus, TapAction, TapEvent } from '../game/events';
import type { EarlyDatabaseStart } from '../platform/sqlite/early_start';
import type { WebSqliteFactory } from '../platform/sqlite';
import type { TabLockState } from '../platform/sqlite/tab_lock';
import { StartupReads } from './startup_reads';
import { GameSettings } from '../game/settings';
import { LateBattle } from '../game/engine/battle/late_battle';
import { memorySolitaireDatabase } from '../data/database/modules/testing/memory_database';
import { SnapshotPersistence } from '../game/engine/persistence/snapshot_persistence';
import { SnapshotStore } from '../data/database/game/snapshot_store';
import { PersistedPlay } from '../game/engine/persistence/testing/persisted_play';
import { TableMirrorStore, type TableMirror } from '../game/engine/persistence/table_mirror';
import { MemoryStorage } from '../platform/preferences/testing/memory_storage';
import { createMemoryPlatform } from '../platform';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite';
import { TutorialServiceProxy } from '../services/tutorial';
import { DdaDealView } from './dda_services';
import { RouteCenter } from '../router/route_center';
import { startApp, type StartedApp } from './startup';
import { endStartedApps } from './testing/started_apps';
import { bootTable, type BootedTable } from './table_boot';
import { QuietMoments } from './next_task';
import { AppAnalytics } from './app_analytics';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { AppEventCapabilities } from '../utils/analytics/app_event_capabilities';
import { EventTransmitter } from '../utils/analytics/event_logger';
import { settle } from '../utils/analytics/testing/analytics_harness';
import type { RecordingFirebaseAnalytics } from '../platform/firebase/analytics';
import { tableOf } from '../game/engine/testing/fixtures';

/** A page without a canvas that draws: the table is built and bound, never drawn. */
function fakeDocument() {
  // Has just the members listed here, with a fixed box of 390 by 844. `appendChild` records
  // children through `this`, so it has to be called on its element.
  const element = () => ({
    dataset: {} as Record<string, string>,
    style: { cssText: '' } as Record<string, string>,
    children: [] as unknown[],
    appendChild(child: unknown) {
      this.children.push(child);
    },
    addEventListener() {},
    removeEventListener() {},
    getContext: () => null,
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 390, height: 844 }),
  });
  const body = element();
  return { document: { createElement: element, body } as unknown as Document, body };
}

/** A deal played a few steps, as the mirror keeps it after its save. */
async function mirroredDeal(): Promise<TableMirror> {
  // Plays six steps against an in-memory database and a mirror with its own storage. The store
  // must be idle before the mirror is read, since the non-null assertion on the result relies on a
  // save having reached it.
  const db = await memorySolitaireDatabase();
  const mirror = new TableMirrorStore(new MemoryStorage());
  const store = new SnapshotPersistence(new SnapshotStore(() => db.database), Date.now, mirror);
  const p = new PersistedPlay(store);
  p.playSteps(6);
  await store.idle();
  return mirror.read()!;
}

let boot: BootedTable;
let app: StartedApp;
/**
 * These two start as the opposite of what the first test expects, so a set-up that never assigned
 * them would fail that test.
 */
let boundBeforeStart = true;
let unreadBeforeStart = false;

beforeAll(async () => {
  const { document, body } = fakeDocument();
  boot = bootTable(document, await mirroredDeal(), null, { shown: null, takeOver: () => {} });
  expect(body.children).toEqual([boot.element]);
  boundBeforeStart = await Promise.race([boot.bound.then(() => true), Promise.resolve(false)]);
  // Has to be taken before `startApp`, which reads the settings: the first test expects a value
  // here and null once the table is bound.
  unreadBeforeStart = boot.settings.unread !== null;
  app = await startApp({
    platform: createMemoryPlatform(),
    factory: new NodeSqliteFactory(':memory:'),
    address: '/',
    view: new FixedViewMetricsSource(),
    mount: () => {},
    bootTable: boot,
  });
  // Waiting here lets the tests below use the registry's services without waiting for them again.
  await app.services;
});
afterAll(() => endStartedApps(app));

describe('a table started before start-up', () => {
  it('is bound by start-up, which builds no table of its own and reads its settings', async () => {
    expect([boundBeforeStart, unreadBeforeStart]).toEqual([false, true]);
    await boot.bound;
    // the counts kept in the settings wait for this read
    expect(boot.settings.unread).toBeNull();
    expect(app.registry.get(RouteCenter)).toBeTruthy();
  });

  // The last column holds functions because this list is built when the tests are collected,
  // before `beforeAll` has assigned `boot`.
  it.each([
    ['the database, opened by start-up', SolitaireDatabase, () => boot.database],
    ['the game settings', GameSettings, () => boot.settings],
    ['the event bus', GameEventBus, () => boot.bus],
    ['the page-lifetime values', RuntimeProperty, () => boot.runtime],
    ['the deal view of the difficulty services', DdaDealView, () => boot.ddaView],
    ['the battle hooks', LateBattle, () => boot.battle],
    ['the tutorial proxy', TutorialServiceProxy, () => boot.tutorialProxy],
    ["the page's pointers", QuietMoments, () => boot.quiet],
  ] as const)('gives the registry %s as it is', (_name, key, made) => {
    // Compares identity, not content: an equal copy in the registry would fail, as the table and
    // the services would then work on separate state.
    expect(app.registry.get(key as never)).toBe(made());
  });

  it("reads the app's property store through the engine once bound, and its database is open", async () => {
    expect(boot.database.isOpen).toBe(true);
    // The value is read through the registry's store first and then through the engine, so an
    // equal answer shows that both reach the same stored data.
    const written = await app.registry.get(AppProperty).getString('first_install_time');
    expect(written).toBeTruthy();
    expect(await boot.table.engine.properties.getString('first_install_time')).toBe(written);
  });
});

/**
 * Thirteen cards from king to ace. Behind the six starred cards below they make a column of
 * nineteen, a tall one for a view 520 high.
 */
const LONG_RUN = ['KS', 'QH', 'JS', '10H', '9S', '8H', '7S', '6H', '5S', '4H', '3S', '2H', 'AS'];

describe("the booted table's analytics events", () => {
  // Each case pairs an event's name with the action that must cause it. The action runs after the
  // listener is in place, so nothing it sends is missed.
  it.each<[string, () => void]>([
    [
      'user_autoshrink_trigger',
      () => {
        const e = boot.table.engine;
        // the player's setting as a loaded table follows it (this one is never drawn)
        boot.table.game.engine.autoPileShrink = true;
        e.setDeal({ deckId: 'AB12C' });
        // The snapshot is assigned directly instead of being reached by moves. The reset after it
        // makes the table take up the new column, and the event is expected from there.
        e.play.snapshot = tableOf(
          { 5: ['2D*', '3D*', '4D*', '5D*', '6D*', '7D*', ...LONG_RUN] },
          e.play.snapshot.options,
        );
        e.resetComponents({ isDeal: false });
      },
    ],
    [
      'tap_as_drag_event',
      () => {
        // Forced, so the case does not depend on the value the remote config would give.
        app.registry.get(RemoteConfigUtils).setForceConfig('tap_as_drag_upload_limit', 40);
        // a finger that slid 7 pixels, too little for a drag, then lifted
        const gate = boot.table.game.gate;
        gate.tapDown({ x: 100, y: 100 });
        // From x 100 to 107 with y unchanged gives the 7 pixels. The id 77 is the same in the
        // start and the end, so both belong to one drag.
        gate.dragStart(77, { x: 107, y: 100 });
        gate.dragEnd(77);
      },
    ],
  ])('%s reaches only the services its own capabilities choose', async (name, happen) => {
    await boot.bound;
    // the fake page measures nothing: the table is given a short phone's size
    boot.table.game.onResize({ width: 390, height: 520 });
    const services = await app.registry.get(AppAnalytics).load();
    const heard: number[] = [];
    // Notes the capabilities of the event under test and ignores other events, which may pass
    // through the same list meanwhile.
    const listener = new EventTransmitter(
      new Map(),
      (event, _p, caps) => void (event === name && heard.push(caps.value)),
      () => {},
    );
    services.events.transmitters.push(listener);
    try {
      happen();
      // The event is passed on asynchronously, so the checks have to wait for the queue to empty.
      await settle();
      // Comparing the whole list checks two things at once: the event came exactly once, and it
      // carried this capability value. A second sending would make the list two long.
      expect(heard).toEqual([AppEventCapabilities.vorn]);
      const firebase = services.firebase as RecordingFirebaseAnalytics;
      expect(firebase.callsOf('logEvent').some((call) => call.args[0] === name)).toBe(false);
    } finally {
      // Takes the listener out of the shared list in place, so the next case does not feed this
      // one's array.
      services.events.transmitters.splice(services.events.transmitters.indexOf(listener), 1);
    }
  });
});

describe("the booted table's wait for start-up", () => {
  it('settles in a task after the table takes moves, not before', async () => {
    const { document } = fakeDocument();
    // the wait's own limit (seconds) is held back: only the table's mark can settle it, however
    // long a busy machine takes to deal
    const later = globalThis.setTimeout;
    // Timers of 1000 ms or more still run but do nothing, while shorter ones and those without a
    // delay keep their callback. A timer of 50 ms works as usual; one of 3000 ms fires an empty
    // function.
    const limits = vi
      .spyOn(globalThis, 'setTimeout')
      .mockImplementation((run, ms) => later(ms !== undefined && ms >= 1000 ? () => {} : run, ms));
    let booted: ReturnType<typeof bootTable>;
    try {
      booted = bootTable(document, null, null, { shown: null, takeOver: () => {} });
    } finally {
      // Restored as soon as `bootTable` returns, so just the timers set during that call are
      // affected and the zero-delay turns below use the real function.
      limits.mockRestore();
    }
    let settled = false;
    void booted.ready.then(() => (settled = true));
    await booted.table.dealt();
    // Five timer turns give a promise that settles too early the time to show it; checking
    // straight after the deal could miss it.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    // The mark is what `ready` waits for. Nothing else in this test sets it, so the change from
    // false to true can be put down to this line.
    performance.mark('table:ready');
    try {
      await booted.ready;
      expect(settled).toBe(true);
    } finally {
      // Marks belong to the whole process, so one left behind could be found by a table booted in
      // a later test.
      performance.clearMarks('table:ready');
      booted.hide();
    }
  });
});

describe('a page asked for over the booted table, then an open that fails', () => {
  it("rejects start-up's reads and every call waiting on the database with the open's error, in order, none unhandled", async () => {
    const unhandled: unknown[] = [];
    const keep = (reason: unknown) => unhandled.push(reason);
    // Collects rejections nobody handled, to be compared with an empty list at the end. The
    // function is kept in a variable because `process.off` needs the same reference to remove it.
    process.on('unhandledRejection', keep);
    const { document } = fakeDocument();
    const booted = bootTable(document, null, null, { shown: null, takeOver: () => {} });
    const memory = new NodeSqliteFactory(':memory:');
    const opens: string[] = [];
    const failed = new Error('disk I/O error');
    // Declared outside the `try` so the clean-up can reach it; it is still null if start-up itself
    // throws.
    let started: StartedApp | null = null;
    try {
      started = await startApp({
        platform: createMemoryPlatform(),
        factory: {
          persistent: false,
          deleteDatabase: (name) => memory.deleteDatabase(name),
          open: (name) => {
            // Just the main database fails. Other names open normally in memory, so the error can
            // come from this one open alone.
            if (name !== 'solitaire.db') return memory.open(name);
            opens.push(name);
            return Promise.reject(failed);
          },
        },
        address: '/',
        view: new FixedViewMetricsSource(),
        mount: () => {},
        // a page was asked for before the open answered: the pages come first
        bootTable: { ...booted, asked: Promise.resolve() },
      });
      const app = started;
      const answered: string[] = [];
      const waiting = booted.database.database;
      // Builds a handler that notes the call's name with the error's text, for example `query
      // Error: disk I/O error`. The order of the list is then the order in which the calls were
      // answered.
      const told = (name: string) => (error: unknown) => void answered.push(`${name} ${String(error)}`);
      // Made without waiting for the open, and each gets its `catch` at once, so a rejection here
      // cannot count as unhandled.
      const calls = [
        waiting.query('SELECT 1').catch(told('query')),
        waiting.insert('properties', { key: 'k', value: 'v' }).catch(told('insert')),
        waiting.getVersion().catch(told('version')),
      ];
      // a service over it is answered as well
      const statistic = booted.database.statistics.getStatistic('draw_1').catch((error: unknown) => error);
      // `toBe` asks for the very same error object, so wrapping it in a new error on the way would
      // fail.
      await expect(app.databaseRead).rejects.toBe(failed);
      // what waited on the open answers with it, once the moment's queue is done
      await new Promise((resolve) => setImmediate(resolve));
      // Two opens are expected for the one database, and the calls must be answered in the order
      // they were made.
      expect({ opens: opens.length, answered }).toEqual({
        opens: 2,
        answered: [`query ${failed}`, `insert ${failed}`, `version ${failed}`],
      });
      expect(await statistic).toBe(failed);
      await Promise.all(calls);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', keep);
      endStartedApps(started);
      booted.hide();
    }
  });
});

describe("a tap on the booted table's bar while the database's open waits", () => {
  /** The in-memory files, whose opens answer once `release` is called (a device's slow storage). */
  function heldFiles() {
    const files = new NodeSqliteFactory(':memory:');
    // A placeholder until the promise below is made. Its executor runs at once, so `release` is
    // the real resolver by the time it is returned.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const factory = {
      persistent: false,
      open: async (name: string) => {
        // Every open waits on the same promise, so one release lets all of them through, and opens
        // asked for later go ahead without delay.
        await released;
        return files.open(name);
      },
      deleteDatabase: (name: string) => files.deleteDatabase(name),
    } as unknown as WebSqliteFactory;
    // The lock and the factory answer at once, which leaves the open as the one step being held.
    const start: EarlyDatabaseStart = {
      lock: Promise.resolve<TabLockState>('owner'),
      owned: Promise.resolve(),
      factory: Promise.resolve(factory),
    };
    return { factory, start, release };
  }

  /** Start-up over a booted table whose database's open is held; `steps` are start-up's so far. */
  async function heldStart() {
    const { document } = fakeDocument();
    const { factory, start, release } = heldFiles();
    const booted = bootTable(
      document,
      await mirroredDeal(),
      null,
      { shown: null, takeOver: () => {} },
      null,
      start,
    );
    const steps: string[] = [];
    let mounted = false;
    // Not awaited here, because start-up may be waiting for the held open; the tests act in the
    // meantime and await `starting` themselves.
    const starting = startApp({
      platform: createMemoryPlatform(),
      factory,
      address: '/',
      view: new FixedViewMetricsSource(),
      mount: () => (mounted = true),
      bootTable: booted,
      onStep: (step) => steps.push(step),
    });
    const end = async () => {
      // The release comes first, or waiting for `starting` could hang after a test that failed
      // early. A second call does no harm, since a promise settles once.
      release();
      endStartedApps(await starting);
      booted.hide();
    };
    // `mounted` is a function so that a test reads the present value and not a copy of the first
    // false; `steps` is the live array.
    return { booted, starting, steps, mounted: () => mounted, release, end };
  }

  it.each([
    ['Settings', TapAction.settingId],
    ['Play', TapAction.playIcon],
    ['the menu', TapAction.statistics],
  ])(
    '%s brings the pages before the open; what they show of the database waits for it',
    async (_, action) => {
      const held = await heldStart();
      try {
        // Sent while start-up is still under way. The await after it can finish with the open
        // held, which shows that the pages did not wait for the database.
        held.booted.bus.emit(new TapEvent(action));
        const started = await held.starting;
        expect([held.mounted(), held.booted.database.isOpen]).toEqual([true, false]);
        const reads = started.registry.get(StartupReads);
        // The reads stay unfinished until the release, so a page shown now has to wait for its
        // stored data.
        expect(reads.done).toBe(false);
        held.release();
        await reads.settled();
        expect([held.booted.database.isOpen, reads.done]).toEqual([true, true]);
      } finally {
        await held.end();
      }
    },
  );

  it('a tap that asks for no page leaves start-up waiting for the open', async () => {
    const held = await heldStart();
    try {
      held.booted.bus.emit(new TapEvent(TapAction.noMoreMove));
      // Waits until start-up has reached its database step; checked earlier, an unmounted page
      // would prove nothing.
      await vi.waitFor(() => expect(held.steps).toContain('database'));
      // Ten timer turns let a start-up that wrongly went on do so. Afterwards `database` must
      // still be the last step and nothing mounted.
      for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
      expect([held.steps.at(-1), held.mounted()]).toEqual(['database', false]);
      held.release();
      // With the open released the same start-up runs to its end, so the missing mount above came
      // from the wait and not from a failure.
      await held.starting;
      expect(held.mounted()).toBe(true);
    } finally {
      await held.end();
    }
  });
});
