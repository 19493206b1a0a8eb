import type { BrowserContext, Page } from 'playwright-core';
import { holdTheOpen, openHeld, releaseOpen, type Hold } from './held_open_driver';
import { describe, it } from 'vitest';
import { launchProfile, PHONE, screenshot } from './browser';
import { Pile, packedPile } from '../src/data/model/cards/card';
import {
  draw,
  firstTable,
  found,
  home,
  onPhoneProfile,
  startedUp,
  writtenWith,
} from './failing_reads_driver';
import {
  AS_LONG_AS_THE_TEST,
  openLiveTable,
  openPage,
  settle,
  tableInPlace,
  tablePlaces,
  tableState,
  tapFirstFrame,
} from './table_driver';

declare const window: Window & {
  __firstTable?: { deckId: string; codes: number[] } | null;
};

/** The pages of `context` open the database at once (a kill leaves web storage's switch set). */
const databaseOpensAtStart = (context: BrowserContext) =>
  context.addInitScript(() => localStorage.removeItem('e2e_hold_database_open'));

/** What the first frame showed: its deal and the cards on its talon. */
async function firstFrame(page: Page) {
  const shown = await page.evaluate(() => window.__firstTable ?? null);
  return shown
    ? {
        deckId: shown.deckId,
        talon: shown.codes.filter((c) => c !== 0 && packedPile(c) === Pile.talon).length,
      }
    : null;
}

/** The table's marks so far: whether the database's table was ever in place, and saved. */
const tableMarks = (page: Page) =>
  page.evaluate(() => ({
    inPlace: performance.getEntriesByName('table:in-place', 'mark').length,
    saved: performance.getEntriesByName('table:saved', 'mark').length,
  }));

/** The deal and the cards on its talon. */
const talonOf = async (page: Page) => {
  const state = await tableState(page);
  return { deckId: state.deckId, talon: state.piles[Pile.talon].length };
};

/** The wait a touch on the first frame shows while the database's table is still to come. */
const tableWait = (page: Page) => page.locator('[data-testid="table-wait"]');

type Player = 'a new player' | 'a returning player';

/**
 * A fresh profile's table (for a returning player: a draw saved on it, then a close), the places
 * a player taps on it, then a start whose database's open `hold` holds: its first frame up.
 */
async function heldStart(
  run: Awaited<ReturnType<typeof launchProfile>>,
  seen: string[],
  player: Player,
  hold: Hold,
) {
  let context = run.context;
  let places;
  if (player === 'a returning player') {
    const first = await firstTable(context, seen);
    places = await tablePlaces(first);
    await draw(first, 1);
    context = await run.closeAndRelaunch();
  } else {
    // the same screen in another profile gives the places a new player's table has
    const other = await launchProfile(PHONE);
    try {
      places = await tablePlaces(await firstTable(other.context, seen));
    } finally {
      await other.close();
    }
  }
  await holdTheOpen(context, hold);
  const page = await openPage(context, home, seen);
  await openHeld(page);
  return { page, places };
}

describe.concurrent('a start whose database is slow to open', () => {
  it.for([
    ['a returning player', 'switch'],
    ['a returning player', 'worker'],
    ['a new player', 'switch'],
    ['a new player', 'worker'],
  ] as ReadonlyArray<readonly [Player, Hold]>)(
    '%s, the open held by the %s: a tap on the first frame waits visibly, nothing played or saved, then plays once on the same table, and a kill keeps it',
    async ([player, hold], { expect }) =>
      onPhoneProfile(expect, async (run, seen) => {
        const { page, places } = await heldStart(run, seen, player, hold);
        const shown = await firstFrame(page);
        expect(shown?.talon).toBe(player === 'a new player' ? 0 : 1);
        await tapFirstFrame(page, places.stock);
        // the tap says it waits, and nothing of the table is played or written meanwhile
        await tableWait(page).waitFor(AS_LONG_AS_THE_TEST);
        expect(await tableWait(page).getAttribute('role')).toBe('status');
        expect(await tableMarks(page)).toEqual({ inPlace: 0, saved: 0 });
        expect(await page.evaluate(() => '__sqlTest' in window)).toBe(false);
        await screenshot(page, `database_open_held_tap_waits_${player.replace(/ /g, '_')}_${hold}`);
        await releaseOpen(page);
        expect(await tableInPlace(page)).toBe(player === 'a new player' ? 'dealt' : 'restored');
        // the same table the frame showed, the tap played on it once
        const drawn = shown!.talon + 1;
        await writtenWith(page, drawn);
        await startedUp(page);
        await settle(page);
        expect(await talonOf(page)).toEqual({ deckId: shown!.deckId, talon: drawn });
        expect(await tableWait(page).count()).toBe(0);
        const killed = await run.killAndRelaunch();
        await databaseOpensAtStart(killed);
        const next = await openLiveTable(killed, home, seen);
        await tableInPlace(next);
        expect(await found(next)).toEqual({ deckId: shown!.deckId, talon: drawn, steps: drawn });
      }),
  );

  it.for(['switch', 'worker'] as const)(
    'taps on the first frame while the open held by the %s waits, then a kill: none was played, the next start shows the table as committed',
    async (hold, { expect }) =>
      onPhoneProfile(expect, async (run, seen) => {
        const { page, places } = await heldStart(run, seen, 'a returning player', hold);
        const shown = await firstFrame(page);
        for (let i = 0; i < 3; i++) await tapFirstFrame(page, places.stock);
        await tableWait(page).waitFor(AS_LONG_AS_THE_TEST);
        expect(await tableMarks(page)).toEqual({ inPlace: 0, saved: 0 });
        const killed = await run.killAndRelaunch();
        await databaseOpensAtStart(killed);
        const next = await openLiveTable(killed, home, seen);
        expect(await tableInPlace(next)).toBe('restored');
        await screenshot(next, `database_open_held_taps_killed_${hold}`);
        expect(await found(next)).toEqual({ deckId: shown!.deckId, talon: 1, steps: 1 });
      }),
  );
});
