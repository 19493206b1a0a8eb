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
  openEarlyTable,
  pressBack,
  settle,
  settled,
  tableChecked,
  tableTakesInput,
  tapStock,
  type Rect,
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

/** The catalogue's "loading" in the languages played here. */
const LOADING = { en: 'Loading...', tr: 'Yükleniyor...' } as const;
type Language = keyof typeof LOADING;
const LOCALES: Record<Language, string> = { en: 'en-US', tr: 'tr-TR' };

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
 * A returning player at level 9, relaunched with the database's open held as `hold` holds it;
 * with `achievementsMarked` the next start marks Achievements as new, as a first start does.
 */
async function levelNineHeld(
  run: Profile,
  seen: string[],
  hold: Hold,
  rate: number,
  achievementsMarked = false,
): Promise<Page> {
  const page = await firstTable(run.context, seen);
  await page.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
  await page.evaluate(() => window.__winPages!.setLevel(9, 155));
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
  const next = await openEarlyTable(relaunched, home, seen, { rate });
  await openHeld(next);
  return next;
}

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
  // the taps in order ("seen": once the wait's mark is on screen), and the page that opens
  it.for([
    ['switch', 'en', 1, ['menu', 'play'], 'play'],
    ['worker', 'tr', STARS_PACE, ['menu', 'play'], 'play'],
    ['switch', 'tr', STARS_PACE, ['play', 'menu'], 'menu'],
    ['worker', 'en', 1, ['menu', 'play'], 'play'],
    ['worker', 'en', STARS_PACE, ['menu', 'seen', 'play'], 'menu'],
    ['switch', 'tr', 1, ['menu', 'seen', 'play'], 'menu'],
  ] as const)(
    'open held by the %s, %s, at %i\u00d7: %j tapped, one loading mark until the open answers, then the %s alone',
    async ([hold, language, rate, order, last], { expect }) => {
      await onProfile(expect, language, async (run, seen) => {
        const page = await levelNineHeld(run, seen, hold, rate);
        const at = { menu: await barButton(page, 'menu'), play: await barButton(page, 'play') };
        await settle(page);
        const waiting = page.getByRole('status').filter({ hasText: LOADING[language] });
        for (const [i, step] of order.entries()) {
          // the mark come in whole, as a player sees it
          if (step === 'seen') {
            await waiting
              .first()
              .waitFor({ timeout: 30_000 })
              .catch(async (error: unknown) => {
                await screenshot(page, `menu_before_open_no_mark_${hold}_${language}`);
                throw new Error(`no wait shown after ${order.slice(0, i).join(', ')}`, { cause: error });
              });
            await settled(page);
          } else {
            // the first tap on a table that takes it; a later one as it comes, over whatever shows
            if (i === 0) await tapWhenTaken(page, at[step]);
            else await tapAt(page, at[step]);
          }
        }
        // the taps wait visibly, and nothing opens while the open waits
        await waiting
          .first()
          .waitFor({ timeout: 30_000 })
          .catch(async (e: unknown) => {
            await screenshot(page, `menu_before_open_no_wait_${hold}_${rate}x`);
            const state = await page.evaluate(() => ({
              pages: (window as unknown as { __appShell?: { pages(): unknown } }).__appShell?.pages(),
              sheet: document.querySelectorAll('[data-testid="play-sheet"]').length,
              menu: document.querySelectorAll('[data-testid="game-menu-popup"]').length,
            }));
            throw new Error(`the taps show no wait: ${JSON.stringify(state)}`, { cause: e });
          });
        expect(await count(page, '[data-testid="play-sheet"]')).toBe(0);
        expect(await count(page, '[data-testid="game-menu-popup"]')).toBe(0);
        await screenshot(page, `menu_before_open_waiting_${hold}_${language}`);
        await releaseOpen(page);
        const sheet = '[data-testid="play-sheet"]';
        const menu = '[data-testid="game-menu-popup"]';
        // a tap after the first tap's wait showed may land on the table or on the wait's mark:
        // either the first tap's page or the last one's opens then, never both
        const opening = (order as readonly string[]).includes('seen')
          ? `${sheet}, ${menu}`
          : last === 'play'
            ? sheet
            : menu;
        const opened = await page.waitForSelector(opening, { timeout: 40_000 }).catch(async (e: unknown) => {
          await screenshot(page, `menu_before_open_none_shown_${hold}_${rate}x`);
          const state = await page.evaluate(() => ({
            pages: (window as unknown as { __appShell?: { pages(): unknown } }).__appShell?.pages(),
            status: [...document.querySelectorAll('[role="status"]')].map((x) => x.textContent),
            sheet: document.querySelectorAll('[data-testid="play-sheet"]').length,
            held: !('__sqlTest' in window),
          }));
          throw new Error(`the ${last} never showed: ${JSON.stringify(state)}`, { cause: e });
        });
        const isSheet = await opened.evaluate((el) => el.getAttribute('data-testid') === 'play-sheet');
        const shown = isSheet ? sheet : menu;
        const other = isSheet ? menu : sheet;
        await settled(page);
        await screenshot(page, `menu_before_open_${isSheet ? 'play' : 'menu'}_${hold}_${language}_${rate}x`);
        expect(await count(page, other)).toBe(0);
        expect(await waiting.count()).toBe(0);
        // nothing more comes once start-up has run over the open
        await tableChecked(page);
        await startedUp(page);
        await settled(page);
        expect(await count(page, other)).toBe(0);
        expect(await count(page, shown)).toBe(1);
      });
    },
  );

  it.for([
    ['menu', 'switch', 'en'],
    ['play', 'worker', 'tr'],
  ] as const)(
    'the %s tapped while the open held by the %s waits, %s: the back key takes the wait away, and nothing opens once the open answers',
    async ([button, hold, language], { expect }) => {
      await onProfile(expect, language, async (run, seen) => {
        const page = await levelNineHeld(run, seen, hold, 1);
        await settle(page);
        await tapWhenTaken(page, await barButton(page, button));
        const waiting = page.getByRole('status').filter({ hasText: LOADING[language] });
        await waiting.first().waitFor(AS_LONG_AS_THE_TEST);
        await settled(page);
        await pressBack(page);
        // gone as a player sees it go
        await waiting.first().waitFor({ state: 'detached', ...AS_LONG_AS_THE_TEST });
        await settled(page);
        await releaseOpen(page);
        await tableChecked(page);
        await startedUp(page);
        await settled(page);
        await screenshot(page, `menu_before_open_wait_closed_${button}_${hold}`);
        expect(await count(page, '[data-testid="play-sheet"]')).toBe(0);
        expect(await count(page, '[data-testid="game-menu-popup"]')).toBe(0);
        // the page is the table's again: the same button opens as at any time
        await tapWhenTaken(page, await barButton(page, button));
        await page.waitForSelector(
          button === 'play' ? '[data-testid="play-sheet"]' : '[data-testid="game-menu-popup"]',
          AS_LONG_AS_THE_TEST,
        );
      });
    },
  );

  it.for(['switch', 'worker'] as const)(
    'en, open held by the %s at the start: once it answers, every menu title shows whole beside its mark',
    async (hold, { expect }) => {
      await onProfile(expect, 'en', async (run, seen) => {
        const page = await levelNineHeld(run, seen, hold, 1, true);
        await releaseOpen(page);
        await tableChecked(page);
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
    'en, open held by the %s, at %i\u00d7: Play tapped, the sheet shows once its rows are read, the event\u2019s row with them, and none comes in after',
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
        const page = await openEarlyTable(relaunched, home, seen, { rate });
        await openHeld(page);
        await settle(page);
        await tapWhenTaken(page, await barButton(page, 'play'));
        await page.getByRole('status').filter({ hasText: LOADING.en }).first().waitFor(AS_LONG_AS_THE_TEST);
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
        await tableChecked(page);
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
