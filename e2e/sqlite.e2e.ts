/*
 * Runs the app's database in a real browser, first where it can be stored and then on an insecure
 * origin where it lives in memory. The tests reach it through the handle the page puts on
 * `window`, after `dbOpen` has waited for it. In the first suite the pages share one browser
 * profile, so a value written by one page can be read by a later one, but only one page at a time
 * may own the database. Their errors collect in one list, which the suite's last test checks, so
 * the order of the tests matters.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { deviceContext, serverUrl, launchBrowser, launchProfile, PHONE, screenshot } from './browser';
import { INSECURE_HOST } from './server';
import { appOpened } from './table_driver';

interface Outcome {
  name: string;
  status: 'passed' | 'failed' | 'skipped';
  error?: string;
}
interface SqlTest {
  persistent: boolean;
  runContract(): Promise<Outcome[]>;
  put(key: string, value: string): Promise<void>;
  get(key: string): Promise<string | null>;
  query(sql: string): Promise<unknown[]>;
}
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
declare const window: {
  __sqlTest: SqlTest;
  __table?: { piles(): Record<number, Box>; undoButton(): Box | null; busy(): boolean };
};
declare const performance: { getEntriesByName(name: string): unknown[] };

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at x = 10 and
 * one starting there give 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const baseUrl = serverUrl();
let profile: Awaited<ReturnType<typeof launchProfile>>;
let context: BrowserContext;
/**
 * Filled by every page `openPage` makes and never emptied, so an error in an early test shows up
 * in the last one.
 */
const pageErrors: string[] = [];

/**
 * The listeners are attached before the page goes anywhere, so errors from its first scripts and
 * requests are caught too.
 */
async function openPage(): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    // Failed loads are reported with their address below.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      pageErrors.push(message.text());
  });
  page.on('response', (response) => {
    // The browser asks for a favicon on its own; the page has none yet.
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico')) {
      pageErrors.push(`${response.status()} ${response.url()}`);
    }
  });
  // closed however the test ends: a page left open would hold the tab lock for the next test
  onTestFinished(() => page.close());
  await page.goto(baseUrl);
  return page;
}

/** The app open and its database's test handle on `window`, which loads apart from the pages. */
async function dbOpen(page: Page): Promise<void> {
  // Two waits, because the app can be open while the database handle is still loading; calling it
  // too early would fail on undefined.
  await appOpened(page);
  await page.waitForFunction(() => '__sqlTest' in window, undefined, { timeout: 30_000 });
}

beforeAll(async () => {
  profile = await launchProfile(PHONE);
  context = profile.context;
});
afterAll(async () => {
  await profile?.close();
});

describe('the database in the browser', () => {
  it('the page opens solitaire.db on the OPFS pool and the contract holds there', async () => {
    const page = await openPage();
    await dbOpen(page);
    expect(await page.evaluate(() => window.__sqlTest.persistent)).toBe(true);
    expect(await page.$('[data-testid="not-persistent"]')).toBeNull();

    const outcomes = await page.evaluate(() => window.__sqlTest.runContract());
    // An empty list would satisfy the next check, so a minimum is asked for first. Here a skipped
    // case counts against the contract as well as a failed one.
    expect(outcomes.length).toBeGreaterThanOrEqual(10);
    expect(outcomes.filter((o) => o.status !== 'passed')).toEqual([]);
    await screenshot(page, 'boot_phone');
    await page.close();
  });

  it('a value written before a reload is read back after it', async () => {
    const page = await openPage();
    await dbOpen(page);
    // The time in the value makes it new for this run, so an older stored greeting could not be
    // mistaken for it.
    const value = `kept ${Date.now()}`;
    await page.evaluate((v) => window.__sqlTest.put('greeting', v), value);
    await page.reload();
    await dbOpen(page);
    expect(await page.evaluate(() => window.__sqlTest.get('greeting'))).toBe(value);
    await page.close();
  });

  it('a second tab says the game is open elsewhere, and takes over once that tab closes', async () => {
    const first = await openPage();
    await dbOpen(first);
    await first.evaluate(() => window.__sqlTest.put('owner', 'first'));

    const second = await openPage();
    await second.waitForSelector('[data-boot="other-tab"]', { timeout: 30_000 });
    expect(await second.textContent('[data-testid="other-tab"]')).toContain(
      'The game is already open in another tab',
    );
    // The handle's absence shows that the second tab stopped before opening the database, not
    // merely that it drew a notice.
    expect(await second.evaluate(() => 'window' in globalThis && '__sqlTest' in window)).toBe(false);
    await screenshot(second, 'other_tab_phone');

    // The second page is not reloaded: it has to notice by itself that the first is gone. Reading
    // `first` from it then shows that it opened the same stored data.
    await first.close();
    await dbOpen(second);
    expect(await second.evaluate(() => window.__sqlTest.get('owner'))).toBe('first');
    await second.close();
  });

  it('a write cut short by the page going away is rolled back at the next start, which opens', async () => {
    const first = await openPage();
    await dbOpen(first);
    const kept = 'k'.repeat(1000);
    await first.evaluate((v) => window.__sqlTest.put('cut', v), kept);
    // a large write in a transaction left open: with a small page cache SQLite spills its pages
    // into the file before the commit, and the page goes away in the middle of it
    await first.evaluate(async () => {
      // With room for two pages in the cache, three million characters cannot wait in memory for a
      // commit. No COMMIT follows, so closing the page leaves the transaction unfinished.
      await window.__sqlTest.query('PRAGMA cache_size = 2');
      await window.__sqlTest.query('BEGIN');
      await window.__sqlTest.put('cut', 'n'.repeat(3_000_000));
    });
    await first.close();

    const second = await openPage();
    await dbOpen(second);
    // The thousand k's must come back whole: any n would mean part of the unfinished write had
    // survived.
    expect(await second.evaluate(() => window.__sqlTest.get('cut'))).toBe(kept);
  });

  it('the pages logged no errors', () => {
    expect(pageErrors).toEqual([]);
  });
});

describe('the database where the browser cannot store it', () => {
  it('an insecure origin runs in memory and says that progress will not be kept', async () => {
    // Browsers treat the loopback address as secure even over plain HTTP, but not another host
    // name, and the origin's private file system needs a secure context. The rule sends such a
    // name to the same local server; being a launch flag, it needs a browser of its own.
    const browser = await launchBrowser([`--host-resolver-rules=MAP ${INSECURE_HOST} 127.0.0.1`]);
    try {
      const page = await (await browser.newContext(deviceContext(PHONE))).newPage();
      await page.goto(baseUrl.replace('127.0.0.1', INSECURE_HOST));
      await dbOpen(page);
      expect(await page.evaluate(() => window.__sqlTest.persistent)).toBe(false);
      expect(await page.textContent('[data-testid="not-persistent"]')).toContain('progress will not be kept');
      const outcomes = await page.evaluate(() => window.__sqlTest.runContract());
      // Unlike on the stored database, a skipped case is accepted here; only failures count.
      expect(outcomes.filter((o) => o.status === 'failed')).toEqual([]);
      await page.evaluate(() => window.__sqlTest.put('k', 'in memory'));
      expect(await page.evaluate(() => window.__sqlTest.get('k'))).toBe('in memory');
      // The notice covers none of the table's controls, upright or turned, and can be dismissed.
      await page.waitForFunction(
        () => performance.getEntriesByName('table:ready').length > 0 && !window.__table?.busy(),
        undefined,
        { timeout: 60_000 },
      );
      for (const size of [PHONE, { width: PHONE.height, height: PHONE.width }]) {
        await page.setViewportSize({ width: size.width, height: size.height });
        // After a resize the old layout may still stand, so this waits until the undo button lies
        // in the right half of the new width: past x = 400 on a width of 800. A missing button
        // counts as 0 and keeps it waiting.
        await page.waitForFunction((w) => (window.__table?.undoButton()?.x ?? 0) > w / 2, size.width);
        const notice = (await (await page.$('[data-testid="not-persistent"]'))!.boundingBox())!;
        const controls = await page.evaluate(() => [
          ...Object.values(window.__table!.piles()),
          window.__table!.undoButton()!,
        ]);
        for (const control of controls)
          expect(overlaps(notice, control), JSON.stringify(control)).toBe(false);
        await screenshot(page, `not_persistent_${size.width}x${size.height}`);
      }
      await page.click('[data-testid="not-persistent-dismiss"]');
      // `$` looks once without waiting, so the notice must be gone as soon as the click returns.
      expect(await page.$('[data-testid="not-persistent"]')).toBeNull();
    } finally {
      // No hook knows this browser, so it is closed here whether or not an assertion failed.
      await browser.close();
    }
  });
});
