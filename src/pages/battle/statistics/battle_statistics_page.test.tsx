// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BattleMatchEntity } from '../../../data/database/entities/game/battle_match_entity';
import { BattleStatisticsPage } from './battle_statistics_page';
import type { BattleRecord, BattleRecordsSource } from './battle_statistics_bloc';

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

describe('the battle statistics page', () => {
  it('shows the summary and rows of the draw mode; a row is logged with the page counter, then opens its match', async () => {
    const rows = [match(0, 20), match(40, 0), match(900, 300)];
    const source: BattleRecordsSource = {
      queryBattleMatchesByDrawMode: (mode) => Promise.resolve(mode === 1 ? rows : []),
      countBattleMatchesByDrawMode: (mode) => Promise.resolve(mode === 1 ? rows.length : 0),
      summaryByDrawMode: (mode) =>
        Promise.resolve(
          mode === 1 ? { count: 3, wins: 2, earnedCoins: 80 } : { count: 0, wins: 0, earnedCoins: 0 },
        ),
    };
    const events: unknown[] = [];
    const shown: BattleRecord[] = [];
    let consec = 2;
    const { container } = render(
      <BattleStatisticsPage
        source={source}
        texts={texts}
        drawMode={1}
        back={() => {}}
        logEvent={(name, item) => events.push([name, item])}
        pageConsec={() => consec}
        haptic={() => {}}
        playTabSound={() => {}}
        showDetail={(record) => {
          events.push(['detail']);
          shown.push(record);
        }}
      />,
    );
    await act(async () => {});
    expect(container.querySelector('.battle-win-rate')?.textContent).toBe('67% ( 3 )');
    expect(container.querySelector('.battle-coins-earned')?.textContent).toBe('80');
    const items = [...container.querySelectorAll('.battle-record-row')];
    expect(items.map((r) => r.getAttribute('data-win'))).toEqual(['false', 'true', 'true']);
    consec = 3;
    fireEvent.click(items[1]);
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
  });
});
