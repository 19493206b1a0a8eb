// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WinToRecord } from '../game/engine/game_end/held_win';
import { owedIdOf } from '../game/engine/game_end/game_records';
import { SolitaireDatabase } from '../data/database';
import type { ServiceRegistry } from '../injector';
import { record, wins } from '../pages/complete/testing/complete_fixtures';
import type { StatisticsBloc } from '../pages/game/statistics';
import { GlobalRoutesObserver } from '../router';
import { LevelServices } from '../services/level';
import { Level, LevelModel } from '../data/model/level';
import { levelAfterWin } from '../pages/complete/calculate_stars/stars_points';
import { createTestRegistry } from './testing/test_registry';
import { AppProperty } from '../data/property';
import { propertyTable } from '../vorn_utils/property/property_table';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { RemoteConfigServiceLoader } from './remote_config_services';

beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const hosts = { close: () => undefined, navigateTo: () => Promise.resolve(), shareImages: () => null };
/** A won deal as its record makes it: its score shows in the victory page's rows. */
const recorded = () =>
  wins(record({ deckId: 'HELD1', score: 640 }), {
    played: 4,
    won: 4,
    currentWinningStreak: 4,
    bestStandardScore: 640,
  });

async function victoryPage(r: ServiceRegistry, toRecord: WinToRecord) {
  const { completePage } = await import('./complete_services');
  r.get(GlobalRoutesObserver).didPush({ name: '/complete' }, null);
  return completePage(r, toRecord, hosts);
}

/** The level service with a level table (its file is not served here): level n needs 10 × n. */
async function levelsOf(r: ServiceRegistry): Promise<LevelServices> {
  const levels = r.get(LevelServices);
  await levels.started();
  levels.useLevelTable(Array.from({ length: 30 }, (_, i) => new LevelModel(5, i + 1, 10 * (i + 1))));
  return levels;
}

/** A held win's victory page, open before its record, and the level its experience leads to. */
async function heldWinPage() {
  const r = await createTestRegistry();
  const levels = await levelsOf(r);
  const won = recorded();
  // its record's write owes its experience, until a payer has paid it
  const db = r.get(SolitaireDatabase);
  await db.transaction((tx) => db.records.oweWinIn(tx, owedIdOf(won.record), '{}'));
  const foretold = levelAfterWin(won, levels.currentLevel, (level, amount) =>
    levels.addExperience(level, amount),
  );
  const toRecord = new WinToRecord('HELD1');
  const loaded = await victoryPage(r, toRecord);
  return { r, levels, won, foretold, toRecord, loaded };
}

/** Lets what the page awaits and React run, until `holds`. */
async function until(holds: () => boolean): Promise<void> {
  while (!holds()) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe("a held win's pages before and after its record", () => {
  it('the victory page fills its rows once the record lands, and the win pays its experience once', async () => {
    const { levels, won, foretold, toRecord, loaded } = await heldWinPage();
    const view = render(loaded.build());
    const text = () => view.container.textContent ?? '';
    await until(() => text().includes('---'));
    expect(text()).not.toContain('640');
    expect(view.queryByTestId('calculate-stars')).toBeNull();

    await act(async () => toRecord.answer(won));
    await until(() => text().includes('640'));
    // the stars page's count-up plays the recorded win
    expect(view.getByTestId('calculate-stars')).toBeTruthy();
    // the page goes before its count-up ends: what it had not granted is paid at once, and only that
    view.unmount();
    loaded.bloc.dispose();
    await vi.waitFor(() => expect(levels.currentLevel).toEqual(foretold));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(levels.currentLevel).toEqual(foretold);
    expect(levels.currentLevel).not.toEqual(new Level(1, 0));
  });

  it('a record landing after the page closed is paid by the record, once', async () => {
    const { levels, won, foretold, toRecord, loaded } = await heldWinPage();
    loaded.bloc.dispose();
    toRecord.answer(won);
    await vi.waitFor(() => expect(levels.currentLevel).toEqual(foretold));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(levels.currentLevel).toEqual(foretold);
  });
});

describe("a held win's best column, its page open before the remote values", () => {
  it('waits for them, then shows the column they give: "Best" from the statistics, no daily ribbons', async () => {
    const { r, won, toRecord, loaded } = await heldWinPage();
    const view = render(loaded.build());
    const text = () => view.container.textContent ?? '';
    await act(async () => toRecord.answer(won));
    await until(() => text().includes('640'));
    const best = () => view.getAllByTestId('complete-column-title')[1];
    // the built-in mode is not the player's: the column says it waits, and no row is a new best
    expect([best().textContent, best().getAttribute('role'), best().getAttribute('aria-label')]).toEqual([
      '---',
      'status',
      'Loading...',
    ]);
    expect(view.container.querySelectorAll('[data-new-best="true"]')).toHaveLength(0);
    await act(async () => {
      await r.get(RemoteConfigUtils).init();
      await r.get(RemoteConfigServiceLoader).start();
    });
    await until(() => best().textContent === 'Best');
    expect(best().getAttribute('role')).toBeNull();
    // the statistics' best, as a win with the remote values in shows it
    expect(view.getByTestId('complete-row-score').textContent).toBe('Score:640640');
    expect(text()).not.toContain('Daily');
    view.unmount();
    loaded.bloc.dispose();
  });
});

describe("a held win's record landing before the player's level is read", () => {
  it('the stars page shows its bar waiting for the level, then counts from the stored level', async () => {
    const r = await createTestRegistry();
    const properties = r.get(AppProperty);
    await properties.setInt(propertyTable.currentLevel.key, 5);
    await properties.setInt(propertyTable.currentExp.key, 3);
    // the stored level's read answers only once released (the table's read fails: the built-in one counts)
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const getInt = properties.getInt.bind(properties) as (
      key: string,
      o: { defaultValue: number },
    ) => Promise<number>;
    const held = async (key: string, options: { defaultValue: number }) => {
      if (key === propertyTable.currentLevel.key) await gate;
      return getInt(key, options);
    };
    vi.spyOn(properties, 'getInt').mockImplementation(held);
    const levels = r.get(LevelServices);
    levels.useLevelTable(Array.from({ length: 30 }, (_, i) => new LevelModel(5, i + 1, 10 * (i + 1))));
    const won = recorded();
    const db = r.get(SolitaireDatabase);
    await db.transaction((tx) => db.records.oweWinIn(tx, owedIdOf(won.record), '{}'));
    const toRecord = new WinToRecord('HELD1');
    const loaded = await victoryPage(r, toRecord);
    const view = render(loaded.build());
    const text = () => view.container.textContent ?? '';
    await act(async () => toRecord.answer(won));
    // the record is in: the stars layer either waits for the level or plays
    await until(
      () =>
        view.queryByTestId('calculate-stars-waiting') !== null ||
        view.queryByTestId('calculate-stars') !== null,
    );
    expect(view.queryByTestId('calculate-stars')).toBeNull();
    const bar = view.getByTestId('level-progress');
    expect([bar.dataset.read, bar.getAttribute('role')]).toEqual(['false', 'status']);
    expect(levels.isRead).toBe(false);

    release();
    await until(() => view.queryByTestId('calculate-stars') !== null);
    expect(view.queryByTestId('calculate-stars-waiting')).toBeNull();
    await until(() => view.getByTestId('level-progress').dataset.read === 'true');
    // the bar counts from the player's level, never a new player's
    expect(text()).toContain('Lv.5');
    expect(text()).not.toContain('Lv.1 ');
    view.unmount();
    loaded.bloc.dispose();
    const foretold = levelAfterWin(won, new Level(5, 3), (level, amount) =>
      levels.addExperience(level, amount),
    );
    await vi.waitFor(() => expect(levels.currentLevel).toEqual(foretold));
  });
});

describe('the statistics page opened while a held record waits', () => {
  it('reads once the record is in, or given up', async () => {
    const r = await createTestRegistry();
    const toRecord = new WinToRecord('HELD1');
    // the victory page took the win whose record is to come
    const page = await victoryPage(r, toRecord);
    const { statisticsPage } = await import('./statistics_services');
    const statistics = statisticsPage(r, () => undefined);
    const tabs = (statistics.bloc as StatisticsBloc).tabs;
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(tabs.map((tab) => tab.view.read)).toEqual([false, false]);
    toRecord.answer(null);
    await vi.waitFor(() => expect(tabs.map((tab) => tab.view.read)).toEqual([true, true]));
    // a page opened with nothing waiting reads at once
    const again = statisticsPage(r, () => undefined);
    await vi.waitFor(() => expect((again.bloc as StatisticsBloc).tabs[0].view.read).toBe(true));
    for (const loaded of [page, statistics, again]) loaded.bloc.dispose();
  });
});
