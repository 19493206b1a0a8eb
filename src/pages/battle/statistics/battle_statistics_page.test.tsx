// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BattleMatchEntity } from '../../../data/database/entities/game/battle_match_entity';
import { BlocProvider } from '../../blocs/bloc_provider';
import { BattleStatisticsPage } from './battle_statistics_page';
import {
  BattleDrawStatisticsBloc,
  BattleStatisticsBloc,
  type BattleRecord,
  type BattleRecordsSource,
} from './battle_statistics_bloc';

// Unmounts what a test rendered, so its tree and subscriptions do not live on into the next one.
afterEach(cleanup);

const texts = {
  result: 'Results',
  close: 'Close',
  draw1: 'Draw1',
  draw3: 'Draw3',
  noData: 'No data',
  wins: 'Wins',
  earning: 'Earnings',
  time: 'Time',
  score: 'Score',
  win: 'Win',
  lose: 'Lose',
};

/**
 * Win and coins follow from the scores: 40 to 0 is a win worth 40, 0 to 20 a loss worth 0. The
 * time is built from local parts, with month 0 for January, so it reads "01/02 03:04" in the
 * machine's own time zone.
 */
const match = (playerScore: number, robotScore: number) =>
  BattleMatchEntity.create({
    playerScore,
    robotScore,
    playerAvatar: 'avatar_penguin',
    robotAvatar: 'avatar_5',
    matchTime: new Date(2026, 0, 2, 3, 4).getTime(),
    win: robotScore < playerScore,
    earnedCoin: robotScore < playerScore ? 40 : 0,
    drawMode: 1,
    robotLvl: 1,
    deckWin: false,
  });

/**
 * One loss and two wins at 40 coins each. The summary below is written by hand and must agree with
 * these rows: 3 battles, 2 wins, 80 coins.
 */
const rows = [match(0, 20), match(40, 0), match(900, 300)];
const source: BattleRecordsSource = {
  // Page and size are ignored, which is fine here: with 3 matches and pages of 30 the bloc finds
  // nothing more to load.
  queryBattleMatchesByDrawMode: (mode) => Promise.resolve(mode === 1 ? rows : []),
  countBattleMatchesByDrawMode: (mode) => Promise.resolve(mode === 1 ? rows.length : 0),
  summaryByDrawMode: (mode) =>
    Promise.resolve(
      mode === 1 ? { count: 3, wins: 2, earnedCoins: 80 } : { count: 0, wins: 0, earnedCoins: 0 },
    ),
};

describe('the battle statistics page', () => {
  it('shows the summary and rows of the draw mode under StrictMode; a row is logged with the page counter, then opens its match', async () => {
    const events: unknown[] = [];
    const shown: BattleRecord[] = [];
    // Changed between the two logged events, to prove that the counter is read at the moment of
    // logging and not once at the start.
    let consec = 2;
    const bloc = new BattleStatisticsBloc({
      source,
      drawMode: 1,
      back: () => {},
      logEvent: (name, item) => events.push([name, item]),
      pageConsec: () => consec,
      haptic: () => {},
      playTabSound: () => {},
      showDetail: (record) => {
        events.push(['detail']);
        shown.push(record);
      },
    });
    bloc.init();
    // development builds mount, unmount and mount again: the route's bloc must outlive that
    const { container } = render(
      <StrictMode>
        <BlocProvider bloc={bloc} type={BattleStatisticsBloc}>
          <BattleStatisticsPage texts={texts} />
        </BlocProvider>
      </StrictMode>,
    );
    // The empty async `act` lets the source's promises settle and React apply the results; before
    // it the page still shows the empty summary.
    await act(async () => {});
    // 2 wins out of 3 are 0.667, rounded to 67%.
    expect(container.querySelector('.battle-win-rate')?.textContent).toBe('67% ( 3 )');
    expect(container.querySelector('.battle-coins-earned')?.textContent).toBe('80');
    const items = [...container.querySelectorAll('.battle-record-row')];
    expect(items.map((r) => r.getAttribute('data-win'))).toEqual(['false', 'true', 'true']);
    consec = 3;
    fireEvent.click(items[1]);
    // The first event, from `init`, is left out here and checked below. The order matters: the
    // click is logged before the detail opens.
    expect(events.slice(1)).toEqual([
      ['battle_statistics_clk', { itemName: 'details', page_consec: 3 }],
      ['detail'],
    ]);
    expect(shown[0]).toMatchObject({
      dateText: '01/02 03:04',
      playerScore: 40,
      robotScore: 0,
      robotAvatar: 'avatar_5',
    });
    expect(events[0]).toEqual(['battle_statistics_imp', { page_consec: 2 }]);
    bloc.dispose();
  });

  it('opens on the draw mode in play; a tab logs its first tap in a row, and only a change of tab plays its sound', async () => {
    // Every port writes to this one list, so the order between logging, haptic and sound can be
    // checked, not just that each happened.
    const steps: unknown[] = [];
    const bloc = new BattleStatisticsBloc({
      source,
      drawMode: 3,
      back: () => steps.push('back'),
      logEvent: (name, item) => steps.push([name, item.itemName]),
      pageConsec: () => 1,
      haptic: () => steps.push('haptic'),
      playTabSound: () => steps.push('sound'),
      showDetail: () => {},
    });
    const { container } = render(
      <StrictMode>
        <BlocProvider bloc={bloc} type={BattleStatisticsBloc}>
          <BattleStatisticsPage texts={texts} />
        </BlocProvider>
      </StrictMode>,
    );
    // Here the page is rendered before the bloc loads, the reverse of the test above, so the
    // results must arrive through the streams.
    bloc.init();
    await act(async () => {});
    const tabs = () => [...container.querySelectorAll('.battle-statistics-tab')];
    expect(tabs().map((t) => t.classList.contains('selected'))).toEqual([false, true]);
    // With no battles the rate is 0 and not a division by zero.
    expect(container.querySelector('.battle-win-rate')?.textContent).toBe('0% ( 0 )');
    // Drops what `init` logged, so the list holds the taps alone.
    steps.length = 0;
    fireEvent.click(tabs()[0]);
    fireEvent.click(tabs()[0]);
    fireEvent.click(tabs()[1]);
    // Three taps give two groups. The page starts on the second tab with no tap yet, so the first
    // tap logs and changes tab; the second finds the same tab tapped and shown and adds nothing;
    // the third moves back.
    expect(steps).toEqual([
      ['battle_statistics_clk', 'draw1'],
      'haptic',
      'sound',
      ['battle_statistics_clk', 'draw3'],
      'haptic',
      'sound',
    ]);
    await act(async () => {});
    fireEvent.click(tabs()[0]);
    await act(async () => {});
    expect(container.querySelector('.battle-win-rate')?.textContent).toBe('67% ( 3 )');
    bloc.dispose();
  });
});

describe("a draw mode's tab", () => {
  it('may be disposed twice, and an init after dispose reads and publishes nothing', async () => {
    let reads = 0;
    const counted: BattleRecordsSource = {
      // The counter goes up as soon as the method is called, so even a read whose result is thrown
      // away would be noticed.
      queryBattleMatchesByDrawMode: () => (reads++, Promise.resolve(rows)),
      countBattleMatchesByDrawMode: () => (reads++, Promise.resolve(rows.length)),
      summaryByDrawMode: () => (reads++, Promise.resolve({ count: 3, wins: 2, earnedCoins: 80 })),
    };
    const tab = new BattleDrawStatisticsBloc('draw_1', counted);
    const published: unknown[] = [];
    tab.summary$.subscribe((s) => published.push(s));
    tab.records$.subscribe((r) => published.push(r));
    tab.dispose();
    expect(() => tab.dispose()).not.toThrow();
    // A BehaviorSubject sends its current value on subscribing, so the list already holds two
    // entries that must not count.
    published.length = 0;
    await tab.init();
    expect(reads).toBe(0);
    expect(published).toEqual([]);
  });
});
