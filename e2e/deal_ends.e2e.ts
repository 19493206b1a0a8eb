// Each end of a deal counted once on the path a player runs, whatever start or failure comes
// between: a normal deal left for an event stage or the daily deal, a win whose write failed,
// a New Deal made while saves fail, each then killed or reloaded.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildServer, launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { Pile } from '../src/game/engine/cards/card';
import { today } from './daily_driver';
import {
  acceptRecords,
  drawSaved,
  newDealFromTheSheet,
  pageNow,
  playALittle,
  playTheStageFromTheSheet,
  playTodayFromTheCalendar,
  refuseRecords,
  rowsOf,
  savedFor,
  stepRowsOf,
  serveTheDailyDeal,
  standings,
} from './deal_ends_driver';
import { latestNamed, startedUp } from './failing_reads_driver';
import { dealNextFromVictory } from './kept_table_driver';
import { seedTimedEvent, timedEventData } from './timed_event_fixture';
import {
  AS_LONG_AS_THE_TEST,
  awaitVictoryPage,
  clickUntil,
  gamePageShown,
  newDealDealt,
  openLiveTable,
  playTheLastKing,
  settle,
  settled,
  tableInPlace,
  tableState,
  tapStock,
} from './table_driver';

declare const window: Window & {
  __table: { deckId(): string };
  __gamePage: { dealAnswered(): Promise<void> };
  __bootLog(lines?: number): string[];
};

const baseUrl = serverUrl();
const NOTICE = '[data-testid="saves-failing"]';
// an event of this file's own: the other files' events are served beside it
const EVENT = 'e2e_deal_ends';
const DATA_PATH = `/e2e/events/${EVENT}.json`;
const STAGE = `ACKL-${EVENT}-00007`;
const EVENT_FIXTURE = {
  uuid: EVENT,
  dataPath: DATA_PATH,
  decks: ['00007', '00008'],
  title: 'Deal ends',
  baseUrl,
};

type Profile = Awaited<ReturnType<typeof launchProfile>>;

/** `body` on a fresh phone profile, removed after; no page error may come. */
async function onFreshProfile(body: (run: Profile, pageErrors: string[]) => Promise<void>): Promise<void> {
  const run = await launchProfile(PHONE);
  const pageErrors: string[] = [];
  try {
    await body(run, pageErrors);
    expect(pageErrors).toEqual([]);
  } finally {
    await run.close();
  }
}

/** The game's page in `context`, its table in place and start-up run; answers how the table came. */
async function started(context: BrowserContext, pageErrors: string[], logged: string[] = []) {
  const page = await openLiveTable(context, `${baseUrl}/`, logged);
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { page, how: await ready(page) };
}

/** A reload of `page`, its table in place again and start-up run; answers how the table came. */
async function reloaded(page: Page): Promise<'restored' | 'dealt'> {
  await page.reload();
  return ready(page);
}

/** The database's table in place, start-up run and the game page answering its deal; answers how the table came. */
async function ready(page: Page): Promise<'restored' | 'dealt'> {
  const how = await tableInPlace(page);
  await startedUp(page);
  await gamePageShown(page);
  await page.evaluate(() => window.__gamePage.dealAnswered());
  await settle(page);
  return how;
}

/** The first deal won, as a player wins it, and the deal after it dealt from the victory page's Next. */
async function winTheFirstDeal(page: Page): Promise<string> {
  const won = await page.evaluate(() => window.__table.deckId());
  await playTheLastKing(page);
  return dealNextFromVictory(page, won);
}

/**
 * The experience of `won`, a win recorded after its victory page, is paid over the table: the
 * level-up page it brings (where it reaches a level) comes by itself, and the player closes it.
 */
async function closeTheLateLevelUp(page: Page, won: string): Promise<void> {
  const paid = await page.waitForFunction(
    (deckId) =>
      window
        .__bootLog(400)
        .map((line) => new RegExp(`owed experience of ${deckId} is paid: level (\\d+) → (\\d+)`).exec(line))
        .find((match) => match !== null)
        ?.slice(1, 3) ?? false,
    won,
    AS_LONG_AS_THE_TEST,
  );
  const [from, to] = (await paid.jsonValue()) as [string, string];
  if (from === to) return;
  const levelUp = page.getByTestId('level-up-page');
  await levelUp.waitFor(AS_LONG_AS_THE_TEST);
  await clickUntil(
    page.locator('[data-testid="level-up-continue"], [data-testid="level-up-claim"]').first(),
    async () => (await levelUp.count()) === 0,
  );
  await settle(page);
}

describe('a normal deal left for another kind of deal', () => {
  it.each<['an event stage' | 'the daily deal', 'a kill' | 'a reload']>([
    ['an event stage', 'a kill'],
    ['the daily deal', 'a reload'],
  ])(
    'is counted as it is left for %s; after %s a new deal starts, counted at New Deal, the deal left never again',
    async (away, restart) => {
      const event = away === 'an event stage';
      if (event) buildServer().override(DATA_PATH, timedEventData(EVENT_FIXTURE));
      try {
        await onFreshProfile(async (run, pageErrors) => {
          const errors: string[] = [];
          if (!event) await serveTheDailyDeal(run.context);
          let { page } = await started(run.context, pageErrors, errors);
          if (event) {
            await seedTimedEvent(page, EVENT_FIXTURE);
            await reloaded(page);
          }
          // a win first, so that the streak shows what each close does to it
          const left = await winTheFirstDeal(page);
          const afterWin = await standings(page);
          expect(afterWin).toMatchObject({ won: 1, streak: 1, records: 1 });
          await playALittle(page);

          const since = await pageNow(page);
          const awayId = event
            ? (await playTheStageFromTheSheet(page, EVENT, STAGE, { guide: true }), STAGE)
            : await playTodayFromTheCalendar(page, left);
          expect(awayId).toBe(event ? STAGE : today().id);
          await settle(page);
          await drawSaved(page);
          await savedFor(page, awayId, { since });
          // counted as it is left, once: an event keeps the streak, a daily deal breaks it as a New Deal would
          const leftFor = await standings(page);
          expect(leftFor).toEqual({ ...afterWin, played: afterWin.played + 1, streak: event ? 1 : 0 });
          // its rows went with its close: no start comes back to a deal counted
          expect(await rowsOf(page, left)).toBe(0);
          expect(await rowsOf(page, awayId)).toBeGreaterThan(0);

          if (restart === 'a kill') {
            const relaunched = await run.killAndRelaunch();
            ({ page } = await started(relaunched, pageErrors, errors));
          } else await reloaded(page);
          // the start found the deal left named without its rows: a new normal deal, not yet played
          const fresh = await tableState(page);
          expect([fresh.deckId === left, fresh.deckId === awayId]).toEqual([false, false]);
          expect(fresh.piles[Pile.talon]).toEqual([]);
          expect(await stepRowsOf(page, fresh.deckId)).toBe(0);
          expect(
            await page.evaluate(
              (id) =>
                window
                  .__bootLog(400)
                  .some((line) => line.includes(`the latest deal ${id} has no rows: a new deal`)),
              left,
            ),
          ).toBe(true);
          expect(await standings(page)).toEqual(leftFor);

          // the deal the start dealt, played and left by New Deal: counted, the streak broken
          await playALittle(page);
          const beforeNewDeal = await pageNow(page);
          const next = await newDealFromTheSheet(page, fresh.deckId);
          await savedFor(page, next, { since: beforeNewDeal });
          const end = { ...leftFor, played: leftFor.played + 1, streak: 0 };
          expect(await standings(page)).toEqual(end);
          expect(await rowsOf(page, fresh.deckId)).toBe(0);

          // a later start counts neither again
          expect(await reloaded(page)).toBe('restored');
          expect(await page.evaluate(() => window.__table.deckId())).toBe(next);
          expect(await standings(page)).toEqual(end);
          expect(errors).toEqual([]);
        });
      } finally {
        if (event) buildServer().override(DATA_PATH, undefined);
      }
    },
    300_000,
  );
});

describe('a win whose write fails', () => {
  it('then Next: not counted as played, the streak kept; the win recorded once writes land, never twice', async () => {
    await onFreshProfile(async (run, pageErrors) => {
      const { page } = await started(run.context, pageErrors);
      const won = await winTheFirstDeal(page);
      const before = await standings(page);
      expect(before).toMatchObject({ won: 1, streak: 1, records: 1 });

      await refuseRecords(page);
      await playTheLastKing(page);
      await awaitVictoryPage(page, PHONE);
      // the player is told the game is not being saved, over the victory page
      await page.waitForSelector(NOTICE, AS_LONG_AS_THE_TEST);
      await page.waitForSelector('[data-testid="complete-page"]', AS_LONG_AS_THE_TEST);
      await settled(page, { table: false });
      await screenshot(page, 'deal_ends_failed_win');
      expect(await standings(page)).toEqual(before);

      await clickUntil(
        page.getByTestId('complete-next'),
        async () => (await page.getByTestId('complete-page').count()) === 0,
      );
      const next = await newDealDealt(page, won);
      // the next deal's first save carried the win, and failed with it
      await page.waitForFunction(
        () => window.__bootLog(400).some((line) => line.includes('saveSnapshot error!')),
        undefined,
        AS_LONG_AS_THE_TEST,
      );
      // the won deal is not counted as a deal left: nothing moved, its rows kept for the win
      expect(await standings(page)).toEqual(before);
      expect(await rowsOf(page, won)).toBeGreaterThan(0);

      // writes land again: the next save records the win, as the win it was
      await acceptRecords(page);
      await drawSaved(page);
      const recorded = {
        played: before.played + 1,
        won: before.won + 1,
        streak: before.streak + 1,
        records: before.records + 1,
      };
      expect(await standings(page)).toEqual(recorded);
      expect(await rowsOf(page, won)).toBe(0);
      expect(await latestNamed(page)).toBe(next);
      await page.waitForSelector(NOTICE, { state: 'detached', ...AS_LONG_AS_THE_TEST });
      await closeTheLateLevelUp(page, won);

      // nothing owed any more: later saves and a start write it no second time
      await drawSaved(page);
      expect(await standings(page)).toEqual(recorded);
      expect(await reloaded(page)).toBe('restored');
      expect(await page.evaluate(() => window.__table.deckId())).toBe(next);
      expect(await standings(page)).toEqual(recorded);
    });
  }, 300_000);
});

describe('a New Deal made while saves fail, then a kill', () => {
  it('brings the deal left back with its committed steps, counted once when it is left for good', async () => {
    await onFreshProfile(async (run, pageErrors) => {
      const { page } = await started(run.context, pageErrors);
      const dealA = await page.evaluate(() => window.__table.deckId());
      await playALittle(page);
      const committed = await tableState(page);
      const committedRows = await rowsOf(page, dealA);

      // saves fail from now on: the player is told, and goes on playing, then deals anew
      await page.evaluate(() => localStorage.setItem('e2e_failing_saves', '1'));
      await tapStock(page);
      await tapStock(page);
      await page.waitForSelector(NOTICE, AS_LONG_AS_THE_TEST);
      const dealB = await newDealFromTheSheet(page, dealA);
      await screenshot(page, 'deal_ends_new_deal_while_failing');
      expect(await standings(page)).toMatchObject({ played: 0 });
      expect(await latestNamed(page)).toBe(dealA);
      expect(await rowsOf(page, dealA)).toBe(committedRows);

      // a kill: the next start finds the storage working again
      const relaunched = await run.killAndRelaunch();
      await relaunched.addInitScript(() => localStorage.removeItem('e2e_failing_saves'));
      const again = await started(relaunched, pageErrors);
      expect(again.how).toBe('restored');
      expect(await tableState(again.page)).toEqual(committed);
      expect(await stepRowsOf(again.page, dealA)).toBe(2);
      // the deal dealt while saves failed was never named nor kept
      expect(dealB).not.toBe(dealA);
      expect(await rowsOf(again.page, dealB)).toBe(0);
      expect(await standings(again.page)).toMatchObject({ played: 0 });
      await screenshot(again.page, 'deal_ends_back_after_kill');

      // left for good: counted once
      const since = await pageNow(again.page);
      const dealC = await newDealFromTheSheet(again.page, dealA);
      await savedFor(again.page, dealC, { since });
      expect(await standings(again.page)).toMatchObject({ played: 1, won: 0, streak: 0 });
      expect(await rowsOf(again.page, dealA)).toBe(0);
      expect(await reloaded(again.page)).toBe('restored');
      expect(await again.page.evaluate(() => window.__table.deckId())).toBe(dealC);
      expect(await standings(again.page)).toMatchObject({ played: 1, won: 0, streak: 0 });
    });
  }, 300_000);
});
