import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PAD, PHONE, screenshot, serverUrl, turned, type Device } from './browser';
import {
  AS_LONG_AS_THE_TEST,
  awaitVictoryPage,
  centre,
  openAtLevel,
  openLiveTable,
  playTheLastKing,
  releaseReact,
  settle,
  settled,
  STOCK,
  tableInPlace,
  tableState,
  tableTakesInput,
} from './table_driver';

declare const window: Window & {
  __table: {
    piles(): Record<number, { x: number; y: number; width: number; height: number }>;
    toastText(): string | null;
  };
  __savesSeen: string[];
};

const baseUrl = serverUrl();
const errors: string[] = [];
let profile: Awaited<ReturnType<typeof launchProfile>>;

beforeAll(async () => {
  profile = await launchProfile(PHONE);
});
afterAll(async () => {
  await profile?.close();
});

const NOTICE = '[data-testid="saves-failing"]';

/** The number of committed saves so far. */
const saves = (page: Page) => page.evaluate(() => performance.getEntriesByName('table:saved', 'mark').length);

/** A tap on the stock as a player makes it, once the table takes it; waits for the card to land. */
async function draw(page: Page): Promise<void> {
  const stock = await page.evaluate((p) => window.__table.piles()[p], STOCK);
  await tableTakesInput(page, centre(stock));
  await page.touchscreen.tap(centre(stock).x, centre(stock).y);
  await settle(page);
}

/**
 * Notes, in the order they come, each save that fails (the test build's switch is read once at
 * each write, and fails it while on) and each time the notice comes on the screen or goes.
 */
async function watchSaves(page: Page): Promise<void> {
  await page.evaluate((notice) => {
    const seen: string[] = (window.__savesSeen = []);
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      const value = getItem.call(this, key);
      if (key === 'e2e_failing_saves' && value === '1') seen.push('failed');
      return value;
    };
    let shown = document.querySelector(notice) !== null;
    new MutationObserver(() => {
      const now = document.querySelector(notice) !== null;
      if (now !== shown) seen.push(now ? 'shown' : 'gone');
      shown = now;
    }).observe(document.body, { childList: true, subtree: true });
  }, NOTICE);
}

const seen = (page: Page) => page.evaluate(() => window.__savesSeen.slice());

/** Waits until `n` saves have failed since `watchSaves`. */
const failedTimes = (page: Page, n: number) =>
  page.waitForFunction((n) => window.__savesSeen.filter((s) => s === 'failed').length >= n, n, {
    polling: 200,
    ...AS_LONG_AS_THE_TEST,
  });

/** A table whose saves fail from its second draw on: the notice is shown once two have failed. */
async function tableWithFailingSaves(page: Page): Promise<number> {
  await releaseReact(page);
  await tableInPlace(page);
  await settle(page);
  await draw(page);
  await watchSaves(page);
  await page.evaluate(() => localStorage.setItem('e2e_failing_saves', '1'));
  const committed = await saves(page);
  await draw(page);
  await draw(page);
  await page.waitForSelector(NOTICE, AS_LONG_AS_THE_TEST);
  return committed;
}

/** What a player needs of the notice: on the screen whole, readable, and taking no tap from what is under it. */
async function noticeFits(page: Page): Promise<void> {
  const fit = await page.$eval(NOTICE, (el) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      onScreen: r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight,
      whole: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1,
      fontPx: parseFloat(getComputedStyle(el).fontSize),
      takesTaps: at !== null && el.contains(at),
      text: el.textContent ?? '',
    };
  });
  expect(fit).toMatchObject({ onScreen: true, whole: true, takesTaps: false });
  expect(fit.fontPx).toBeGreaterThanOrEqual(9);
  expect(fit.text.length).toBeGreaterThan(0);
}

describe('saves that keep failing', () => {
  it('are told from the second failure, between the tries too, and no longer once one lands; nothing is lost', async () => {
    const page = await openLiveTable(profile.context, `${baseUrl}/`, errors);
    const committed = await tableWithFailingSaves(page);
    expect(await page.textContent(NOTICE)).toContain('not being saved');
    await noticeFits(page);
    await screenshot(page, 'saves_failing_told');
    // the saves' own tries (after growing waits) fail too: the notice stays through their waits
    const told = (await seen(page)).filter((s) => s === 'failed').length;
    await failedTimes(page, told + 2);
    expect(await page.$(NOTICE)).not.toBeNull();
    const [first, second, shown, ...after] = await seen(page);
    expect([first, second, shown]).toEqual(['failed', 'failed', 'shown']);
    expect(after).not.toContain('gone');
    expect(await page.evaluate(() => window.__table.toastText())).toBeNull();
    expect(await saves(page)).toBe(committed);
    // the storage works again: the retry lands by itself, with every draw made meanwhile
    await page.evaluate(() => localStorage.removeItem('e2e_failing_saves'));
    await page.waitForFunction(
      (n) => performance.getEntriesByName('table:saved', 'mark').length > n,
      committed,
      { polling: 200, ...AS_LONG_AS_THE_TEST },
    );
    await page.waitForSelector(NOTICE, { state: 'detached', ...AS_LONG_AS_THE_TEST });
    // a save after that tells nothing again
    const landed = await saves(page);
    await draw(page);
    await page.waitForFunction(
      (n) => performance.getEntriesByName('table:saved', 'mark').length > n,
      landed,
      {
        polling: 200,
        ...AS_LONG_AS_THE_TEST,
      },
    );
    expect(await page.$(NOTICE)).toBeNull();
    expect((await seen(page)).filter((s) => s === 'shown')).toHaveLength(1);
    const drawn = await tableState(page);
    const relaunched = await openLiveTable(await profile.killAndRelaunch(), `${baseUrl}/`, errors);
    await releaseReact(relaunched);
    await tableInPlace(relaunched);
    await settle(relaunched);
    expect((await tableState(relaunched)).piles).toEqual(drawn.piles);
    await relaunched.close();
  });
});

describe.each<[string, string, Device, 'win' | 'table']>([
  ['phone', 'en-US', PHONE, 'win'],
  ['turned phone', 'en-US', turned(PHONE), 'table'],
  ['phone', 'ar-EG', PHONE, 'table'],
  ['turned phone', 'ar-EG', turned(PHONE), 'win'],
  ['small phone', 'de-DE', { ...PHONE, width: 360, height: 640 }, 'table'],
  ['turned small phone', 'hi-IN', turned({ ...PHONE, width: 360, height: 640 }), 'table'],
  ['pad', 'ru-RU', PAD, 'table'],
  ['turned pad', 'he-IL', turned(PAD), 'table'],
])("the saves' notice on a %s in %s", (shape, locale, device, over) => {
  const name = `saves_failing_${shape.replaceAll(' ', '_')}_${locale}`;
  it(`is whole on the screen, readable and takes no tap, over the ${over === 'win' ? 'victory page of a win made meanwhile' : 'table'}`, async () => {
    const shaped = await launchProfile(device, { locale });
    try {
      // a player past the first levels: a win has its victory page
      const page = await openAtLevel(shaped.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
      await tableWithFailingSaves(page);
      await noticeFits(page);
      // clear of the table's piles
      const covered = await page.$eval(NOTICE, (el) => {
        const n = el.getBoundingClientRect();
        return Object.entries(window.__table.piles())
          .filter(
            ([, r]) => n.left < r.x + r.width && r.x < n.right && n.top < r.y + r.height && r.y < n.bottom,
          )
          .map(([pile]) => pile);
      });
      expect(covered).toEqual([]);
      await screenshot(page, name);
      if (over === 'table') return;
      await playTheLastKing(page);
      await awaitVictoryPage(page, device);
      await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', AS_LONG_AS_THE_TEST);
      // no save has landed since: the notice lies over the page as it did over the table
      await noticeFits(page);
      expect(await seen(page)).not.toContain('gone');
      await settled(page, { table: false });
      await screenshot(page, `${name}_victory`);
    } finally {
      await shaped.close();
    }
  });
});
