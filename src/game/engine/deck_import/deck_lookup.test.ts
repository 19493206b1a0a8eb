/*
 * Checks id resolution in the deal lookup against a two-row in-memory table: an activity id is
 * looked up by its last part, while an unmatched id falls back to a numbered or arbitrary row.
 */
import { describe, expect, it } from 'vitest';
import { DeckEntity } from '../../../data/database/entities/deck/deck_entity';
import { selectDeckFrom, type DeckRows } from './deck_lookup';

const rows = (list: DeckEntity[]): DeckRows => ({
  byId: async (id) => list.find((r) => r.id === id) ?? null,
  anyRow: async () => list[0] ?? null,
});
const table = rows([new DeckEntity('AAAAA', '11;12'), new DeckEntity('AAAAB', '21;22')]);
const first = { nextInt: () => 0 };

describe('a deal by id', () => {
  it('an activity deal of a known deck takes that deck under its own id', async () => {
    const row = await selectDeckFrom(table, 'ACKL-act-AAAAB', 2, first);
    expect([row?.id, row?.deck]).toEqual(['ACKL-act-AAAAB', '21;22']);
  });

  it('an activity deal of an unknown deck keeps its id on a stand-in deal', async () => {
    const row = await selectDeckFrom(table, 'ACKL-act-nope', 2, first);
    expect(row?.id).toBe('ACKL-act-nope');
    expect(row?.deck).toBe('11;12');
  });

  it('any other unknown id takes the stand-in with the stand-in id', async () => {
    expect((await selectDeckFrom(table, 'ZZZZZ', 2, first))?.id).toBe('AAAAA');
  });
});
