import { describe, expect, it } from 'vitest';
import { CARD_SLOTS } from '../cards/card';
import { formatDeckString } from '../cards/deck_string';
import { seededOrder } from '../testing/fixtures';
import { mirrorDifference } from './older_rules';
import { mirroredDealRows } from './snapshot_rows';
import type { TableMirror } from './table_mirror';

const deck = formatDeckString('K7Q2M', seededOrder(7));

/** A save of the deal on the same cards, its undo history as "sequence:step" pairs. */
const saved = (history: string): TableMirror => ({
  deckId: 'K7Q2M',
  drawMode: 1,
  codes: Array.from({ length: CARD_SLOTS }, (_, slot) => slot),
  savedAt: 1000,
  saves: 5,
  deal: {
    deckText: deck,
    statistic: 'counters',
    records: history.split(' ').map((pair) => {
      const [sequence, step] = pair.split(':');
      return [Number(sequence), step] as const;
    }),
  },
});

describe('what tells a copy of the deal from the database’s rows of it', () => {
  // the database's rows: a draw, then a move
  const rows = mirroredDealRows(saved('1:draw 2:move'))!;

  it.each([
    ['the same save', '1:draw 2:move', null],
    // two copies that never met, the same moves in another order to the same cards
    ['other steps in the same places', '1:move 2:draw', '2 of 2 steps differ'],
    ['a step in another place', '1:draw 3:move', '2 steps in the database, 2 in the mirror'],
    ['a step fewer', '1:draw', '2 steps in the database, 1 in the mirror'],
  ])('%s', async (_, history, difference) => {
    const found = await mirrorDifference(saved(history), deck, () => Promise.resolve(rows));
    expect(found.difference).toBe(difference);
  });
});
