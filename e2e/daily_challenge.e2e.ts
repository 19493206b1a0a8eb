import { crc32, deflateSync } from 'node:zlib';
import { zipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { remoteConfigDefaults } from '../src/utils/firebase/remoteconfig/remote_config_defaults';
import { storageDownloadBase } from '../src/vorn_utils/http/cdn_settings';
import { deckArchive, today } from './daily_driver';
import { Pile } from '../src/game/engine/cards/card';
import {
  awaitVictoryPage,
  clickUntil,
  playTheLastKing,
  pressBack,
  settle,
  settled,
  tableDealt,
  takeStreakGift,
  tapStock,
} from './table_driver';

interface DailyWindow {
  __daily: { setRemote(key: string, value: string): Promise<void> };
  __appShell: {
    open(path: string, query?: Record<string, string>): void;
    pages(): Array<string | null>;
    back(): void;
  };
  __table: {
    deckId(): string;
    pileCards(pile: number): unknown[];
  };
}
declare const window: DailyWindow;

const baseUrl = serverUrl();
// The daily files of the content host (the app's origin): the deck and trophy archives.
const DAILY_FILES = (url: URL) =>
  url.href.startsWith(`${baseUrl}/decks/`) || url.href.startsWith(`${baseUrl}/awards/`);
const pad = (n: number) => String(n).padStart(2, '0');

/** A square PNG of a filled disc in one colour, with a darker rim. */
function discPng(size: number, [r, g, b]: readonly [number, number, number]): Uint8Array {
  const rows: number[] = [];
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    rows.push(0);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c) / c;
      const shade = d > 0.85 ? 0.6 : 1;
      rows.push(Math.round(r * shade), Math.round(g * shade), Math.round(b * shade), d <= 1 ? 255 : 0);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A year's trophy archive: every month's stage and locked pictures as plain discs. */
function trophyArchive(year: number): Uint8Array {
  const colours = {
    _bronze: [205, 127, 50],
    _silver: [192, 198, 204],
    _gold: [246, 180, 14],
    _locked: [150, 160, 156],
    _locked_v2: [150, 160, 156],
  } as const;
  const files: Record<string, Uint8Array> = {};
  for (let m = 1; m <= 12; m++)
    for (const [suffix, colour] of Object.entries(colours))
      files[`${year}${pad(m)}${suffix}.png`] = discPng(96, colour);
  return zipSync(files);
}

// Made once for the file: made for each request, it kept a loaded machine's test process
// busy past the download's time limit, and the app then held the failed address back.
let thisYearsArchive: Buffer | undefined;
const yearArchive = () => (thisYearsArchive ??= Buffer.from(trophyArchive(new Date().getFullYear())));

/**
 * The built-in "daily_challenge" with style B, from 2024. Read in this process it names the
 * storage on this process's own host, where nothing answers: the page's lies on the served origin.
 */
function dailyStyleB(): string {
  const daily = String(remoteConfigDefaults.daily_challenge)
    .replace('"style":"A"', '"style":"B"')
    .replace('"trophy_page_style":"A"', '"trophy_page_style":"B"')
    .replace('"start_date":"20210401T000000"', '"start_date":"20240101T000000"')
    .replace(JSON.stringify(storageDownloadBase), JSON.stringify(`${baseUrl}/storage`));
  expect(daily).toContain('"trophy_page_style":"B"');
  expect(daily).toContain(`"prefix":"${baseUrl}/storage"`);
  return daily;
}

async function openApp(device: Device, { trophies = false, refuseFirstTrophies = false } = {}) {
  const profile = await launchProfile(device);
  const page = await profile.context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let deckServed!: () => void;
  const decks = new Promise<void>((resolve) => (deckServed = resolve));
  // The content host serves today's deal; the trophy archives are not there.
  await page.route(DAILY_FILES, async (route) => {
    const url = route.request().url();
    if (url.includes('/decks')) {
      // asked for is what counts: a request the page gives up on still ends the wait
      deckServed();
      await route
        .fulfill({ status: 200, body: Buffer.from(deckArchive(today().id.split('-')[2])) })
        .catch(() => undefined);
    } else if (trophies && url.includes(`${new Date().getFullYear()}.zip`)) {
      if (refuseFirstTrophies) {
        refuseFirstTrophies = false;
        await route.abort('connectionrefused').catch(() => undefined);
        return;
      }
      await route.fulfill({ status: 200, body: yearArchive() }).catch(() => undefined);
    } else await route.fulfill({ status: 404, body: '' }).catch(() => undefined);
  });
  await page.goto(`${baseUrl}/`);
  await tableDealt(page);
  await page.waitForFunction(() => '__appShell' in window);
  return { profile, page, errors, decks };
}

async function openCalendar(page: Page): Promise<void> {
  await page.evaluate(() => window.__appShell.open('/daily_challenge'));
  await page.waitForSelector('[data-testid="daily-play"]:not([disabled])', { timeout: 30_000 });
  // The page's entrance transition ends before anything is measured or pictured.
  await settled(page);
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
      await howTo.waitFor({ timeout: 30_000 });
      await settled(page);
      await screenshot(page, `daily_how_to_play_${name}`);
      await page.locator('[data-testid="daily-how-to-play-next"]').click();
      await page.waitForSelector('[data-testid="daily-how-to-play"][data-page="1"]');
      await settled(page);
      // Done refuses a tap that follows Next too closely
      await clickUntil(
        page.locator('[data-testid="daily-how-to-play-next"]'),
        async () => (await howTo.count()) === 0,
      );
      await settled(page);
      await screenshot(page, `daily_calendar_${name}`);

      await page.locator('[data-testid="daily-play"]').click();
      await page.waitForFunction((deckId) => window.__table.deckId() === deckId, id, { timeout: 30_000 });
      await settle(page);

      // Nearly won: one king left to play.
      await playTheLastKing(page);
      // The win opens the victory page over the table (a tap skips the cascade); the player leaves it.
      await awaitVictoryPage(page, device);
      await page.evaluate(() => window.__appShell.back());

      await page.evaluate(() => window.__appShell.open('/daily_challenge'));
      // The crown is drawn at once; the count shows the day before until the crown has popped in.
      await page.waitForSelector(`[data-testid="daily-day-${key}"][data-crowns="1"]`, { timeout: 30_000 });
      expect(await page.locator('[data-testid="daily-count"]').getAttribute('data-count')).toBe('0');
      // The fresh day counts one less until its crown has popped in, then steps up.
      await page.waitForSelector('[data-testid="daily-count"][data-count="1"]', { timeout: 30_000 });
      // Today is done: the page selects the latest open day; picking today offers its replay.
      await cell.click();
      await page.waitForSelector(`[data-testid="daily-day-${key}"][aria-pressed="true"]`);
      await page.waitForSelector('[data-testid="daily-play"][data-done="true"]');
      const progress = await page.locator('[data-testid="daily-progress"]').getAttribute('data-value');
      expect(Number(progress)).toBe(1);
      await settled(page);
      await screenshot(page, `daily_won_${name}`);

      // The previous month shows its own days, still; the next control comes back to this one.
      const previous = new Date(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 2, 1);
      const previousKey = `${previous.getFullYear()}${pad(previous.getMonth() + 1)}`;
      await page.locator('[data-testid="daily-prev"]').click();
      await page.waitForSelector(`[data-testid="daily-month"][data-month="${previousKey}"]`);
      // the month's records are read after its title shows: the count follows them
      await page.waitForSelector('[data-testid="daily-count"][data-count="0"]', { timeout: 30_000 });
      expect(await page.locator('[data-testid="daily-next"]').isVisible()).toBe(true);
      await page.locator('[data-testid="daily-next"]').click();
      await page.waitForSelector(`[data-testid="daily-month"][data-month="${key.slice(0, 6)}"]`);
      await page.waitForSelector('[data-testid="daily-count"][data-count="1"]');
      expect(await page.locator('[data-testid="daily-next"]').isVisible()).toBe(false);

      await page.locator('[data-testid="daily-awards"]').click();
      await page.waitForSelector(`[data-testid="awards-month-${key.slice(0, 6)}"]`);
      await settled(page);
      await screenshot(page, `daily_awards_${name}`);
      expect(errors).toEqual([]);
    },
    180_000,
  );

  it.concurrent.each([
    ['phone', PHONE],
    ['pad', PAD],
  ] as Array<[string, Device]>)(
    'on a %s shows styles B and C with the downloaded trophy pictures, pages months by swipes and lists the awards by month',
    async (name, device) => {
      const { profile, page, errors, decks } = await openApp(device, { trophies: true });
      closers.push(() => profile.close());
      const { key } = today();
      const daily = dailyStyleB();
      await page.waitForFunction(() => '__daily' in window);
      await page.evaluate((value) => window.__daily.setRemote('daily_challenge', value), daily);
      await openCalendar(page);
      await decks;
      const howTo = page.locator('[data-testid="daily-how-to-play"]');
      await howTo.waitFor({ timeout: 30_000 });
      await settled(page);
      await page.locator('[data-testid="daily-how-to-play-next"]').click();
      await page.waitForSelector('[data-testid="daily-how-to-play"][data-page="1"]');
      await settled(page);
      // Done refuses a tap that follows Next too closely
      await clickUntil(
        page.locator('[data-testid="daily-how-to-play-next"]'),
        async () => (await howTo.count()) === 0,
      );

      await page.waitForSelector('[data-testid="daily-page"][data-style="B"]');
      // The downloaded pictures stand in the bar: the locked one for every stage not reached.
      await page.waitForSelector('[data-testid="daily-progress"][data-style="B"] img[data-picture]', {
        timeout: 60_000,
      });
      const shown = await page
        .locator('[data-testid="daily-progress"] img')
        .evaluateAll((imgs) =>
          imgs.map((i) => [(i as HTMLImageElement).dataset.picture, (i as HTMLImageElement).naturalWidth]),
        );
      expect(shown.map(([file]) => file)).toEqual(Array(3).fill(`${key.slice(0, 6)}_locked.png`));
      expect(shown.every(([, width]) => width === 96)).toBe(true);
      await settled(page);
      await screenshot(page, `daily_style_b_${name}`);

      // A swipe to the right shows the previous month, one to the left comes back; neither picks a day.
      const grid = await page.locator('[data-testid="daily-grid"]').boundingBox();
      const swipe = async (from: number, to: number) => {
        const y = grid!.y + grid!.height / 2;
        await page.mouse.move(grid!.x + grid!.width * from, y);
        await page.mouse.down();
        await page.mouse.move(grid!.x + grid!.width * to, y + 6, { steps: 6 });
        await page.mouse.up();
      };
      const previous = new Date(Number(key.slice(0, 4)), Number(key.slice(4, 6)) - 2, 1);
      const previousKey = `${previous.getFullYear()}${pad(previous.getMonth() + 1)}`;
      await swipe(0.2, 0.8);
      await page.waitForSelector(`[data-testid="daily-month"][data-month="${previousKey}"]`);
      await swipe(0.8, 0.2);
      await page.waitForSelector(`[data-testid="daily-month"][data-month="${key.slice(0, 6)}"]`);
      await swipe(0.8, 0.2);
      // a paging would animate: at rest, the month is still this one
      await settled(page);
      expect(await page.locator('[data-testid="daily-month"]').getAttribute('data-month')).toBe(
        key.slice(0, 6),
      );

      // Four full reward stages turn the page to style C, whatever the style says.
      await page.evaluate(
        (value) => window.__daily.setRemote('daily_challenge_v2', value),
        String(remoteConfigDefaults.daily_challenge_v2).replace('"enable":false', '"enable":true'),
      );
      await page.locator('[data-testid="daily-awards"]').click();
      await page.waitForSelector('[data-testid="awards-page"] [data-layout="rows"]');
      await page.waitForSelector(
        `[data-testid="awards-month-${key.slice(0, 6)}"] img[data-picture="${key.slice(0, 6)}_locked_v2.png"]`,
        { timeout: 30_000 },
      );
      await settled(page);
      await screenshot(page, `daily_awards_rows_${name}`);
      await page.locator(`[data-testid="awards-month-${key.slice(0, 6)}"] [data-stage="gold"]`).click();
      await page.waitForSelector('[data-testid="daily-page"][data-style="C"]', { timeout: 30_000 });
      await page.waitForSelector('[data-testid="daily-progress"][data-style="C"] img[data-picture]', {
        timeout: 60_000,
      });
      await settled(page);
      await screenshot(page, `daily_style_c_${name}`);
      expect(errors).toEqual([]);
    },
    180_000,
  );

  it('on a phone shows the trophy pictures although the first download of the year got no answer', async () => {
    const { profile, page, errors } = await openApp(PHONE, { trophies: true, refuseFirstTrophies: true });
    closers.push(() => profile.close());
    const { key } = today();
    await page.waitForFunction(() => '__daily' in window);
    await page.evaluate((value) => window.__daily.setRemote('daily_challenge', value), dailyStyleB());
    await openCalendar(page);
    // the page asks again once the refused address may be asked, and shows what it brings
    await page.waitForSelector('[data-testid="daily-progress"][data-style="B"] img[data-picture]', {
      timeout: 60_000,
    });
    const shown = await page
      .locator('[data-testid="daily-progress"] img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).dataset.picture));
    expect(shown).toEqual(Array(3).fill(`${key.slice(0, 6)}_locked.png`));
    expect(errors).toEqual([]);
  }, 120_000);
});

/** The first visit's how-to-play, shown by itself: its two pages read, it closes. */
async function readHowToPlay(page: Page): Promise<void> {
  const howTo = page.locator('[data-testid="daily-how-to-play"]');
  await howTo.waitFor({ timeout: 30_000 });
  await settled(page);
  await page.locator('[data-testid="daily-how-to-play-next"]').click();
  await page.waitForSelector('[data-testid="daily-how-to-play"][data-page="1"]');
  await settled(page);
  await clickUntil(
    page.locator('[data-testid="daily-how-to-play-next"]'),
    async () => (await howTo.count()) === 0,
  );
}

/** Plays today's deal (a replay once won) from the calendar, to the victory page's results. */
async function winToday(page: Page, firstVisit: boolean): Promise<void> {
  const { id, key } = today();
  await openCalendar(page);
  if (firstVisit) await readHowToPlay(page);
  const cell = page.locator(`[data-testid="daily-day-${key}"]`);
  await clickUntil(cell, async () => (await cell.getAttribute('aria-pressed')) === 'true');
  await page.locator('[data-testid="daily-play"]:not([disabled])').click();
  // the normal deal the last way back dealt, once played, is abandoned only after a confirmation
  const confirm = page.getByRole('dialog', { name: 'Do you want to abandon the current deal?' });
  // a replay started from a replay keeps the deck's id: the deal is new once the calendar has
  // closed over a table whose talon is empty again (every way back drew a card)
  const started = ({ deckId, talon }: { deckId: string; talon: number }) =>
    window.__appShell.pages().length === 1 &&
    window.__table.deckId() === deckId &&
    window.__table.pileCards(talon).length === 0;
  const deal = { deckId: id, talon: Pile.talon };
  await Promise.race([
    confirm.waitFor({ timeout: 30_000 }).then(() => confirm.getByRole('button', { name: 'Confirm' }).click()),
    page.waitForFunction(started, deal, { timeout: 30_000 }),
  ]);
  await page.waitForFunction(started, deal, { timeout: 30_000 });
  await settle(page);
  await playTheLastKing(page);
  await awaitVictoryPage(page, PHONE);
  // the first win may reach a level first
  const levelUp = page.locator('[data-testid="level-up-page"]');
  const results = page.locator('[data-testid="complete-results"][data-shown="true"]');
  await Promise.race([levelUp.waitFor({ timeout: 40_000 }), results.waitFor({ timeout: 40_000 })]);
  if (await levelUp.isVisible()) {
    await page.locator('[data-testid="level-up-continue"], [data-testid="level-up-claim"]').first().click();
    await levelUp.waitFor({ state: 'detached', timeout: 30_000 });
  }
  await results.waitFor({ timeout: 30_000 });
  await takeStreakGift(page);
}

const victoryGone = (page: Page) => async () =>
  (await page.locator('[data-testid="complete-page"]').count()) === 0;

/** The victory page's Continue of a daily deal: the calendar in its place, at rest. */
async function continueToCalendar(page: Page): Promise<void> {
  await clickUntil(page.getByTestId('complete-next'), victoryGone(page));
  await page.waitForSelector('[data-testid="daily-play"]:not([disabled])', { timeout: 30_000 });
  await settled(page);
}

/** The ways back from a won daily deal, each from the victory page's results. */
const WAYS_BACK: Array<[string, (page: Page) => Promise<void>]> = [
  [
    "Continue, then the calendar's back button",
    async (page) => {
      await continueToCalendar(page);
      await page.getByTestId('daily-back').click();
    },
  ],
  [
    'Continue, then the back key',
    async (page) => {
      await continueToCalendar(page);
      await pressBack(page);
    },
  ],
  [
    'Continue, then a reload on the calendar',
    async (page) => {
      await continueToCalendar(page);
      await page.reload();
      await tableDealt(page);
      // the address still names the calendar: it opens again over the table, and its back leaves it
      await page.waitForSelector('[data-testid="daily-play"]:not([disabled])', { timeout: 30_000 });
      await settled(page);
      await page.getByTestId('daily-back').click();
    },
  ],
  [
    'Continue, then Play on the calendar',
    async (page) => {
      await continueToCalendar(page);
      const { id, key } = today();
      const cell = page.locator(`[data-testid="daily-day-${key}"]`);
      await clickUntil(cell, async () => (await cell.getAttribute('aria-pressed')) === 'true');
      await page.locator('[data-testid="daily-play"][data-done="true"]:not([disabled])').click();
      await page.waitForFunction((deckId) => window.__table.deckId() === deckId, id, { timeout: 30_000 });
    },
  ],
  [
    'Home, then the play sheet closed',
    async (page) => {
      await clickUntil(page.getByTestId('complete-home'), victoryGone(page));
      await page.locator('[data-testid="play-sheet-card"]').waitFor({ timeout: 30_000 });
      await settled(page);
      await page.getByTestId('play-sheet-close').click();
    },
  ],
  ['the victory page closed', (page) => page.evaluate(() => window.__appShell.back())],
];

describe('every way back from a won daily deal', () => {
  it('lands on a dealt table whose stock draws', async () => {
    const { profile, page, errors } = await openApp(PHONE);
    closers.push(() => profile.close());
    const landed: Array<[string, { pages: Array<string | null>; deck: string; drew: boolean }]> = [];
    for (const [index, [way, leave]] of WAYS_BACK.entries()) {
      await winToday(page, index === 0).catch(async (error: unknown) => {
        await screenshot(page, `daily_way_back_${index}_failed`);
        throw new Error(`${way}: the daily deal was not won`, { cause: error });
      });
      await leave(page);
      // only the table is left, with a deal on it
      await page
        .waitForFunction(() => window.__appShell.pages().length === 1, undefined, { timeout: 20_000 })
        .catch(() => undefined);
      await page
        .waitForFunction(
          (pile) => window.__table.deckId() !== 'temp' && window.__table.pileCards(pile).length === 7,
          Pile.tableau7,
          { timeout: 20_000 },
        )
        .catch(() => undefined);
      await settle(page);
      const talon = () => page.evaluate((pile) => window.__table.pileCards(pile).length, Pile.talon);
      const before = await talon();
      const deck = await page.evaluate(() => window.__table.deckId());
      if (deck !== 'temp') await tapStock(page);
      landed.push([
        way,
        {
          pages: await page.evaluate(() => window.__appShell.pages()),
          deck: deck === 'temp' ? 'temp' : 'dealt',
          drew: (await talon()) > before,
        },
      ]);
      await screenshot(page, `daily_way_back_${index}`);
    }
    expect(landed).toEqual(WAYS_BACK.map(([way]) => [way, { pages: ['/'], deck: 'dealt', drew: true }]));
    expect(errors).toEqual([]);
  }, 600_000);
});
