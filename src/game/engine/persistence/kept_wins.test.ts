import { describe, expect, it } from 'vitest';
import { RecordEntity } from '../../../data/database/entities/record/record_entity';
import { ScoreMode } from '../../../data/model/statistic';
import { decodeHeldWin, encodeHeldWin } from '../game_end/held_win';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';
import { KeptWins, type KeptWinsHost } from './kept_wins';

// Wins an earlier run kept land in the order they were played, the one of the deal on the table too.

const winOf = (deckId: string, at: number) =>
  encodeHeldWin({
    record: new RecordEntity(deckId, 1, 1, 0, 0, 90, 1, 120_000, 640, ScoreMode.standard, at),
    statistic: new StatisticSnapshot(120_000, 90, 0, 0, 0, 640, 1, 1, ScoreMode.standard, 0),
    solved: 52,
  });

/** The wins kept, written ahead of the held saves and then settled, over a table on `onTable`: what landed, in order. */
async function landed(kept: readonly string[], onTable: string): Promise<string[]> {
  const told: string[] = [];
  const recorded = new Set<string>();
  const host = {
    engine: {
      state: { deal: { deckId: onTable, win: { startFlow: () => {} } } },
      play: { snapshot: { isComplete: false } },
    },
    startAfterLoad: ({ won }: { won: string }) => {
      told.push(`new deal after ${won}`);
      return Promise.resolve();
    },
    hooks: {
      recordKeptWin: (text: string, ahead?: boolean) => {
        const deckId = decodeHeldWin(text)?.record.deckId ?? '';
        // a win recorded already is not recorded again
        if (!recorded.has(text)) told.push(`${deckId}${ahead ? ' ahead' : ''}`);
        recorded.add(text);
        return Promise.resolve(deckId);
      },
    },
  } as unknown as KeptWinsHost;
  const wins = new KeptWins(host, () => {});
  wins.keep(kept);
  await wins.write(1, true);
  await wins.write(Infinity, true);
  told.push('held saves');
  expect(await wins.settle()).toBe(true);
  return told;
}

describe('wins an earlier run kept, written by the check while every save is held', () => {
  const first = winOf('W1AAA', 1_000);
  const second = winOf('W2BBB', 2_000);
  it.each<[string, string[], string, string[]]>([
    [
      'the first of the deal on the table: it lands before the second, the new deal after the held saves',
      [first, second],
      'W1AAA',
      ['W1AAA ahead', 'W2BBB ahead', 'held saves', 'new deal after W1AAA'],
    ],
    [
      'none of the deal on the table: both ahead',
      [first, second],
      'N0001',
      ['W1AAA ahead', 'W2BBB ahead', 'held saves'],
    ],
  ])('%s', async (_, kept, onTable, expected) => {
    expect(await landed(kept, onTable)).toEqual(expected);
  });
});
