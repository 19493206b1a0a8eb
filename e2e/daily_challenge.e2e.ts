import { strToU8, zipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { inject, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { cardOf } from '../src/game/engine/testing/fixtures';
import { centre, settle, tableDealt } from './table_driver';

interface DailyWindow {
  __appShell: { open(path: string, query?: Record<string, string>): void; pages(): Array<string | null> };
  __table: {
    deckId(): string;
    card(value: number): { x: number; y: number; width: number; height: number } | null;
    pileCards(pile: number): number[];
    setBoard(piles: { [pile: number]: string[] }): Promise<void>;
  };
}
declare const window: DailyWindow;

const baseUrl = inject('baseUrl').replace(/\/$/, '');
// The storage and the CDN in front of it.
const STORAGE = /^https:\/\/[a-z]+\.solitaire\.example\//;
const pad = (n: number) => String(n).padStart(2, '0');

/** Today's daily deck id and the day key, by the browser's clock. */
function today(): { id: string; key: string } {
  const d = new Date();
  const key = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  const raw = `${d.getFullYear() % 2 === 1 ? '1' : '2'}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  return { id: `DC0000-${key}-${raw}`, key };
}

/** The daily deck archive: today's deal (any valid order of the 52 codes) under its raw id. */
function deckArchive(rawId: string): Uint8Array {
  const codes: number[] = [];
  for (let rank = 1; rank <= 13; rank++) for (let suit = 1; suit <= 4; suit++) codes.push(rank * 10 + suit);
  return zipSync({ 'daily.data': strToU8(`${rawId}|${codes.join(';')}\n`) });
}

const suit = (s: string, upTo = 13) =>
  ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].slice(0, upTo).map((r) => r + s);

const value = cardOf;

async function openApp(device: Device) {
  const profile = await launchProfile(device);
  const page = await profile.context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let deckServed!: () => void;
  const decks = new Promise<void>((resolve) => (deckServed = resolve));
  // The storage serves today's deal; the trophy archives are not there.
  await page.route(STORAGE, async (route) => {
    const url = route.request().url();
    if (url.includes('/decks')) {
      await route.fulfill({ status: 200, body: Buffer.from(deckArchive(today().id.split('-')[2])) });
      deckServed();
    } else await route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${baseUrl}/`);
  await tableDealt(page);
  await page.waitForFunction(() => '__appShell' in window);
  return { profile, page, errors, decks };
}

async function openCalendar(page: Page): Promise<void> {
  await page.evaluate(() => window.__appShell.open('/daily_challenge'));
  await page.waitForSelector('[data-testid="daily-play"]:not([disabled])', { timeout: 20_000 });
  // The page's entrance transition ends before anything is measured or pictured.
  await page.waitForTimeout(600);
}

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

describe('the daily challenge', () => {
  it.concurrent.each([
    ['phone', PHONE],
    ['pad', PAD],
  ] as Array<[string, Device]>)(
    'on a %s plays today to a win, and the calendar crowns the day and moves the trophy progress',
    async (name, device) => {
      const { profile, page, errors, decks } = await openApp(device);
      closers.push(() => profile.close());
      const { id, key } = today();
      await openCalendar(page);
      await decks;
      const cell = page.locator(`[data-testid="daily-day-${key}"]`);
      expect(await cell.getAttribute('data-crowns')).toBe('0');
      expect(await cell.getAttribute('aria-pressed')).toBe('true');
      expect(await page.locator('[data-testid="daily-count"]').getAttribute('data-count')).toBe('0');

      // The first visit explains crowns, then trophies.
      const howTo = page.locator('[data-testid="daily-how-to-play"]');
      await howTo.waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await screenshot(page, `daily_how_to_play_${name}`);
      await page.locator('[data-testid="daily-how-to-play-next"]').click();
      await page.waitForSelector('[data-testid="daily-how-to-play"][data-page="1"]');
      await page.waitForTimeout(350);
      await page.locator('[data-testid="daily-how-to-play-next"]').click();
      await howTo.waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      await screenshot(page, `daily_calendar_${name}`);

      await page.locator('[data-testid="daily-play"]').click();
      await page.waitForFunction((deckId) => window.__table.deckId() === deckId, id, { timeout: 20_000 });
      await settle(page);

      // Nearly won: one king left to play.
      await page.evaluate(
        (piles) => window.__table.setBoard(piles),
        { 1: suit('H'), 2: suit('C'), 3: suit('D'), 4: suit('S', 12), 5: ['KS'] },
      );
      await settle(page);
      const king = await page.evaluate((v) => window.__table.card(v), value('KS'));
      expect(king).not.toBeNull();
      await page.touchscreen.tap(centre(king!).x, centre(king!).y);
      await page.waitForFunction(() => window.__table.pileCards(4).length === 13, undefined, { timeout: 10_000 });

      await page.evaluate(() => window.__appShell.open('/daily_challenge'));
      // The crown is drawn at once; the count shows the day before until the crown has popped in.
      await page.waitForSelector(`[data-testid="daily-day-${key}"][data-crowns="1"]`, { timeout: 20_000 });
      expect(await page.locator('[data-testid="daily-count"]').getAttribute('data-count')).toBe('0');
      // The fresh day counts one less until its crown has popped in, then steps up.
      await page.waitForSelector('[data-testid="daily-count"][data-count="1"]', { timeout: 10_000 });
      // Today is done: the page selects the latest open day; picking today offers its replay.
      await cell.click();
      await page.waitForSelector(`[data-testid="daily-day-${key}"][aria-pressed="true"]`);
      await page.waitForSelector('[data-testid="daily-play"][data-done="true"]');
      const progress = await page.locator('[data-testid="daily-progress"]').getAttribute('data-value');
      expect(Number(progress)).toBe(1);
      await page.waitForTimeout(300);
      await screenshot(page, `daily_won_${name}`);

      // The previous month shows its own days, still; the next control comes back to this one.
      const previous = new Date(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 2, 1);
      const previousKey = `${previous.getFullYear()}${pad(previous.getMonth() + 1)}`;
      await page.locator('[data-testid="daily-prev"]').click();
      await page.waitForSelector(`[data-testid="daily-month"][data-month="${previousKey}"]`);
      expect(await page.locator('[data-testid="daily-count"]').getAttribute('data-count')).toBe('0');
      expect(await page.locator('[data-testid="daily-next"]').isVisible()).toBe(true);
      await page.locator('[data-testid="daily-next"]').click();
      await page.waitForSelector(`[data-testid="daily-month"][data-month="${key.slice(0, 6)}"]`);
      await page.waitForSelector('[data-testid="daily-count"][data-count="1"]');
      expect(await page.locator('[data-testid="daily-next"]').isVisible()).toBe(false);

      await page.locator('[data-testid="daily-awards"]').click();
      await page.waitForSelector(`[data-testid="awards-month-${key.slice(0, 6)}"]`);
      await page.waitForTimeout(600);
      await screenshot(page, `daily_awards_${name}`);
      expect(errors).toEqual([]);
    },
    180_000,
  );
});
