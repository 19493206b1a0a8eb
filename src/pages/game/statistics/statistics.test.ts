/*
 * Exercises the statistics tabs from stored rows to displayed text, mostly over an in-memory
 * database, so the blocs run against real queries. The helper `ports` wires a tab to that database
 * and records side effects in one list, and `shown` loads a tab and returns its texts keyed by
 * label. Later groups cover failed reads, the formatting rules, the reset with its rollback, the
 * feedback on changing tabs, and the sizes after the screen is turned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SolitaireDatabase } from '../../../data/database';
import {
  failInsertsInto,
  memorySolitaireDatabase,
  rowCount,
} from '../../../data/database/modules/testing/memory_database';
import { StatisticEntity } from '../../../data/database/entities/statistic/statistic_entity';
import { StatisticData } from '../../../data/model/statistic/statistic_data';
import { flowHarness } from '../../../game/engine/game_end/testing/flow_harness';
import { DesignEnvironment, FixedViewMetricsSource } from '../../../design';
import { S } from '../../../generated/l10n';
import {
  DrawStatisticsBloc,
  cumulativeDealCounterKey,
  drawModeOfStatisticsId,
  shareText,
  statisticRows,
  type DrawStatisticsPorts,
} from './draw_statistics_bloc';
import { StatisticsBloc } from './statistics_bloc';
import { statisticsDesignModel, statisticsDesignSpec } from './statistics_design';
import { resetConfirmMessage } from './reset_record_confirm';

/** The tab's ports over a real database; the counters are the "properties" rows. */
function ports(db: SolitaireDatabase, answer = true) {
  // Confirmation, analytics and haptics all write to this one list, so a test can assert their
  // order relative to each other, not just that each happened.
  const log: string[] = [];
  const value = async (key: string) =>
    (await db.database.query('SELECT value FROM properties WHERE key = ?', [key]))[0]?.value as
      string | undefined;
  const p: DrawStatisticsPorts = {
    // A missing row becomes null, which the bloc takes as a successful read of empty statistics,
    // not as a failure to try again.
    readStatistic: async (id) => (await db.statistics.getStatistic(id))?.toStatisticData() ?? null,
    readCounter: async (key) => {
      const v = await value(key);
      // A missing counter has to stay undefined so that the bloc's `count ?? 0` applies.
      // Number(undefined) is NaN, which `??` lets through and which differs from 0, so the tab
      // would act as if a cumulative deal had been dealt.
      return v === undefined ? undefined : Number(v);
    },
    statistics: db.statistics,
    confirmReset: async (key) => {
      log.push(`confirm ${key}`);
      return answer;
    },
    analytics: { logEventWithItem: (name, item) => void log.push(`${name} ${item.itemCategory}`) },
    haptics: { vibrate: (scene) => void log.push(`vibrate ${scene}`) },
  };
  return { p, log, value };
}

/**
 * The bloc starts its counter read in the constructor and exposes no promise for it, so tests
 * yield one timer turn to let it land. This needs the real setTimeout; under a faked one the
 * promise stays pending until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function shown(bloc: DrawStatisticsBloc) {
  // `init` awaits only the statistics row; the counter arrives separately, hence the extra
  // `settle` before the view is read.
  await bloc.init();
  await settle();
  const { data } = bloc.view;
  return {
    wins: shareText(data.won, data.played),
    losses: shareText(data.played === 0 ? 0 : data.played - data.won, data.played),
    rows: Object.fromEntries(
      statisticRows(data, bloc.cumulativeVegasText(data), S.of()).map((r) => [r.label, r.value]),
    ),
  };
}

describe('a statistics tab after two played deals', () => {
  // Only setTimeout is faked; the other timer functions and Date keep their real behaviour.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  it('shows one win and one loss with the won deal\u2019s figures', async () => {
    const h = await flowHarness();
    await h.deal('K7Q2M');
    h.playSteps(12);
    await h.persistence.persistence.idle();
    await h.flow.win();
    await h.deal('Q2Q2Q');
    h.playSteps(5);
    await h.flow.abandonGame(true);
    // Must come before `shown`, whose `settle` would otherwise wait on a faked timer that nothing
    // advances.
    vi.useRealTimers();
    const stored = (await h.db.statistics.getStatistic('draw_1'))!.toStatisticData();
    const view = await shown(new DrawStatisticsBloc('draw_1', ports(h.db).p));
    expect(view.wins).toBe('50% ( 1 )');
    expect(view.losses).toBe('50% ( 1 )');
    expect(view.rows['Best Winning Moves']).toBe(String(stored.fewestWiningMoves));
    // The row is compared with the stored value, so this rules out both being 0, which would make
    // that comparison prove little.
    expect(stored.fewestWiningMoves).toBeGreaterThan(0);
    expect(view.rows['Current Winning Streak']).toBe('0');
    expect(view.rows['Longest Winning Streak']).toBe('1');
    // The pattern also rejects "--", so it proves that the tab saw the win.
    expect(view.rows['Best Winning Time']).toMatch(/^\d\d:\d\d$/);
    // no cumulative Vegas deal was dealt
    expect(view.rows['Best Vegas Cum Score']).toBe('--');
    // the draw-3 tab has nothing
    const other = await shown(new DrawStatisticsBloc('draw_3', ports(h.db).p));
    // With nothing played the divisor becomes 1, which gives 0% where 0 / 0 would give NaN.
    expect(other.wins).toBe('0% ( 0 )');
  });
});

describe('a statistics tab whose read fails', () => {
  it('a failed read is tried again, the tab waiting meanwhile; a page closed ends the tries', async () => {
    const db = await memorySolitaireDatabase();
    const row = StatisticData.fromJson({ played: 3, won: 2 });
    let reads = 0;
    const failing = (failures: number): DrawStatisticsPorts => ({
      ...ports(db).p,
      retryDelaysMs: [0],
      readStatistic: async () => {
        // The counter is raised before the check, so `failing(2)` throws on reads 1 and 2 and
        // returns the row on read 3. `reads` is shared by every port object made here, which is
        // why it is set back to 0 before the second tab.
        if (++reads <= failures) throw new Error('database is locked');
        return row;
      },
    });
    const tab = new DrawStatisticsBloc('draw_1', failing(2));
    await tab.init();
    expect([reads, tab.view.read, tab.view.data.won]).toEqual([3, true, 2]);
    tab.dispose();

    reads = 0;
    // A wait of 60 seconds is far longer than the test may run, so `init` can finish in time only
    // if disposing the bloc ends the wait.
    const closed = new DrawStatisticsBloc('draw_1', { ...failing(Infinity), retryDelaysMs: [60_000] });
    const reading = closed.init();
    await vi.waitFor(() => expect(reads).toBe(1));
    expect(closed.view.read).toBe(false);
    closed.dispose();
    await reading;
    // Still 1: after the wait is ended, the loop sees the disposed bloc and stops without another
    // read.
    expect(reads).toBe(1);
  });
});

describe('the tab\u2019s figures', () => {
  // Truncating both shares means they need not add up to 100: 1 of 3 is 33.3 and 2 of 3 is 66.7,
  // shown as 33% and 66%.
  it.each([
    ['nothing played', 0, 0, '0% ( 0 )', '0% ( 0 )'],
    ['cut, not rounded', 3, 1, '33% ( 1 )', '66% ( 2 )'],
    ['all won', 2, 2, '100% ( 2 )', '0% ( 0 )'],
  ])('%s: played %i, won %i', (_, played, won, wins, losses) => {
    expect(shareText(won, played)).toBe(wins);
    expect(shareText(played === 0 ? 0 : played - won, played)).toBe(losses);
  });

  // The list is compared by position, so it also pins the counts to the first and the last two
  // rows. The fourth entry is "--" because no cumulative deal was dealt, not because no game was
  // won.
  it('an empty tab reads zeros for the counts, and "--" for every figure of a won game it has none of', async () => {
    const db = await memorySolitaireDatabase();
    const view = await shown(new DrawStatisticsBloc('draw_1', ports(db).p));
    expect(Object.values(view.rows)).toEqual([
      '0',
      '--',
      '--',
      '--',
      '--',
      '--',
      '--',
      '--',
      '--',
      '--',
      '0',
      '0',
    ]);
  });

  // The rows whose value depends on `won > 0`. The cumulative Vegas row is left out because
  // `statisticRows` receives its text ready made.
  const ofWonGames = [
    'bestStandardScore',
    'avgStandardScore',
    'bestTime',
    'averageTime',
    'longestWiningTime',
    'fewestMoves',
    'avgWiningMoves',
    'mostMoves',
  ];
  it.each([
    ['deals played but none won', 4, 0, ['--', '--', '--', '--', '--', '--', '--', '--']],
    ['one win in 65 s', 4, 1, ['640', '640', '01:05', '01:05', '01:05', '87', '87', '87']],
  ])('the figures of won games after %s', (_, played, won, figures) => {
    const ms = won > 0 ? 65_000 : 0;
    const moves = won > 0 ? 87 : 0;
    const score = won > 0 ? 640 : 0;
    const data = new StatisticData({
      played,
      won,
      bestStandardScore: score,
      avgStandardScore: score,
      shortestWiningTime: ms,
      avgWiningTime: ms,
      longestWiningTime: ms,
      fewestWiningMoves: moves,
      avgWiningMoves: moves,
      mostWiningMoves: moves,
    });
    const rows = statisticRows(data, '--', S.of());
    expect(ofWonGames.map((key) => rows.find((r) => r.key === key)!.value)).toEqual(figures);
  });

  // The check against -52 comes before the deal counter is looked at, so -60 reads "-52" with 0
  // deals and with 3. From -52 upwards the counter decides: 120 shows only once it is not 0.
  it.each([
    ['below the starting score', -60, 0, '-52'],
    ['below the starting score, with deals', -60, 3, '-52'],
    ['a high without a cumulative deal', 120, 0, '--'],
    ['a high after one cumulative deal', 120, 1, '120'],
  ])('the cumulative Vegas row: %s', async (_, high, deals, text) => {
    const db = await memorySolitaireDatabase();
    // The row has to exist before the bloc is built, because the constructor reads the counter
    // once. `init` isn't needed here, since the statistics are passed in directly.
    await db.database.insert('properties', { key: 'played_d1_cv', value: String(deals) }, 'replace');
    const bloc = new DrawStatisticsBloc('draw_1', ports(db).p);
    await settle();
    expect(bloc.cumulativeVegasText(new StatisticData({ highVegasCumulativeScore: high }))).toBe(text);
  });

  it.each([
    ['draw_1', 1, 'played_d1_cv'],
    ['draw_3', 3, 'played_d3_cv'],
    ['anything else', 1, 'played_d1_cv'],
  ])('the id %s is draw mode %i with the counter %s', (key, mode, counter) => {
    expect(drawModeOfStatisticsId(key)).toBe(mode);
    expect(cumulativeDealCounterKey(key)).toBe(counter);
  });

  it('the confirmation turns a translation\u2019s backslash-n into a line break', () => {
    // In this source `\\n` is two characters, a backslash and an n; the expected string holds one
    // real line break.
    expect(
      resetConfirmMessage('draw_3', { resetDraw1Statistics: 'one', resetDraw3Statistics: 'Reset?\\nSure' }),
    ).toBe('Reset?\nSure');
    expect(resetConfirmMessage('draw_1', S.of())).toContain('Draw 1');
  });
});

describe('resetting a tab', () => {
  // Fills both draw modes, each with two rows and a counter of 2, so a test can check what a reset
  // leaves alone as well as what it clears.
  async function seeded() {
    const db = await memorySolitaireDatabase();
    for (const id of ['draw_1', 'draw_1_waiting_sync', 'draw_3', 'draw_3_waiting_sync'])
      await db.statistics.saveStatistic(
        StatisticEntity.fromData(new StatisticData({ played: 4, won: 3 }), id),
      );
    for (const key of ['played_d1_cv', 'played_d3_cv'])
      await db.database.insert('properties', { key, value: '2' }, 'replace');
    return db;
  }

  it('Reset on the Draw3 tab clears its rows and counter, then logs the reset; Draw1 keeps its own', async () => {
    const db = await seeded();
    const { p, log, value } = ports(db);
    const bloc = new DrawStatisticsBloc('draw_3', p);
    // Loads 4 played games and 2 deals into the view first; without this the zeros checked after
    // the reset would already be there.
    await shown(bloc);
    expect(await bloc.tapReset()).toBe(true);
    expect(log).toEqual(['vibrate common_click', 'confirm draw_3', 'statistics_reset draw_3']);
    expect((await db.database.query('SELECT id FROM statistics ORDER BY id')).map((r) => r.id)).toEqual([
      'draw_1',
      'draw_1_waiting_sync',
    ]);
    // The counter's row is kept and set to "0", while the statistics rows are deleted.
    expect([await value('played_d3_cv'), await value('played_d1_cv')]).toEqual(['0', '2']);
    expect(bloc.view.data.played).toBe(0);
    expect(bloc.view.cumulativeDeals).toBe(0);
  });

  it('Cancel logs nothing and deletes nothing', async () => {
    const db = await seeded();
    const { p, log } = ports(db, false);
    expect(await new DrawStatisticsBloc('draw_1', p).tapReset()).toBe(false);
    expect(log).toEqual(['vibrate common_click', 'confirm draw_1']);
    expect(await rowCount(db, 'statistics')).toBe(4);
  });

  it('a reset that fails keeps every row, the shown figures and logs no reset', async () => {
    const db = await seeded();
    const { p, log } = ports(db);
    const bloc = new DrawStatisticsBloc('draw_1', p);
    await shown(bloc);
    // Makes the counter's write fail. Four rows still present afterwards show that the deletion is
    // undone together with it.
    await failInsertsInto(db, 'properties');
    expect(await bloc.tapReset()).toBe(false);
    expect(log).not.toContain('statistics_reset draw_1');
    expect(await rowCount(db, 'statistics')).toBe(4);
    // The bloc publishes new values only after the reset succeeds, so the loaded figures stay on
    // screen.
    expect(bloc.view.data.played).toBe(4);
    expect(bloc.view.cumulativeDeals).toBe(2);
  });
});

describe('the statistics page\u2019s tabs', () => {
  async function page() {
    const db = await memorySolitaireDatabase();
    const log: string[] = [];
    // The tabs write to their own list, which is dropped here, so `log` holds the page's feedback
    // alone. A null environment is enough because only the design getters read it, and these tests
    // don't call them.
    const bloc = new StatisticsBloc({
      tab: ports(db).p,
      haptics: { vibrate: (scene) => void log.push(scene) },
      playSound: (file) => void log.push(file),
      back: () => void log.push('back'),
      environment: null as never,
      deviceClass: { isTablet: () => false },
    });
    return { bloc, log };
  }

  it('opens on Draw1; a swipe to Draw3 and a tap back each play the pop-up sound once', async () => {
    const { bloc, log } = await page();
    // Opening already showed tab 0 in the constructor, and that first showing is silent, so the
    // log starts empty.
    expect(bloc.index).toBe(0);
    bloc.swipeTo(1);
    // Valid indexes are 0 and 1, so this swipe past the end is ignored and adds no second sound.
    bloc.swipeTo(2);
    expect(log).toEqual(['audio_popup_enter.wav']);
    bloc.tapTab(0);
    expect(log).toEqual(['audio_popup_enter.wav', 'common_click', 'audio_popup_enter.wav']);
    expect(bloc.index).toBe(0);
  });

  it('a tap on the tab already shown clicks the first time only, and makes no sound', async () => {
    const { bloc, log } = await page();
    // Tab 0 is shown but has not been tapped yet, so this tap clicks; the next one repeats the
    // last tap and stays silent.
    bloc.tapTab(0);
    bloc.tapTab(0);
    expect(log).toEqual(['common_click']);
  });

  it('closing the page disposes both tabs', async () => {
    const { bloc } = await page();
    bloc.dispose();
    expect(bloc.tabs.every((t) => t.isDisposed)).toBe(true);
  });
});

describe('the statistics page on its side', () => {
  const specOn = (width: number, height: number, pad: boolean) => {
    const environment = new DesignEnvironment(FixedViewMetricsSource.logical(width, height, 3));
    return { bar: statisticsDesignSpec(environment, pad), page: statisticsDesignModel(environment, pad) };
  };

  it.each([
    ['phone', 390, 844, false],
    ['pad', 820, 1180, true],
  ])(
    'a turned %s keeps the tab bar, its labels and the rows as they are upright',
    (_, width, height, pad) => {
      const upright = specOn(width, height, pad);
      // Turning swaps the sides, so the phone goes from 390 by 844 to 844 by 390 while the pad
      // flag stays the same.
      const turned = specOn(height, width, pad);
      for (const key of ['areaHeight', 'tabHeight', 'labelFontSize', 'radius'] as const)
        expect(turned.bar[key]).toBeCloseTo(upright.bar[key]);
      for (const key of ['rowHeight', 'rowFontSize', 'ringSize'] as const)
        expect(turned.page[key]).toBeCloseTo(upright.page[key]);
      // the pill holds its label
      expect(turned.bar.tabHeight).toBeGreaterThan(turned.bar.labelFontSize * 1.5);
    },
  );
});
