import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  diskCopyAsOf,
  newDealDealt,
  openEarlyTable,
  openSurfaces,
  settle,
  settled,
  tableChecked,
  tableState,
  tapStock,
  tapTable,
  type Rect,
} from './table_driver';

declare const window: Window & {
  __table: { newDeal?: unknown; deckId(): string; playButton(): Rect | null };
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]> };
  __answerDealReads?: () => void;
};

const home = `${serverUrl()}/`;

/** Start-up has run: the whole test handle and the database's test handle are there. */
const startedUp = (page: Page) =>
  page.waitForFunction(
    () => '__sqlTest' in window && typeof window.__table.newDeal === 'function',
    undefined,
    AS_LONG_AS_THE_TEST,
  );

/** Once the page's write marked `name` holds the deal with `steps` steps. */
const writtenWith = (page: Page, steps: number, name: 'table:saved' | 'table:journaled') =>
  page.waitForFunction(
    ([mark, n]) =>
      performance
        .getEntriesByName(mark, 'mark')
        .some((m) => ((m as PerformanceMark).detail as { steps?: number } | null)?.steps === n),
    [name, steps] as const,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );

/** A draw from the stock, once the page's mark `name` says a write holds `steps` steps. */
async function draw(page: Page, steps: number, name: 'table:saved' | 'table:journaled') {
  await tapStock(page);
  await writtenWith(page, steps, name);
}

/** The page's mark `name` has come. */
const markCame = (page: Page, name: string) =>
  page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, {
    polling: 'raf',
    ...AS_LONG_AS_THE_TEST,
  });

/** The page's `n`th read of a deal's rows waits for its answer (the build's slow reads). */
const readWaits = (page: Page, n: number) =>
  page.waitForFunction(
    (n) =>
      performance
        .getEntriesByName('table:deal-read', 'mark')
        .some((m) => (m as PerformanceMark).detail?.n === n),
    n,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );

const answerReads = (page: Page) => page.evaluate(() => window.__answerDealReads?.());

/** The page's reads of a deal's rows as a device's storage answers them: failing, slow, or both off. */
const readsAre = (page: Page, { failing, slow }: { failing: boolean; slow: boolean }) =>
  page.evaluate(
    ([fail, wait]) => {
      if (fail) localStorage.setItem('e2e_failing_deal_reads', '1');
      else localStorage.removeItem('e2e_failing_deal_reads');
      if (wait) localStorage.setItem('e2e_slow_deal_reads', '1');
      else localStorage.removeItem('e2e_slow_deal_reads');
    },
    [failing, slow] as const,
  );

/** The deal the database names as the latest: the deck id of its "latest_deck". */
async function latestNamed(page: Page): Promise<string | null> {
  const rows = await page.evaluate(() =>
    window.__sqlTest!.query("SELECT value FROM properties WHERE key = 'latest_deck'"),
  );
  const value = rows[0]?.value;
  return typeof value === 'string' && value !== '' ? value.split('|')[0] : null;
}

/** The deals whose rows the database holds. */
const dealsStored = (page: Page) =>
  page.evaluate(async () =>
    (await window.__sqlTest!.query('SELECT DISTINCT deck_id AS id FROM snapshot ORDER BY deck_id')).map((r) =>
      String(r.id),
    ),
  );

/** The deal's draws as the table shows them, and its step rows as the database holds them. */
async function found(page: Page) {
  await startedUp(page);
  await settle(page);
  const state = await tableState(page);
  const [row] = await page.evaluate(
    (deckId) =>
      window.__sqlTest!.query('SELECT COUNT(*) AS n FROM snapshot WHERE deck_id = ? AND type = 2', [deckId]),
    state.deckId,
  );
  return { deckId: state.deckId, talon: state.piles[Pile.talon].length, steps: Number(row.n) };
}

/**
 * New Deal from the play sheet, as a player starts one: the table's play button, the sheet's row,
 * and the question over a deal under way answered; answers the new deal's id once it is dealt.
 */
async function newDealFromTheSheet(page: Page, previous: string): Promise<string> {
  await page.waitForFunction(() => window.__table.playButton() !== null, undefined, AS_LONG_AS_THE_TEST);
  const play = await page.evaluate(() => window.__table.playButton());
  await tapTable(page, centre(play!));
  await page
    .locator('[data-testid="play-sheet-card"]')
    .waitFor({ timeout: 60_000 })
    .catch(async (error: unknown) => {
      throw new Error(`the play sheet did not open: ${await openSurfaces(page)}`, { cause: error });
    });
  await settled(page);
  await page.getByTestId('row-new_deal').click();
  const confirm = page.getByRole('dialog', { name: 'Do you want to abandon the current deal?' });
  const dealt = page.waitForFunction(
    (old) => window.__table.deckId() !== old && window.__table.deckId() !== 'temp',
    previous,
    AS_LONG_AS_THE_TEST,
  );
  await Promise.race([
    confirm.waitFor({ timeout: 60_000 }).then(() => confirm.getByRole('button', { name: 'Confirm' }).click()),
    dealt,
  ]);
  await dealt;
  return newDealDealt(page, previous);
}

describe("a new deal started while the reads of the database's later deal fail, as the early table gives way to it", () => {
  it.for([
    ['the reads work again, then a kill', false],
    ['a kill before the reads work', true],
  ] as const)(
    'stays the table with its draws, and its name is what the database names, through %s',
    async ([, killedFirst], { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE);
      try {
        const page = await openEarlyTable(run.context, home, seen);
        await tableChecked(page);
        await startedUp(page);
        await settle(page);
        const kept = await page.evaluate(() => localStorage.getItem('table_mirror'));
        for (let n = 1; n <= 4; n++) await draw(page, n, 'table:saved');
        const older = (await tableState(page)).deckId;
        await diskCopyAsOf(page, kept);
        const relaunched = await run.killAndRelaunch();
        // web storage as the kill left it: the deal as dealt, the database four draws later
        await relaunched.addInitScript((text) => {
          try {
            if (text !== null) localStorage.setItem('table_mirror', text);
            localStorage.setItem('e2e_slow_deal_reads', '1');
            localStorage.removeItem('e2e_failing_deal_reads');
          } catch {
            // a page of no origin has no web storage
          }
        }, kept);
        const next = await openEarlyTable(relaunched, home, seen);
        expect(await tableState(next)).toMatchObject({ deckId: older });
        // the check's own reads answer: the database's save is the later
        await readWaits(next, 1);
        await answerReads(next);
        await readWaits(next, 2);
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
        const killed = await run.killAndRelaunch();
        await killed.addInitScript(() => {
          try {
            localStorage.removeItem('e2e_slow_deal_reads');
            localStorage.removeItem('e2e_failing_deal_reads');
          } catch {
            // a page of no origin has no web storage
          }
        });
        const after = await openEarlyTable(killed, home, seen);
        await tableChecked(after);
        // the deal chosen last, never the database's older one nor a third
        expect(await found(after)).toEqual({ deckId, talon: 2, steps: 2 });
        expect(await latestNamed(after)).toBe(deckId);
        expect((await dealsStored(after)).filter((id) => id !== older && id !== deckId)).toEqual([]);
        await screenshot(after, `new_deal_unread_${killedFirst ? 'kill' : 'read'}_after`);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );
});
