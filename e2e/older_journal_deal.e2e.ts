import type { BrowserContext } from 'playwright-core';
import { describe, it } from 'vitest';
import { screenshot } from './browser';
import { openEarlyTable, settle, tableChecked, tableState } from './table_driver';
import {
  answerReads,
  draw,
  found,
  home,
  laterSaveWaiting,
  latestNamed,
  markCame,
  newDealFromTheSheet,
  onPhoneProfile,
  readsAre,
  readsAreAtStart,
  relaunchReading,
  startedUp,
} from './failing_reads_driver';

/** The pages of `context` never have their open of the journal's store answered, as a stalled disk would. */
const journalOpenHeld = (context: BrowserContext) =>
  context.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      if (name === 'table_journal') return new EventTarget() as IDBOpenDBRequest;
      return open.call(this, name, version);
    };
  });

describe("a journal's new deal the database never got, then a deal the player played after it", () => {
  it('is never the table again: the start after shows the deal played last, with its draws', async ({
    expect,
  }) =>
    onPhoneProfile(expect, async (run, seen) => {
      // W: dealt while the reads of the database's later save fail, drawn twice, then a kill
      const { next, deckId: older } = await laterSaveWaiting(run, seen);
      await readsAre(next, { failing: true, slow: true });
      await answerReads(next);
      await markCame(next, 'table:unreadable');
      const w = await newDealFromTheSheet(next, older);
      await draw(next, 1, 'table:journaled');
      await draw(next, 2, 'table:journaled');
      // D: the next start's journal never answers; the player deals D there and draws twice
      const second = await run.killAndRelaunch();
      await readsAreAtStart(second, { failing: false, slow: false });
      await journalOpenHeld(second);
      const page = await openEarlyTable(second, home, seen);
      await tableChecked(page);
      await startedUp(page);
      await settle(page);
      const d = await newDealFromTheSheet(page, (await tableState(page)).deckId);
      expect(d).not.toBe(w);
      await draw(page, 1, 'table:saved');
      await draw(page, 2, 'table:saved');
      // the start after reads the journal, which still holds W
      const after = await relaunchReading(run, seen);
      expect(await found(after)).toEqual({ deckId: d, talon: 2, steps: 2 });
      expect(await latestNamed(after)).toBe(d);
      await screenshot(after, 'older_journal_deal_after');
    }));
});
