import type { BrowserContext, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { screenshot } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import {
  downloadedLook,
  openPage,
  settle,
  tableDealt,
  tableInPlace,
  tableState,
  webCopyAtStart,
  withLook,
} from './table_driver';
import {
  drawsSaved,
  found,
  home,
  latestNamed,
  onPhoneProfile,
  readsAre,
  readsAreAtStart,
  relaunchReading,
  startedUp,
  unreadableShown,
} from './failing_reads_driver';

declare const window: Window & {
  __firstTable?: { deckId: string } | null;
};

/** How the table stands at the failing start: what web storage gave its first frame. */
type Start = 'own theme' | 'downloaded theme' | 'no picture';

/** How the reads come back: the error screen's retry, or a kill and a start that reads. */
type Back = 'retry' | 'kill';

/** The marks of the table the page has made: whether its table was ever in place, and saved. */
const tableMarks = (page: Page) =>
  page.evaluate(() => ({
    inPlace: performance.getEntriesByName('table:in-place', 'mark').length,
    saved: performance.getEntriesByName('table:saved', 'mark').length,
  }));

describe('a relaunch whose reads of the saved deal fail', () => {
  it.for([
    ['own theme', 'retry'],
    ['own theme', 'kill'],
    ['downloaded theme', 'retry'],
    ['no picture', 'retry'],
  ] as ReadonlyArray<readonly [Start, Back]>)(
    'with %s: tells the player, never deals anew, and brings the saved deal back with its draws after a %s',
    async ([start, back], { expect }) =>
      onPhoneProfile(expect, async (run, seen) => {
        const { page, deckId } = await drawsSaved(run.context, seen, 3);
        const look = start === 'downloaded theme' ? await downloadedLook(page) : null;
        const broken: BrowserContext = await run.closeAndRelaunch();
        if (look) await withLook(broken, look);
        // web storage lost the table: the first frame shows a new player's deal
        if (start === 'no picture') await webCopyAtStart(broken, null);
        await readsAreAtStart(broken, { failing: true, slow: false });
        const next = await openPage(broken, home, seen);
        const shown = await next.evaluate(() => window.__firstTable?.deckId ?? null);
        if (start === 'own theme') expect(shown).toBe(deckId);
        else if (start === 'downloaded theme') expect(shown).toBeNull();
        else expect(shown).not.toBe(deckId);
        // the reads are tried again, then the page says the table did not load, with its retry
        await unreadableShown(next);
        await screenshot(next, `failing_reads_told_${start.replace(/ /g, '_')}`);
        expect(await tableMarks(next)).toEqual({ inPlace: 0, saved: 0 });
        await startedUp(next);
        // the saved deal is still the one the database names, its draws all kept
        expect(await latestNamed(next)).toBe(deckId);
        let after: Page;
        if (back === 'retry') {
          await readsAre(next, { failing: false, slow: false });
          await next.getByTestId('table-load-failure').getByRole('button').click();
          after = next;
          expect(await tableInPlace(after)).toBe('restored');
          await tableDealt(after);
          await next.waitForSelector('[data-testid="table-load-failure"]', { state: 'detached' });
        } else {
          after = await relaunchReading(run, seen);
          expect(await tableInPlace(after)).toBe('restored');
        }
        await settle(after);
        await screenshot(after, `failing_reads_back_${start.replace(/ /g, '_')}_${back}`);
        expect(await found(after)).toEqual({ deckId, talon: 3, steps: 3 });
        expect((await tableState(after)).piles[Pile.stock].length).toBeGreaterThan(0);
        expect(await latestNamed(after)).toBe(deckId);
      }),
  );
});
