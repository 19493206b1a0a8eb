// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignEnvironment, FixedViewMetricsSource } from '../../../design';
import { StatisticData } from '../../../data/model/statistic/statistic_data';
import { S } from '../../../generated/l10n';
import { BlocProvider } from '../../blocs';
import { DRAW_1_STATISTICS } from './draw_statistics_bloc';
import { StatisticsBloc } from './statistics_bloc';
import { StatisticsPage } from './statistics_page';

// Unmounts the page after each test, so that a later query by test id can't find elements left by
// an earlier one.
afterEach(() => cleanup());

/**
 * Mounts the page over a real StatisticsBloc whose ports are fakes. `rows` maps a statistic's id
 * to its stored data, and an id with no entry reads as null. `readsIn` holds back the row reads
 * until it resolves, which lets a test look at the page before its figures arrive; by default it
 * is already resolved.
 */
function statisticsPage(rows: Record<string, StatisticData>, readsIn: Promise<unknown> = Promise.resolve()) {
  const bloc = new StatisticsBloc({
    tab: {
      readStatistic: async (id) => {
        await readsIn;
        return rows[id] ?? null;
      },
      readCounter: async () => 0,
      statistics: { resetDrawStatistics: async () => undefined },
      confirmReset: async () => false,
      analytics: { logEventWithItem: () => undefined },
      haptics: { vibrate: () => undefined },
    },
    haptics: { vibrate: () => undefined },
    playSound: () => undefined,
    back: () => undefined,
    environment: new DesignEnvironment(FixedViewMetricsSource.logical(375, 812, 3)),
    deviceClass: { isTablet: () => false },
  });
  return render(
    <BlocProvider bloc={bloc} type={StatisticsBloc}>
      <StatisticsPage />
    </BlocProvider>,
  );
}

describe('statistics page', () => {
  it('renders the stored figures of each draw mode once read, and says it waits before, never zeros', async () => {
    // The promise's executor runs at once, so `answer` is already the resolver when the page
    // mounts; the empty function is only its starting value.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const view = statisticsPage(
      { [DRAW_1_STATISTICS]: StatisticData.fromJson({ pld: 4, won: 1 }) },
      answered,
    );
    const tab = (key: string) => view.getByTestId(`statistics-${key}`);
    // The optional chain gives undefined while the wins card is absent, which is what the waiting
    // check below expects.
    const wins = (key: string) => tab(key).querySelector('[data-testid="statistics-wins"]')?.textContent;
    // Lets the promise callbacks already queued run inside act, so their state updates are
    // rendered before the checks. The reads stay open here because `answered` is not resolved yet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // the rows still to be read: each tab waits where the player sees it, with no figure
    for (const key of [DRAW_1_STATISTICS, 'draw_3']) {
      expect(tab(key).getAttribute('role')).toBe('status');
      expect(tab(key).textContent).toBe(S.of().loading);
      expect(tab(key).querySelectorAll('[data-row]')).toHaveLength(0);
      expect(wins(key)).toBeUndefined();
    }
    await act(async () => {
      answer();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // One win in four games is 25%, followed by the count of wins in brackets.
    expect(wins(DRAW_1_STATISTICS)).toContain('25% ( 1 )');
    expect(tab(DRAW_1_STATISTICS).querySelectorAll('[data-row]')).toHaveLength(12);
    // a mode never played has no row: its zeros are the player's own
    expect(wins('draw_3')).toContain('0% ( 0 )');
  });

  it('names its tabs as the catalogue does and shows no figure of a won game before a win', async () => {
    const view = statisticsPage({ [DRAW_1_STATISTICS]: StatisticData.fromJson({ pld: 2, won: 0 }) });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(view.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([S.of().draw1, S.of().draw3]);
    expect(S.of().draw1).toBe('Draw1');
    // A row holds its label first and its value last, so the last child's text is the figure.
    const value = (row: string) =>
      view.getByTestId('statistics-draw_1').querySelector(`[data-row="${row}"]`)?.lastElementChild
        ?.textContent;
    const ofWonGames = [
      'bestStandardScore',
      'avgStandardScore',
      'bestTime',
      'averageTime',
      'longestWiningTime',
    ];
    ofWonGames.push('fewestMoves', 'avgWiningMoves', 'mostMoves');
    // With two games played and none won, all eight rows show dashes, while the two counts below
    // show a real 0.
    expect(ofWonGames.map(value)).toEqual(ofWonGames.map(() => '--'));
    expect(value('winsWithoutUndo')).toBe('0');
    expect(value('longestWinningStreak')).toBe('0');
  });
});
