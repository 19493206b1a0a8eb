import type { BrowserContext, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { screenshot } from './browser';
import { FOUNDATIONS, Pile } from '../src/game/engine/cards/card';
import { cardOf } from '../src/game/engine/testing/fixtures';
import { databaseOpenHeld, openHeld, releaseOpen, stillHeld } from './held_open_driver';
import { draw, firstTable, home, onPhoneProfile, startedUp, type Profile } from './failing_reads_driver';
import {
  copiesKept,
  copiesLogged,
  databaseOpenHeldFor,
  databaseOpensAtStart,
  earlyCopyPrint,
  journalAnswersAfter,
  onDiskInWebStorage,
} from './slow_starts_driver';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  diskCopyAsOf,
  flush,
  openEarlyTable,
  settle,
  suit,
  tableChecked,
  tableState,
  tapStock,
  tapTable,
  webCopyAtStart,
} from './table_driver';

declare const window: Window & {
  __table: {
    card(value: number): { x: number; y: number; width: number; height: number } | null;
    pileCards(pile: number): number[];
    setBoard(piles: { [pile: number]: string[] }): Promise<void>;
  };
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]> };
};

const [hearts, clubs, diamonds, spades] = FOUNDATIONS;

/** Three draws from a win: every card home but the four top spades, the ten on the stock's top. */
const THREE_DRAWS_FROM_A_WIN: { readonly [pile: number]: string[] } = {
  [hearts]: suit('H'),
  [clubs]: suit('C'),
  [diamonds]: suit('D'),
  [spades]: suit('S', 9),
  [Pile.tableau1]: ['KS'],
  [Pile.stock]: ['QS*', 'JS*', '10S*'],
};

/** The cards on the foundations. */
const home_ = (state: Awaited<ReturnType<typeof tableState>>) =>
  FOUNDATIONS.reduce((n, pile) => n + state.piles[pile].length, 0);

/** What a player reads of the table: its deal, the talon's cards and the cards home. */
const seenOf = async (page: Page) => {
  const state = await tableState(page);
  return { deckId: state.deckId, talon: state.piles[Pile.talon], home: home_(state) };
};

/** The records, and the deals played and won as the database's statistics hold them. */
const counted = (page: Page) =>
  page.evaluate(async () => {
    const sql = window.__sqlTest!;
    const [records] = await sql.query('SELECT COUNT(*) AS n FROM records');
    const [row] = await sql.query(
      "SELECT json_extract(data, '$.pld') AS pld, json_extract(data, '$.won') AS won FROM statistics WHERE id = 'draw_1'",
    );
    return { records: Number(records.n), played: Number(row?.pld ?? 0), won: Number(row?.won ?? 0) };
  });

/** A tap on `card`, which the table sends home; once it is there and every card is at rest. */
async function tapHome(page: Page, card: string) {
  const at = await page.evaluate((v) => window.__table.card(v), cardOf(card));
  if (!at) throw new Error(`${card} is not on the table`);
  const before = await page.evaluate((pile) => window.__table.pileCards(pile).length, spades);
  await tapTable(page, centre(at));
  await page.waitForFunction(
    ([pile, n]) => window.__table.pileCards(pile).length > n,
    [spades, before] as const,
    AS_LONG_AS_THE_TEST,
  );
  await settle(page);
}

/** The deal won as a player wins it from the table shown: each spade drawn and sent home, the king last. */
async function winByPlay(page: Page) {
  for (const card of ['10S', 'JS', 'QS']) {
    const state = await tableState(page);
    if (state.piles[spades].length > ['10S', 'JS', 'QS'].indexOf(card) + 9) continue;
    if (!state.piles[Pile.talon].includes(`${cardOf(card)}+`)) await tapStock(page);
    await tapHome(page, card);
  }
  await tapHome(page, 'KS');
}

/** A start with the database's open held `ms` and the journal's answering 30 s late. */
async function slowStart(run: Profile, seen: string[], ms: number): Promise<Page> {
  const context: BrowserContext = await run.killAndRelaunch();
  await databaseOpenHeldFor(context, ms);
  await context.addInitScript(journalAnswersAfter, 30_000);
  return openEarlyTable(context, home, seen);
}

/** Prints what the page logged of its weighing of the copies, under `start`. */
const tell = async (page: Page, start: string) =>
  console.info(`${start} logged:\n  ${(await copiesLogged(page)).join('\n  ')}`);

/** A plain start after a kill: the stores answer at once; its table checked, started up and at rest. */
async function plainStart(context: BrowserContext, seen: string[]) {
  await databaseOpensAtStart(context);
  const page = await openEarlyTable(context, home, seen);
  await tableChecked(page);
  await startedUp(page);
  await settle(page);
  return page;
}

describe.concurrent('three slow starts in a row while neither store answers', () => {
  it('each shows what the start before showed last, and the win counts once', async ({ expect }) => {
    await onPhoneProfile(expect, async (run, seen) => {
      // the board three draws from its win, saved and closed (web storage flushed)
      const first = await firstTable(run.context, seen);
      await first.evaluate((b) => window.__table.setBoard(b), THREE_DRAWS_FROM_A_WIN);
      await settle(first);
      await flush(first);
      const saved = await seenOf(first);
      expect(saved.talon).toEqual([]);
      expect(saved.home).toBe(48);
      await run.closeAndRelaunch();

      // start 1: killed a moment after its first table (the short life is the scenario)
      const one = await slowStart(run, seen, 8000);
      expect(await seenOf(one)).toEqual(saved);
      await new Promise((resolve) => setTimeout(resolve, 300));

      // start 2: a draw, the ten home, a draw; a kill once web storage's copy is on disk
      const two = await slowStart(run, seen, 12_000);
      expect(await seenOf(two)).toEqual(saved);
      await tapStock(two);
      await tapHome(two, '10S');
      await tapStock(two);
      const shownByTwo = await seenOf(two);
      expect(shownByTwo.home).toBe(49);
      expect(shownByTwo.talon).toHaveLength(1);
      const print = await earlyCopyPrint(two);
      expect(print).toMatch(/^[0-9a-f]{8}$/);
      await onDiskInWebStorage(run, print!);
      expect.soft(await stillHeld(two)).toBe(true);
      await tell(two, 'start 2');
      console.info(`start 2 left in web storage ${JSON.stringify(await copiesKept(two))}`);

      // start 3: its first table is start 2's last; won at once; a kill once web storage has the win
      const three = await slowStart(run, seen, 16_000);
      const shownByThree = await seenOf(three);
      console.info(`start 3 found in web storage ${JSON.stringify(await copiesKept(three))}`);
      expect.soft(shownByThree, "start 3's first table is start 2's last").toEqual(shownByTwo);
      await winByPlay(three);
      await three.waitForSelector('[data-testid="complete-page"]', AS_LONG_AS_THE_TEST);
      // the kill 5 s after the page, as a player's: the browser writes web storage's files on a
      // schedule of its own (a kill within about 2 s of a write may lose it; 5 s kept it, measured)
      await new Promise((resolve) => setTimeout(resolve, 5000));
      expect.soft(await stillHeld(three)).toBe(true);
      await screenshot(three, 'slow_starts_won');
      await tell(three, 'start 3');
      console.info(`start 3 left in web storage ${JSON.stringify(await copiesKept(three))}`);

      // start 4, plain: the won deal is over and its win counted
      const four = await plainStart(await run.killAndRelaunch(), seen);
      await screenshot(four, 'slow_starts_after');
      await tell(four, 'start 4');
      const shownByFour = await seenOf(four);
      expect.soft(shownByFour.deckId, 'the won deal is over').not.toBe(saved.deckId);
      expect.soft(await counted(four)).toEqual({ records: 1, played: 1, won: 1 });

      // start 5, plain, after a close: the same
      const five = await plainStart(await run.closeAndRelaunch(), seen);
      await tell(five, 'start 5');
      expect.soft(await seenOf(five)).toEqual(shownByFour);
      expect.soft(await counted(five)).toEqual({ records: 1, played: 1, won: 1 });
    });
  });
});

describe.concurrent(
  'a step played again on a later copy, after a kill that lost web storage’s last writes',
  () => {
    // at the open the database's two draws are later, but the player's draw turned the first card:
    // played on them it would turn the third, so the table the player saw stays
    it('leaves the table the player saw, card for card', async ({ expect }) => {
      await onPhoneProfile(expect, async (run, seen) => {
        // two draws the database committed; the kill leaves web storage's copy of the deal as dealt
        const first = await firstTable(run.context, seen);
        const dealt = await first.evaluate(() => localStorage.getItem('table_mirror'));
        await draw(first, 1, 'table:saved');
        await draw(first, 2, 'table:saved');
        const committed = await tableState(first);
        await diskCopyAsOf(first, dealt);
        const killed = await run.killAndRelaunch();
        await webCopyAtStart(killed, dealt);
        await databaseOpenHeld(killed);
        // the next start shows the deal as dealt; the player draws its first card again
        const page = await openEarlyTable(killed, home, seen);
        await openHeld(page);
        expect((await tableState(page)).piles[Pile.talon]).toEqual([]);
        await tapStock(page);
        const shown = await tableState(page);
        expect(shown.piles[Pile.talon]).toEqual([committed.piles[Pile.talon][0]]);
        await releaseOpen(page);
        await tableChecked(page);
        await startedUp(page);
        await settle(page);
        await screenshot(page, 'slow_starts_step_again');
        await tell(page, 'the start');
        expect(await tableState(page)).toEqual(shown);
      });
    });
  },
);
