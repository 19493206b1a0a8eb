import type { Page } from 'playwright-core';
import { databaseOpenHeld, openHeld, releaseOpen } from './held_open_driver';
import { describe, it, type ExpectStatic } from 'vitest';
import { launchProfile, PHONE, screenshot, STARS_PACE, waitForPageCheck } from './browser';
import { firstTable, home, startedUp, winWritten, type Profile } from './failing_reads_driver';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  openEarlyTable,
  playTheLastKing,
  settle,
  settled,
  tableChecked,
  type Rect,
} from './table_driver';

declare const window: Window & {
  __table: { hintButton(): Rect | null; undoButton(): Rect | null; playButton(): Rect | null };
  __appShell?: { open(path: string): void };
  __winPages?: { setLevel(level: number, exp: number): Promise<void> };
  __sqlTest?: {
    query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]>;
    execute(sql: string, args?: readonly (string | number)[]): Promise<void>;
  };
};

/** The catalogue's "loading" in the languages played here. */
const LOADING = { en: 'Loading...', ko: '불러오는 중...' } as const;
type Language = keyof typeof LOADING;
const LOCALES: Record<Language, string> = { en: 'en-US', ko: 'ko-KR' };

/** `body` on a fresh phone profile in `language`, none of the page errors seen coming; the profile is removed after. */
async function onProfile(
  expect: ExpectStatic,
  language: Language,
  starsPace: number,
  body: (run: Profile, seen: string[]) => Promise<void>,
): Promise<void> {
  const seen: string[] = [];
  const run = await launchProfile(PHONE, { locale: LOCALES[language], starsPace });
  try {
    await body(run, seen);
    expect(seen).toEqual([]);
  } finally {
    await run.close();
  }
}

/** A bar button's centre: Settings is the first of the bar's five equal cells, hint the fourth and undo the fifth. */
async function barButton(page: Page, which: 'settings' | 'play'): Promise<{ x: number; y: number }> {
  await page.waitForFunction(() => window.__table.playButton() !== null, undefined, AS_LONG_AS_THE_TEST);
  const at = await page.evaluate((button) => {
    if (button === 'play') return window.__table.playButton();
    const hint = window.__table.hintButton()!;
    const undo = window.__table.undoButton()!;
    return { x: 4 * hint.x - 3 * undo.x, y: hint.y, width: hint.width, height: hint.height };
  }, which);
  return centre(at!);
}

const tapAt = (page: Page, at: { x: number; y: number }) => page.touchscreen.tap(at.x, at.y);

/** A returning player at level 9 with 155 of its 160 stars, relaunched with the database's open held. */
async function levelNineHeld(run: Profile, seen: string[], before?: (page: Page) => Promise<void>) {
  const page = await firstTable(run.context, seen);
  await page.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
  await page.evaluate(() => window.__winPages!.setLevel(9, 155));
  await before?.(page);
  const relaunched = await run.closeAndRelaunch();
  await databaseOpenHeld(relaunched);
  const next = await openEarlyTable(relaunched, home, seen);
  await openHeld(next);
  return next;
}

const count = (page: Page, selector: string) => page.locator(selector).count();

/** The play sheet's rows and entrances, by their test ids. */
const entrancesOf = (page: Page) =>
  page
    .locator(
      '[data-testid="play-sheet"] [data-testid$="-entrance"], [data-testid="play-sheet"] [data-testid^="row-"], [data-testid="weekly-entry"]',
    )
    .evaluateAll((found) => found.map((e) => e.getAttribute('data-testid') ?? '').sort());

describe.concurrent("the bar's pages while the database is slow to open", () => {
  it.for(['en', 'ko'] as const)(
    '%s: Settings then Play tapped: one loading mark at once, then the play sheet alone with the player\u2019s own level',
    async (language, { expect }) => {
      await onProfile(expect, language, STARS_PACE, async (run, seen) => {
        let entrances: string[] = [];
        const page = await levelNineHeld(run, seen, async (open) => {
          // the same sheet with the database open
          await tapAt(open, await barButton(open, 'play'));
          await open.waitForSelector('[data-testid="play-sheet-card"]', AS_LONG_AS_THE_TEST);
          await settled(open);
          entrances = await entrancesOf(open);
          await open.click('[data-testid="play-sheet-close"]');
          await open.waitForSelector('[data-testid="play-sheet"]', { state: 'detached' });
        });
        const settings = await barButton(page, 'settings');
        const play = await barButton(page, 'play');
        await settle(page);
        await tapAt(page, settings);
        await tapAt(page, play);
        // the pages come while the open still waits, and the sheet says it waits for the player's values
        const waiting = page.getByRole('status').filter({ hasText: LOADING[language] });
        await waiting.first().waitFor(AS_LONG_AS_THE_TEST);
        expect(await count(page, '[data-testid="play-sheet"]')).toBe(0);
        expect(await count(page, '[data-testid="settings-page"]')).toBe(0);
        await screenshot(page, `pages_before_open_waiting_${language}`);
        await releaseOpen(page);
        await page.waitForSelector('[data-testid="play-sheet"]', AS_LONG_AS_THE_TEST);
        await settled(page);
        const sheet = await page.getByTestId('play-sheet').innerText();
        expect(sheet).toMatch(/Lv\. ?9\b/);
        expect(sheet).toContain('155 / 160');
        expect(sheet).not.toMatch(/Lv\. ?1\b/);
        await screenshot(page, `pages_before_open_sheet_${language}`);
        expect(await entrancesOf(page)).toEqual(entrances);
        // the last page asked for alone: Settings did not open under the sheet
        expect(await count(page, '[data-testid="settings-page"]')).toBe(0);
        expect(await count(page, '[data-testid="play-sheet"]')).toBe(1);
        await tableChecked(page);
        await startedUp(page);
        expect(await count(page, '[data-testid="settings-page"]')).toBe(0);
      });
    },
  );

  it('en: at a start whose reads answer, the play sheet tapped as soon as the table takes touches never shows another level', async ({
    expect,
  }) => {
    await onProfile(expect, 'en', STARS_PACE, async (run, seen) => {
      const page = await firstTable(run.context, seen);
      await page.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
      await page.evaluate(() => window.__winPages!.setLevel(9, 155));
      const relaunched = await run.closeAndRelaunch();
      // every level text the page shows, from its start
      await relaunched.addInitScript(() => {
        const w = window as unknown as { __levelsSeen: string[] };
        w.__levelsSeen = [];
        new MutationObserver(() => {
          for (const e of document.querySelectorAll(
            '[data-testid="level-info"], [data-testid="level-progress"]',
          )) {
            const text = (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
            if (text !== '' && w.__levelsSeen.at(-1) !== text) w.__levelsSeen.push(text);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      const next = await openEarlyTable(relaunched, home, seen);
      await tapAt(next, await barButton(next, 'play'));
      await next.waitForSelector('[data-testid="play-sheet"]', AS_LONG_AS_THE_TEST);
      await next.waitForFunction(
        () => document.querySelector('[data-testid="play-sheet"]')?.textContent?.includes('155 / 160'),
        undefined,
        AS_LONG_AS_THE_TEST,
      );
      await settled(next);
      const levels = await next.evaluate(
        () => (window as unknown as { __levelsSeen: string[] }).__levelsSeen,
      );
      expect(levels.length).toBeGreaterThan(0);
      for (const text of levels) expect(text).toMatch(/Lv\. ?9\b/);
      await screenshot(next, 'pages_before_open_sheet_at_start_en');
    });
  });

  it('ko: Settings waits behind its loading mark, then shows the stored settings, the same rows as once the database is open', async ({
    expect,
  }) => {
    await onProfile(expect, 'ko', STARS_PACE, async (run, seen) => {
      const rowsOf = (page: Page) =>
        page
          .locator('[data-testid="settings-page"] [data-testid^="settings-"]')
          .evaluateAll((found) => found.map((e) => e.getAttribute('data-testid') ?? ''));
      const storedShrink = (page: Page) =>
        page.evaluate(async () =>
          (
            await window.__sqlTest!.query(
              "SELECT value FROM properties WHERE key = 'auto_shrink_default_open'",
            )
          ).map((row) => row.value),
        );
      const page = await levelNineHeld(run, seen, async (open) => {
        // once the haptics have stored whether the page has their row
        await waitForPageCheck(
          open,
          async () =>
            (
              await window.__sqlTest!.query(
                "SELECT value FROM properties WHERE key = 'show_vibration_toggle'",
              )
            ).length > 0,
          undefined,
          { timeout: 120_000, message: 'the haptics never stored their row' },
        );
        // a player whose piles shrink by themselves: the page has no switch for it
        await open.evaluate(() =>
          window.__sqlTest!.execute(
            "INSERT OR REPLACE INTO properties (key, value, tag) VALUES ('auto_shrink_default_open', '1', 'game_settings')",
          ),
        );
      });
      await settle(page);
      await tapAt(page, await barButton(page, 'settings'));
      await page.waitForSelector('[data-testid="page-loading"]', AS_LONG_AS_THE_TEST);
      await page.waitForFunction(
        () => Number(getComputedStyle(document.querySelector('[data-testid="page-loading"]')!).opacity) === 1,
        undefined,
        AS_LONG_AS_THE_TEST,
      );
      expect(await page.getByTestId('page-loading').innerText()).toContain(LOADING.ko);
      expect(await count(page, '[data-testid="settings-page"]')).toBe(0);
      await screenshot(page, 'pages_before_open_settings_waiting_ko');
      await releaseOpen(page);
      await page.waitForSelector('[data-testid="settings-page"]', AS_LONG_AS_THE_TEST);
      await settled(page);
      await screenshot(page, 'pages_before_open_settings_ko');
      const rows = await rowsOf(page);
      expect(rows).not.toContain('settings-vibration');
      expect(rows).not.toContain('settings-auto-shrink');
      // the same page once the database is open and every read is in
      await tableChecked(page);
      await startedUp(page);
      await page.click('[data-testid="settings-back"]');
      await page.waitForSelector('[data-testid="settings-page"]', { state: 'detached' });
      await settled(page);
      await tapAt(page, await barButton(page, 'settings'));
      await page.waitForSelector('[data-testid="settings-page"]', AS_LONG_AS_THE_TEST);
      await settled(page);
      expect(await rowsOf(page)).toEqual(rows);
      expect(await storedShrink(page)).toEqual(['1']);
    });
  });

  it.for([
    ['en', 1],
    ['en', STARS_PACE],
    ['ko', 1],
  ] as const)(
    '%s, stars at %i\u00d7: Statistics opened while a held win\u2019s record waits says it waits, then shows the win counted, never zeros',
    async ([language, pace], { expect }) => {
      await onProfile(expect, language, pace, async (run, seen) => {
        const page = await levelNineHeld(run, seen, async (open) => {
          await open.evaluate(
            (data) =>
              window.__sqlTest!.execute(
                "INSERT OR REPLACE INTO statistics (id, data, type) VALUES ('draw_1', ?, 0)",
                [data],
              ),
            JSON.stringify({ pld: 3, won: 3, cws: 3, lws: 3 }),
          );
          // no level up comes with the win
          await open.evaluate(() => window.__winPages!.setLevel(20, 0));
        });
        await playTheLastKing(page);
        await page.waitForSelector('[data-testid="complete-page"]', AS_LONG_AS_THE_TEST);
        await page.waitForFunction(() => '__appShell' in window, undefined, AS_LONG_AS_THE_TEST);
        await page.evaluate(() => window.__appShell!.open('/statistics'));
        const tab = page.getByTestId('statistics-draw_1');
        await tab.waitFor(AS_LONG_AS_THE_TEST);
        expect(await tab.getAttribute('data-read')).toBe('false');
        expect(await tab.getAttribute('role')).toBe('status');
        expect(await tab.innerText()).toContain(LOADING[language]);
        expect(await page.getByTestId('statistics-page').innerText()).not.toContain('( 0 )');
        await page.waitForFunction(
          () =>
            Number(getComputedStyle(document.querySelector('[data-testid="statistics-draw_1"]')!).opacity) ===
            1,
          undefined,
          AS_LONG_AS_THE_TEST,
        );
        await screenshot(page, `pages_before_open_statistics_waiting_${language}_${pace}`);
        await releaseOpen(page);
        await winWritten(page);
        await page.waitForSelector(
          '[data-testid="statistics-draw_1"][data-read="true"]',
          AS_LONG_AS_THE_TEST,
        );
        const wins = await page
          .locator('[data-testid="statistics-draw_1"] [data-testid="statistics-wins"]')
          .innerText();
        expect(wins).toContain('100% ( 4 )');
        const streak = await page
          .locator('[data-testid="statistics-draw_1"] [data-row="currentWinningStreak"]')
          .innerText();
        expect(streak).toContain('4');
        await settled(page);
        await screenshot(page, `pages_before_open_statistics_${language}_${pace}`);
      });
    },
  );
});
