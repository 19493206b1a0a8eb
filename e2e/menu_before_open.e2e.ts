import type { Page } from 'playwright-core';
import { holdTheOpen, openHeld, releaseOpen, type Hold } from './held_open_driver';
import { beforeAll, describe, it, type ExpectStatic } from 'vitest';
import {
  buildServer,
  launchProfile,
  PAD,
  PHONE,
  screenshot,
  STARS_PACE,
  turned,
  waitForPageCheck,
} from './browser';
import { closeLeagueOffer } from './dialog_driver';
import { firstTable, home, startedUp, type Profile } from './failing_reads_driver';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  openPage,
  settled,
  tableInPlace,
  tablePlaces,
  tableTakesInput,
  tapFirstFrame,
  tapStock,
  type Rect,
  type TablePlaces,
} from './table_driver';

declare const window: Window & {
  __table: { statisticsButton(): Rect | null; playButton(): Rect | null };
  __winPages?: { setLevel(level: number, exp: number): Promise<void> };
  __gamePage?: { openPlaySheet(): void };
  __sheetRowsFirstShown?: string[] | null;
  __sqlTest?: {
    query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]>;
    execute(sql: string, args?: readonly (string | number)[]): Promise<void>;
  };
};

/** The languages played here, by the locale each is set as. */
const LOCALES = { en: 'en-US', tr: 'tr-TR' } as const;
type Language = keyof typeof LOCALES;

// the content host's values switch the achievements on
beforeAll(() => buildServer().serveRemoteValues(true));

/** `body` on a fresh phone profile in `language`, none of the page errors seen coming; the profile is removed after. */
async function onProfile(
  expect: ExpectStatic,
  language: Language,
  body: (run: Profile, seen: string[]) => Promise<void>,
): Promise<void> {
  const seen: string[] = [];
  const run = await launchProfile(PHONE, { locale: LOCALES[language], starsPace: STARS_PACE });
  try {
    await body(run, seen);
    expect(seen).toEqual([]);
  } finally {
    await run.close();
  }
}

/** A bar button's centre, once the bar is laid out. */
async function barButton(page: Page, which: 'menu' | 'play'): Promise<{ x: number; y: number }> {
  await page.waitForFunction(() => window.__table.playButton() !== null, undefined, AS_LONG_AS_THE_TEST);
  const at = await page.evaluate(
    (button) => (button === 'play' ? window.__table.playButton() : window.__table.statisticsButton()),
    which,
  );
  return centre(at!);
}

const tapAt = (page: Page, at: { x: number; y: number }) => page.touchscreen.tap(at.x, at.y);

/** A tap on a table that takes it: nothing over the point, the table at rest. */
async function tapWhenTaken(page: Page, at: { x: number; y: number }): Promise<void> {
  await tableTakesInput(page, at);
  await tapAt(page, at);
}
const count = (page: Page, selector: string) => page.locator(selector).count();

/** Once this start's achievements have marked themselves new and stored that they did (after the first move). */
const achievementsMarkStored = (page: Page) =>
  waitForPageCheck(
    page,
    async (sql) => (await window.__sqlTest!.query(sql)).some((row) => row.value === '0'),
    "SELECT value FROM properties WHERE key = 'first_show_achievements_red_point'",
    { timeout: 120_000, message: 'the achievements never stored their mark' },
  );

/**
 * A returning player at level 9, relaunched with the database's open held as `hold` holds it:
 * the page, its first frame up, and the places a player taps on the table. With
 * `achievementsMarked` the next start marks Achievements as new, as a first start does.
 */
async function levelNineHeld(
  run: Profile,
  seen: string[],
  hold: Hold,
  rate: number,
  achievementsMarked = false,
): Promise<{ page: Page; places: TablePlaces }> {
  const page = await firstTable(run.context, seen);
  await page.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
  await page.evaluate(() => window.__winPages!.setLevel(9, 155));
  const places = await tablePlaces(page);
  if (achievementsMarked) {
    await tapStock(page);
    await achievementsMarkStored(page);
    await page.evaluate(() =>
      window.__sqlTest!.execute(
        "UPDATE properties SET value = '1' WHERE key = 'first_show_achievements_red_point'",
      ),
    );
  }
  const relaunched = await run.closeAndRelaunch();
  await holdTheOpen(relaunched, hold);
  const next = await openPage(relaunched, home, seen, { rate });
  await openHeld(next);
  return { page: next, places };
}

/** The wait a touch on the first frame shows while the database's table is still to come. */
const tableWait = (page: Page) => page.locator('[data-testid="table-wait"]');

/**
 * Whether each of the menu's titles shows whole, with its mark inside the frame: a title cut by
 * even a fraction of a pixel shows its ellipsis, so its text is measured to the fraction.
 */
const menuTitlesWhole = (page: Page) =>
  page.getByTestId('game-menu').evaluate((menu) =>
    [...menu.querySelectorAll('[data-menu-item]')].map((entry) => {
      const row = entry.firstElementChild!;
      const title = [...row.children].find((c) => c.tagName === 'SPAN') as HTMLElement;
      const text = document.createRange();
      text.selectNodeContents(title);
      const last = row.lastElementChild!.getBoundingClientRect();
      return {
        item: entry.getAttribute('data-menu-item'),
        title: title.textContent,
        cut: text.getBoundingClientRect().width > title.getBoundingClientRect().width + 0.01,
        inside: last.right <= menu.getBoundingClientRect().right + 0.5,
      };
    }),
  );

describe.concurrent('the menu and the play sheet tapped while the database is slow to open', () => {
  // the taps in order on the first frame, all before the database's table is in place
  it.for([
    ['switch', 'en', 1, ['menu', 'play'], 'play'],
    ['worker', 'tr', STARS_PACE, ['menu', 'play'], 'play'],
    ['switch', 'tr', STARS_PACE, ['play', 'menu'], 'menu'],
    ['worker', 'en', 1, ['play', 'menu'], 'menu'],
  ] as const)(
    'open held by the %s, %s, at %i\u00d7: %j tapped on the first frame, one wait shown until the open answers, then the %s alone',
    async ([hold, language, rate, order, last], { expect }) => {
      await onProfile(expect, language, async (run, seen) => {
        const { page, places } = await levelNineHeld(run, seen, hold, rate);
        for (const step of order) await tapFirstFrame(page, places[step]);
        // the taps wait visibly, one wait for them all, and nothing opens while the open waits
        await tableWait(page).waitFor(AS_LONG_AS_THE_TEST);
        expect(await tableWait(page).count()).toBe(1);
        expect(await count(page, '[data-testid="play-sheet"]')).toBe(0);
        expect(await count(page, '[data-testid="game-menu-popup"]')).toBe(0);
        await screenshot(page, `menu_before_open_waiting_${hold}_${language}`);
        await releaseOpen(page);
        const sheet = '[data-testid="play-sheet"]';
        const menu = '[data-testid="game-menu-popup"]';
        const shown = last === 'play' ? sheet : menu;
        const other = last === 'play' ? menu : sheet;
        await page.waitForSelector(shown, { timeout: 40_000 }).catch(async (e: unknown) => {
          await screenshot(page, `menu_before_open_none_shown_${hold}_${rate}x`);
          const state = await page.evaluate(() => ({
            pages: (window as unknown as { __appShell?: { pages(): unknown } }).__appShell?.pages(),
            status: [...document.querySelectorAll('[role="status"]')].map((x) => x.textContent),
            held: !('__sqlTest' in window),
          }));
          throw new Error(`the ${last} never showed: ${JSON.stringify(state)}`, { cause: e });
        });
        await settled(page);
        await screenshot(page, `menu_before_open_${last}_${hold}_${language}_${rate}x`);
        expect(await count(page, other)).toBe(0);
        expect(await tableWait(page).count()).toBe(0);
        // nothing more comes once start-up has run over the open
        await startedUp(page);
        await settled(page);
        expect(await count(page, other)).toBe(0);
        expect(await count(page, shown)).toBe(1);
      });
    },
  );

  it.for(['switch', 'worker'] as const)(
    'en, open held by the %s at the start: once it answers, every menu title shows whole beside its mark',
    async (hold, { expect }) => {
      await onProfile(expect, 'en', async (run, seen) => {
        const { page } = await levelNineHeld(run, seen, hold, 1, true);
        await releaseOpen(page);
        await tableInPlace(page);
        await startedUp(page);
        await tapStock(page);
        await achievementsMarkStored(page);
        await settled(page);
        await tapWhenTaken(page, await barButton(page, 'menu'));
        await page.getByTestId('game-menu-popup').waitFor(AS_LONG_AS_THE_TEST);
        // Achievements with its red mark
        await page.locator('[data-menu-item="2"] [data-testid="menu-red-mark"]').waitFor(AS_LONG_AS_THE_TEST);
        await settled(page);
        await screenshot(page, `menu_titles_whole_${hold}`);
        const entries = await menuTitlesWhole(page);
        expect(entries.map((e) => e.item)).toContain('2');
        expect(entries.filter((e) => e.cut || !e.inside)).toEqual([]);
      });
    },
  );

  it.for([
    ['switch', 1],
    ['worker', STARS_PACE],
  ] as const)(
    'en, open held by the %s, at %i\u00d7: Play tapped on the first frame, the sheet shows once its rows are read, the event\u2019s row with them, and none comes in after',
    async ([hold, rate], { expect }) => {
      await onProfile(expect, 'en', async (run, seen) => {
        // a player the content host's timed event is offered to, its files kept from this start
        const first = await firstTable(run.context, seen);
        await first.waitForFunction(
          () => '__gamePage' in window && '__winPages' in window,
          undefined,
          AS_LONG_AS_THE_TEST,
        );
        await first.evaluate(() => window.__winPages!.setLevel(13, 0));
        await closeLeagueOffer(first, async () => {
          await first.evaluate(() => window.__gamePage!.openPlaySheet());
          await first.waitForSelector(
            '[data-testid="timed-event-entrance"][data-event="winter_2027"]',
            AS_LONG_AS_THE_TEST,
          );
        });
        await settled(first);
        await first.click('[data-testid="play-sheet-close"]');
        await first.waitForSelector('[data-testid="play-sheet"]', { state: 'detached' });
        const places = await tablePlaces(first);
        const relaunched = await run.closeAndRelaunch();
        await holdTheOpen(relaunched, hold);
        // the rows the sheet's card first shows, as it comes into the page
        await relaunched.addInitScript(() => {
          window.__sheetRowsFirstShown = null;
          new MutationObserver(() => {
            const card = document.querySelector('[data-testid="play-sheet-card"]');
            if (!card || window.__sheetRowsFirstShown) return;
            window.__sheetRowsFirstShown = [...card.querySelectorAll('[data-testid^="row-"]')].map(
              (row) => row.getAttribute('data-testid') ?? '',
            );
          }).observe(document, { subtree: true, childList: true });
        });
        const page = await openPage(relaunched, home, seen, { rate });
        await openHeld(page);
        await tapFirstFrame(page, places.play);
        await tableWait(page).waitFor(AS_LONG_AS_THE_TEST);
        await releaseOpen(page);
        await page.waitForSelector('[data-testid="play-sheet-card"]', AS_LONG_AS_THE_TEST);
        const rowsNow = () =>
          page
            .locator('[data-testid="play-sheet-card"] [data-testid^="row-"]')
            .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
        const firstShown = await page.evaluate(() => window.__sheetRowsFirstShown);
        expect(firstShown).toContain('row-events');
        await settled(page);
        await screenshot(page, `menu_before_open_sheet_rows_${hold}_${rate}x`);
        expect(await rowsNow()).toEqual(firstShown);
        // nor once start-up has run over the open and the table is at rest again
        await startedUp(page);
        await settled(page);
        expect(await rowsNow()).toEqual(firstShown);
      });
    },
  );

  it.for([
    ['hy-AM', 'phone', PHONE],
    ['ml-IN', 'phone_landscape', turned(PHONE)],
    ['he-IL', 'pad', PAD],
    ['en-US', 'pad_landscape', turned(PAD)],
  ] as const)(
    '%s on a %s: every menu title shows whole beside its mark, the frame on the screen',
    async ([locale, shape, device], { expect }) => {
      const seen: string[] = [];
      const run = await launchProfile(device, { locale, starsPace: STARS_PACE });
      try {
        // a first start marks Achievements and the Leaderboard as new
        const page = await firstTable(run.context, seen);
        await page.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
        await page.evaluate(() => window.__winPages!.setLevel(9, 155));
        await tapStock(page);
        await achievementsMarkStored(page);
        await settled(page);
        await tapWhenTaken(page, await barButton(page, 'menu'));
        await page.getByTestId('game-menu-popup').waitFor(AS_LONG_AS_THE_TEST);
        await page.locator('[data-menu-item="2"] [data-testid="menu-red-mark"]').waitFor(AS_LONG_AS_THE_TEST);
        await settled(page);
        await screenshot(page, `menu_titles_whole_${locale}_${shape}`);
        const entries = await menuTitlesWhole(page);
        expect(entries.map((e) => e.item)).toEqual(['0', '1', '2', '3']);
        expect(entries.filter((e) => e.cut || !e.inside)).toEqual([]);
        const frame = await page.getByTestId('game-menu-popup').evaluate((el) => {
          const box = el.getBoundingClientRect();
          return { left: box.left, right: box.right, screen: window.innerWidth };
        });
        expect(frame.left).toBeGreaterThanOrEqual(0);
        expect(frame.right).toBeLessThanOrEqual(frame.screen);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );
});
