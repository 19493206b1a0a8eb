import { describe, expect, it } from 'vitest';
import { ScoreMode } from '../../../data/model/statistic';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import { dealStandard, seededOrder, tableOf } from '../testing/fixtures';
import type { FlowAnalytics } from '../game_end/game_flow_services';
import {
  gameModeLabel,
  isDateListed,
  levelName,
  logLevelEnd,
  logLevelStart,
  rawItemName,
  stateTwoCardCount,
  type LevelEndValues,
} from './level_events';

function recorder() {
  const events: { name: string; itemCategory?: string; itemName?: string; parameters: object }[] = [];
  const properties: [string, string][] = [];
  const analytics: FlowAnalytics = {
    logEvent: (name, parameters) => void events.push({ name, parameters }),
    logEventWithItem: (name, o) => void events.push({ name, ...o, parameters: o.parameters ?? {} }),
    setUserProperty: (k, v) => void properties.push([k, v]),
  };
  return { analytics, events, properties };
}

const snapshot = new StatisticSnapshot(95000, 120, 2, 1, 0, 640, 1, 1, 1, 0);

function values(overrides: Partial<LevelEndValues> = {}): LevelEndValues {
  return {
    deckId: 'K7Q2M',
    kind: 'main_w',
    level: 12,
    result: 'success',
    snapshot,
    solvedCards: 52,
    hidden: 0,
    winningStreak: 3,
    wins: 7,
    showTime: true,
    autoCollect: false,
    streakCount: 2,
    dda: null,
    ...overrides,
  };
}

describe('level names and labels', () => {
  it.each([
    ['main_w', 1, 1, 12, 'main_w_1_standard_12'],
    ['daily', 3, 2, 4, 'daily_3_vegas_4'],
    ['battle', 1, 3, 30, 'battle_1_cumulative_30'],
  ])('%s, draw %i, score mode %i, level %i is "%s"', (kind, draw, score, level, name) => {
    expect(levelName(kind, draw, score, level)).toBe(name);
  });

  it.each([
    ['K7Q2M', false, 'main_r'],
    ['DC1-20240131-5', false, 'daily'],
    ['ACKL-puzzle-7', false, 'event'],
    ['K7Q2M', true, 'battle'],
  ])('deck %s (battle %s) is of kind %s', (deckId, battle, kind) => {
    expect(gameModeLabel(deckId, battle, () => 'main_r')).toBe(kind);
  });

  it('an event deck is named by its third part, any other by its id', () => {
    expect(rawItemName('ACKL-puzzle-7')).toBe('7');
    expect(rawItemName('DC1-20240131-5')).toBe('DC1-20240131-5');
    expect(isDateListed('20240131', '20240131')).toBe(true);
    expect(isDateListed('20240131', '20240130')).toBe(false);
  });

  it('a standard deal hides 21 cards on the tableau; an open table none', () => {
    expect(stateTwoCardCount(dealStandard(seededOrder(3)))).toBe(21);
    expect(stateTwoCardCount(tableOf({ 5: ['KS', 'QH'], 6: ['KH'], 14: ['2C*'] }))).toBe(0);
  });
});

describe('level events', () => {
  it('a winnable win logs its level end with the streak of the mode and the success events', () => {
    const r = recorder();
    logLevelEnd(r.analytics, values());
    expect(r.events.map((e) => e.name)).toEqual(['level_end', 'level_end_success_7', 'level_end_success_']);
    expect(r.events[0].parameters).toMatchObject({
      level_name: 'main_w_1_standard_12',
      level: 12,
      successive: 3,
      w_successive: 2,
      show_time: 'on',
      auto_collect: 'off',
      draw_mode: 'd1',
      score_mode: 's',
    });
    expect(r.events[1].parameters).toMatchObject({ level: 7 });
    expect(r.properties).toEqual([
      ['b_play', '7'],
      ['b_level', '7'],
    ]);
  });

  it('a cancelled normal deal logs only "level_end", without the winnable streak or difficulty values', () => {
    const r = recorder();
    logLevelEnd(r.analytics, values({ kind: 'main', result: 'cancel', winningStreak: 0 }));
    expect(r.events.map((e) => e.name)).toEqual(['level_end']);
    expect(r.events[0].parameters).not.toHaveProperty('w_successive');
    expect(r.events[0].parameters).not.toHaveProperty('difficulty');
  });

  it('difficulty values join the level end as text', () => {
    const r = recorder();
    logLevelEnd(r.analytics, values({ dda: { difficulty: 4, ddaResult: 'success', diffScore: 0.25 } }));
    expect(r.events[0].parameters).toMatchObject({
      difficulty: '4',
      dda_result: 'success',
      diff_score: '0.25',
    });
  });

  it('the level start names its start kind', () => {
    const r = recorder();
    logLevelStart(r.analytics, {
      deckId: 'K7Q2M',
      kind: 'main',
      level: 3,
      startKind: 'replay',
      drawMode: 3,
      scoreMode: ScoreMode.vegas,
      showTime: false,
      streakCount: null,
      dda: null,
    });
    expect(r.events).toEqual([
      {
        name: 'level_start',
        itemCategory: 'main',
        itemName: 'K7Q2M',
        parameters: {
          level_name: 'main_3_vegas_3',
          level: 3,
          start_type: 'replay',
          replay: 'true',
          show_time: 'off',
        },
      },
    ]);
  });
});
