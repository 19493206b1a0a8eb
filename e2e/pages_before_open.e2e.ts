import type { Page } from 'playwright-core';
import { databaseOpenHeld, openHeld, releaseOpen } from './held_open_driver';
import { describe, it, type ExpectStatic } from 'vitest';
import { launchProfile, PHONE, screenshot, STARS_PACE, waitForPageCheck } from './browser';
import { firstTable, home, startedUp, type Profile } from './failing_reads_driver';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  openLiveTable,
  openPage,
  settled,
  tableInPlace,
  tablePlaces,
  tapFirstFrame,
  type Rect,
  type TablePlaces,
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

/** The languages played here, by the locale each is set as. */
const LOCALES = { en: 'en-US', ko: 'ko-KR' } as const;
type Language = keyof typeof LOCALES;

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

/**
 * A returning player at level 9 with 155 of its 160 stars, relaunched with the database's open
 * held: the page, its first frame up, and the places a player taps on the table.
 */
async function levelNineHeld(
  run: Profile,
  seen: string[],
  before?: (page: Page) => Promise<void>,
): Promise<{ page: Page; places: TablePlaces }> {
  const first = await firstTable(run.context, seen);
  await first.waitForFunction(() => '__winPages' in window, undefined, AS_LONG_AS_THE_TEST);
  await first.evaluate(() => window.__winPages!.setLevel(9, 155));
  const places = await tablePlaces(first);
  await before?.(first);
  const relaunched = await run.closeAndRelaunch();
  await databaseOpenHeld(relaunched);
  const page = await openPage(relaunched, home, seen);
  await openHeld(page);
  return { page, places };
}

/** The wait a touch on the first frame shows while the database's table is still to come. */
const tableWait = (page: Page) => page.locator('[data-testid="table-wait"]');

const count = (page: Page, selector: string) => page.locator(selector).count();

/** The play sheet's rows and entrances, by their test ids. */
const entrancesOf = (page: Page) =>
  page
    .locator(
      '[data-testid="play-sheet"] [data-testid$="-entrance"], [data-testid="play-sheet"] [data-testid^="row-"], [data-testid="weekly-entry"]',
    )
    .evaluateAll((found) => found.map((e) => e.getAttribute('data-testid') ?? '').sort());

describe.concurrent("the bar's pages tapped while the database is slow to open", () => {
  it.for(['en', 'ko'] as const)(
    '%s: Settings then Play tapped on the first frame: one wait shown, then the play sheet alone with the player\u2019s own level',
    async (language, { expect }) => {
      await onProfile(expect, language, STARS_PACE, async (run, seen) => {
        let entrances: string[] = [];
        const { page, places } = await levelNineHeld(run, seen, async (open) => {
          // the same sheet with the database open
          await tapAt(open, await barButton(open, 'play'));
          await open.waitForSelector('[data-testid="play-sheet-card"]', AS_LONG_AS_THE_TEST);
          await settled(open);
          entrances = await entrancesOf(open);
          await open.click('[data-testid="play-sheet-close"]');
          await open.waitForSelector('[data-testid="play-sheet"]', { state: 'detached' });
        });
        await tapFirstFrame(page, places.settings);
        await tapFirstFrame(page, places.play);
        // the taps wait for the database's table, and say so: once, whatever was tapped
        await tableWait(page).waitFor(AS_LONG_AS_THE_TEST);
        expect(await tableWait(page).count()).toBe(1);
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
        expect(await tableWait(page).count()).toBe(0);
        await startedUp(page);
        await settled(page);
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
      const next = await openLiveTable(relaunched, home, seen);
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

  it('ko: Settings tapped on the first frame waits, then shows the stored settings, the same rows as once the database is open', async ({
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
      const { page, places } = await levelNineHeld(run, seen, async (open) => {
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
      await tapFirstFrame(page, places.settings);
      await tableWait(page).waitFor(AS_LONG_AS_THE_TEST);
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
      await tableInPlace(page);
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
});
