import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { screenshot } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import { settle, tableChecked, tableState } from './table_driver';
import {
  answerReads,
  draw,
  found,
  laterSaveWaiting,
  latestNamed,
  markCame,
  newDealFromTheSheet,
  onPhoneProfile,
  readsAre,
  relaunchReading,
  startedUp,
  writtenWith,
} from './failing_reads_driver';

declare const window: Window & {
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]> };
};

/** The deals whose rows the database holds. */
const dealsStored = (page: Page) =>
  page.evaluate(async () =>
    (await window.__sqlTest!.query('SELECT DISTINCT deck_id AS id FROM snapshot ORDER BY deck_id')).map((r) =>
      String(r.id),
    ),
  );

describe("a new deal started while the reads of the database's later deal fail, as the early table gives way to it", () => {
  it.for([
    ['the reads work again, then a kill', false],
    ['a kill before the reads work', true],
  ] as const)(
    'stays the table with its draws, and its name is what the database names, through %s',
    async ([, killedFirst], { expect }) =>
      onPhoneProfile(expect, async (run, seen) => {
        const { next, deckId: older, shown } = await laterSaveWaiting(run, seen);
        expect(shown).toMatchObject({ deckId: older });
        // the reads of that save, as the early table gives way to it, fail: the player is told
        await readsAre(next, { failing: true, slow: true });
        await answerReads(next);
        await markCame(next, 'table:unreadable');
        // and deals anew, and plays on
        const deckId = await newDealFromTheSheet(next, older);
        await draw(next, 1, 'table:journaled');
        await draw(next, 2, 'table:journaled');
        expect(await tableState(next)).toMatchObject({ deckId });
        expect((await tableState(next)).piles[Pile.talon]).toHaveLength(2);
        if (!killedFirst) {
          await readsAre(next, { failing: false, slow: false });
          await answerReads(next);
          await tableChecked(next);
          await startedUp(next);
          await settle(next);
          expect(await tableState(next)).toMatchObject({ deckId });
          expect((await tableState(next)).piles[Pile.talon]).toHaveLength(2);
          await writtenWith(next, 2, 'table:saved');
          expect(await latestNamed(next)).toBe(deckId);
          await screenshot(next, 'new_deal_unread_read');
        }
        const after = await relaunchReading(run, seen);
        // the deal chosen last, never the database's older one nor a third
        expect(await found(after)).toEqual({ deckId, talon: 2, steps: 2 });
        expect(await latestNamed(after)).toBe(deckId);
        expect((await dealsStored(after)).filter((id) => id !== older && id !== deckId)).toEqual([]);
        await screenshot(after, `new_deal_unread_${killedFirst ? 'kill' : 'read'}_after`);
      }),
  );
});
