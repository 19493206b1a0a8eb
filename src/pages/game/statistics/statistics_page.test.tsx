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

afterEach(() => cleanup());

function statisticsPage(rows: Record<string, StatisticData>) {
  const bloc = new StatisticsBloc({
    tab: {
      readStatistic: async (id) => rows[id] ?? null,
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
  it('renders the stored figures of each draw mode, and the empty ones before they are read', async () => {
    const view = statisticsPage({ [DRAW_1_STATISTICS]: StatisticData.fromJson({ pld: 4, won: 1 }) });
    const wins = () =>
      view.getByTestId('statistics-draw_1').querySelector('[data-testid="statistics-wins"]')?.textContent;
    expect(wins()).toContain('0% ( 0 )');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(wins()).toContain('25% ( 1 )');
    expect(view.getByTestId('statistics-draw_1').querySelectorAll('[data-row]')).toHaveLength(12);
    expect(
      view.getByTestId('statistics-draw_3').querySelector('[data-testid="statistics-wins"]')?.textContent,
    ).toContain('0% ( 0 )');
  });

  it('names its tabs as the catalogue does and shows no figure of a won game before a win', async () => {
    const view = statisticsPage({ [DRAW_1_STATISTICS]: StatisticData.fromJson({ pld: 2, won: 0 }) });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(view.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([S.of().draw1, S.of().draw3]);
    expect(S.of().draw1).toBe('Draw1');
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
    expect(ofWonGames.map(value)).toEqual(ofWonGames.map(() => '--'));
    expect(value('winsWithoutUndo')).toBe('0');
    expect(value('longestWinningStreak')).toBe('0');
  });
});
