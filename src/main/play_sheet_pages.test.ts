/*
 * Drives `PlaySheetPages.open` against a test registry and watches the navigator's stack to see
 * when the loading mark and the sheet appear. `levelNinePlayer` stores the player's values and
 * hands back the `read` switch that lets start-up's reads finish. The tests then hold back one
 * thing at a time: the database reads, the events' entrance or the fetch of the served values.
 * Opening completes when the sheet goes, so each test keeps the promise, removes the top route and
 * only then awaits it.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProperty } from '../data/property';
import { AppNavigator, GlobalRoutesObserver, PageRoute } from '../router';
import type { ServiceRegistry } from '../injector';
import { LevelServices } from '../services/level';
import { PLAY_SHEET_ROUTE } from '../pages/game/widgets/playsheet/show_play_sheet';
import type { SheetOpening } from '../pages/game/widgets/playsheet/sheet_opening';
import type { SheetEventEntrance } from '../pages/game/widgets/playsheet';
import { propertyTable } from '../vorn_utils/property/property_table';
import { PlaySheetPages } from './play_sheet_pages';
import { StartupReads } from './startup_reads';
import { createTestRegistry } from './testing/test_registry';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';

// the sheet's pictures have no server here
beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
afterEach(() => vi.unstubAllGlobals());

/**
 * A level-9 player's registry whose start-up reads of the database wait for `read`; with
 * `fetched` false this run's fetch of the served values is still to come.
 */
async function levelNinePlayer({ fetched = true } = {}) {
  const r: ServiceRegistry = await createTestRegistry();
  const properties = r.get(AppProperty);
  await propertyTable.currentLevel.set(properties, 9);
  await propertyTable.currentExp.set(properties, 155);
  // the remote values kept from an earlier run, which the event row is read from, and this run's
  // fetch answered (here refused), which the rows wait for
  await r.get(RemoteConfigUtils).init();
  if (fetched) await r.get(RemoteConfigUtils).start();
  // The promise's executor runs at once, so by the return below `read` is already the real
  // resolver and not this placeholder.
  let read = () => {};
  r.get(StartupReads).follow(new Promise<void>((resolve) => (read = resolve)));
  const navigator = r.get(AppNavigator);
  // Attached before the first push, so the observer also hears of the page at the bottom of the
  // stack.
  navigator.observers.push(r.get(GlobalRoutesObserver));
  // the game page under the sheet
  void navigator.push(new PageRoute('/', () => null, null, true, 'none'));
  return { r, read, navigator };
}

const names = (navigator: AppNavigator) => navigator.pages.map((page) => page.name ?? '');

describe('the play sheet opened before start-up has read the database', () => {
  it('shows a loading mark at once, then the sheet with the stored level in its place', async () => {
    const { r, read, navigator } = await levelNinePlayer();
    const closed = r.get(PlaySheetPages).open();
    await vi.waitFor(() => expect(names(navigator).some((name) => name.includes('/loading'))).toBe(true));
    // The page names are enough to tell the two apart: the mark is on the stack while the sheet's
    // route has yet to be pushed.
    expect(names(navigator).some((name) => name.includes(PLAY_SHEET_ROUTE))).toBe(false);
    // the level the sheet would show meanwhile is no one's
    expect(r.get(LevelServices).currentLevel.currentLevel).toBe(1);
    read();
    // The long timeout leaves room for the sheet's code, which is imported on first use.
    await vi.waitFor(() => expect(names(navigator).at(-1)).toContain(PLAY_SHEET_ROUTE), { timeout: 60_000 });
    expect(names(navigator).some((name) => name.includes('/loading'))).toBe(false);
    // The sheet is the top route here, so its bloc is the opening that holds the services the
    // header draws from.
    const sheet = navigator.top!.bloc as SheetOpening;
    // the header's level, as the sheet draws it
    const level = sheet.level!.currentLevel;
    expect([level.currentLevel, level.currentExp]).toEqual([9, 155]);
    // `open` is still waiting for the sheet's result; taking the route off the stack is what lets
    // `closed` settle.
    navigator.remove(navigator.top!);
    await closed;
  });

  it('opens at once, with no loading mark, once they are read', async () => {
    const { r, read, navigator } = await levelNinePlayer();
    read();
    // Both waits come before the first opening, so neither the start-up reads nor the level
    // services can hold up the openings below.
    await r.get(StartupReads).settled();
    await r.get(LevelServices).started();
    // the sheet's code is in from an earlier open
    const first = r.get(PlaySheetPages).open();
    await vi.waitFor(() => expect(names(navigator).at(-1)).toContain(PLAY_SHEET_ROUTE), { timeout: 60_000 });
    navigator.remove(navigator.top!);
    await first;
    const seen: string[] = [];
    // Added after the first opening has gone, so `seen` holds the second opening's pushes alone.
    // It records names as they are pushed, which also catches a mark that came and went between
    // two polls of the stack.
    navigator.observers.push({
      didPush: (route) => void seen.push(route.name ?? ''),
      didPop: () => undefined,
      didReplace: () => undefined,
      didRemove: () => undefined,
    });
    const closed = r.get(PlaySheetPages).open();
    await vi.waitFor(() => expect(names(navigator).at(-1)).toContain(PLAY_SHEET_ROUTE), { timeout: 60_000 });
    expect(seen.filter((name) => name.includes('/loading'))).toEqual([]);
    navigator.remove(navigator.top!);
    await closed;
  });

  it.each([
    ["the events' entrance", false],
    ["this run's fetch of the served values", true],
  ] as const)(
    'waits for a row read that lasts past a moment, %s, behind the loading mark, then shows the sheet',
    async (_, values) => {
      const { r, read, navigator } = await levelNinePlayer({ fetched: !values });
      read();
      await r.get(StartupReads).settled();
      await r.get(LevelServices).started();
      const entrance$ = new Subject<SheetEventEntrance | null>();
      // With `values` true the ports are empty and the unanswered fetch is what holds the rows.
      // Otherwise the fetch has been answered and the silent subject holds them, since its first
      // value is waited for.
      const closed = r.get(PlaySheetPages).open(values ? {} : { eventEntrance$: entrance$ });
      await vi.waitFor(() => expect(names(navigator).some((name) => name.includes('/loading'))).toBe(true), {
        timeout: 60_000,
      });
      expect(names(navigator).some((name) => name.includes(PLAY_SHEET_ROUTE))).toBe(false);
      // The awaited source has to answer before `SHEET_ROWS_WAIT_MS` runs out, or the sheet would
      // open on the time limit instead of on the answer.
      if (values) await r.get(RemoteConfigUtils).start();
      else entrance$.next(null);
      await vi.waitFor(() => expect(names(navigator).at(-1)).toContain(PLAY_SHEET_ROUTE), {
        timeout: 60_000,
      });
      expect(names(navigator).some((name) => name.includes('/loading'))).toBe(false);
      navigator.remove(navigator.top!);
      await closed;
    },
  );
});
