/*
 * Drives the customise page in a real browser against a made-up theme catalogue, whose pictures
 * are PNGs built here in memory. Routes answer the catalogue's addresses, and an init script
 * stores the remote values that point the game at it, so both have to be in place before a page
 * opens. The tests then choose themes through the page and check the result through the handle on
 * window, the cells' data attributes and the colour of one point of felt in a screenshot. Three
 * suites cover buying and unlocking on a phone, the grid's layout on a pad, and an animated
 * background.
 */
import { deflateSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { launchProfile, PAD, PHONE, screenshot, serverUrl, turned } from './browser';
import { settle, settled, tableDealt } from './table_driver';

/**
 * The game's side of these tests, called inside the page. The selection is a list by position:
 * background, card face, card back, animation, which is why the tests read index 0 for the felt
 * and index 3 for the animation.
 */
interface CustomizeHandle {
  grantCards(cardFaceId: string, cards: number[]): Promise<boolean>;
  earnCoins(amount: number): Promise<boolean>;
  balance(): Promise<number>;
  selection(): string[];
  tapThemeButton(): void;
}
interface AdsHandle {
  engines(): Array<{ format: string; state: string }>;
}
/**
 * A type only, with no check at run time: the tests wait for the customise handle to appear in
 * window before their first call to it.
 */
declare const window: { __customize: CustomizeHandle; __ads: AdsHandle; __table: { resting(): boolean } };

const baseUrl = serverUrl();
/**
 * The closing slash matters, because the same string is the catalogue's prefix, the start of the
 * catalogue's own address and the stem of the route pattern.
 */
const THEMES = `${baseUrl}/e2e_themes/`;

// ---- a small PNG writer, for the test host's pictures ----------------------------------------

const CRC = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 remainder of one byte value, taken bit by bit from the low end. For n
  // = 128, seven shifts bring c down to 1, and the eighth step gives 0xedb88320 ^ 0, so entry 128
  // is 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The XOR yields a signed 32-bit number in JavaScript; the shift by zero stores it as unsigned.
  return c >>> 0;
});
/**
 * The CRC-32 that PNG chunks carry, one table lookup per byte. The register starts with its bits
 * all set and is inverted at the end, so an empty input gives 0.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without the unsigned shift, a result with its top bit set would be negative, and writeUInt32BE
  // would throw on it.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * One PNG chunk: length, four-letter type, data, checksum. The length counts the data alone, so
 * the empty IEND chunk comes to 12 bytes: a zero length, the type and the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the head from byte 4 on.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/** An opaque picture of one colour. */
function solidPng(width: number, height: number, [r, g, b]: readonly [number, number, number]): Buffer {
  // The PNG header is 13 bytes: width, height, then 8 bits a channel, colour type 2 (RGB without
  // alpha), and zeros for the standard compression, the standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  // A scanline opens with its filter byte, left at 0 for "no filter" by the zero-filled buffer,
  // and pixels start at offset 1. A picture 200 wide has rows of 601 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // The same row object is repeated for the full height; concat copies it, so 200 by 400 becomes
  // 240,400 bytes before compression.
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The same colour as the catalogue's primary_color #d04010: d0 is 208, 40 is 64 and 10 is 16. The
 * table's felt is later compared with it.
 */
const SEA: readonly [number, number, number] = [208, 64, 16];

/** The test host's catalogue: a coin background, a reward card face and a video card back. */
const CATALOGUE_DATA = {
  prefix: THEMES,
  update_at: '20260101T000000',
  themes: {
    background: [
      {
        uuid: 'bg_e2e_sea',
        type: 'coin',
        coins: 120,
        level: 0,
        primary_color: '#d04010',
        raw_url: 'bg_sea.png',
        thumbnail_url: 'bg_sea_t.png',
      },
    ],
    card_face: [
      { uuid: 'cf_e2e_gold', type: 'reward', raw_url: 'cf_gold.png', thumbnail_url: 'cf_gold_t.png' },
    ],
    card_back: [{ uuid: 'cb_e2e_video', type: 'video', raw_url: 'cb_video.png' }],
  },
};
/**
 * Turned to text once, as the default body that serveThemes answers with.
 */
const CATALOGUE = JSON.stringify(CATALOGUE_DATA);

/**
 * Keyed by bare file name, since the routes look up the last part of the address. A name in the
 * catalogue without an entry here gets a 404.
 */
const FILES: Record<string, Buffer> = {
  'bg_sea.png': solidPng(200, 400, SEA),
  'bg_sea_t.png': solidPng(40, 60, SEA),
  // a quarter of the shipped sheet's size: its cards lie where the shipped sheet's do
  'cf_gold.png': solidPng(498, 494, [230, 190, 40]),
  'cf_gold_t.png': solidPng(48, 47, [230, 190, 40]),
  'cb_video.png': solidPng(100, 150, [40, 60, 200]),
};

/** Themes open from level 1, no new-player coin rule, and the catalogue on the test host. */
const remoteValues = encodePreference({
  type: 'string',
  value: JSON.stringify({
    new_users_restriction: JSON.stringify({ theme_unlock: 1, leading_unlock: 2 }),
    coin_system_new_users: JSON.stringify({ enable: false, style: 'A', restriction: 4 }),
    theme_config_v3: JSON.stringify({
      update_at: '20260101T000000',
      data_url: `${THEMES}catalogue.json`,
      at_enable: false,
    }),
  }),
});

/**
 * Answers the themes' addresses from memory and adds the name of each file requested to the
 * caller's list. The list is filled as requests come in, so a test has to poll it rather than read
 * it once. Call this before a page opens, or the first requests go past the routes.
 */
async function serveThemes(context: BrowserContext, asked: string[], catalogue = CATALOGUE): Promise<void> {
  await context.route(`${THEMES}**`, (route) => {
    // Working on the pathname drops a query string, so a name with a cache-busting suffix still
    // finds its file.
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    asked.push(name);
    if (name === 'catalogue.json')
      return route.fulfill({ status: 200, contentType: 'application/json', body: catalogue });
    const body = FILES[name];
    return body
      ? route.fulfill({ status: 200, contentType: 'image/png', body })
      : route.fulfill({ status: 404 });
  });
  // a reward face's sheet comes from its built-in address on the content host
  await context.route('**/*r_cf_e2e_gold.png*', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: FILES['cf_gold.png'] }),
  );
}

/** The colour the page shows at a point, read from a screenshot. */
async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The picture travels as base64 text because the arguments of evaluate are serialised. The point
  // is given in CSS pixels while the screenshot is in device pixels, hence the scale: at a factor
  // of 3, point (100, 200) is read at (300, 600). The factor is the phone's, so this fits pages of
  // the phone profile.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, x, y, scale }) => {
      // Fetching the data address and decoding it in the browser spares the test an image decoder
      // of its own.
      const blob = await (await fetch(`data:image/png;base64,${shot}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Four bytes come back for the one pixel; the fourth, alpha, is dropped.
      const [r, g, b] = ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
      return [r, g, b] as [number, number, number];
    },
    { shot, x, y, scale: PHONE.deviceScaleFactor },
  );
}

/**
 * Compares channel by channel, with a difference of 12 still accepted. Against SEA that takes red
 * from 196 to 220, green from 52 to 76 and blue from 4 to 28.
 */
const near = (a: readonly number[], b: readonly number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 12);
/** A point of felt below the dealt columns and above the bottom bar. */
const FELT = { x: PHONE.width / 2, y: PHONE.height * 0.72 };

/**
 * Needs the customise handle in window already. It returns once the page is in view, which does
 * not mean that the catalogue has arrived.
 */
async function openCustomize(page: Page): Promise<void> {
  await page.evaluate(() => window.__customize.tapThemeButton());
  await page.waitForSelector('[data-testid="customize-page"]', { timeout: 30_000 });
}

/**
 * Finds a theme's cell by its catalogue id. It waits for the cell to be visible, so the tab that
 * holds it must be chosen first; the wait also covers a catalogue still loading.
 */
async function cell(page: Page, id: string) {
  const target = page.locator(`[data-theme-id="${id}"]`);
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  return target;
}

describe('customising the table, for a new player', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  // Shared between the route, which appends, and the test, which looks for the catalogue's name in
  // it.
  const asked: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // An init script runs before the page's own scripts on each load, the reload included, so the
    // game finds these values at start-up both times. The second key switches on the ads that the
    // video card back needs.
    await profile.context.addInitScript((stored) => {
      localStorage.setItem('pref_remote_config_active', stored);
      localStorage.setItem('e2e_ads', '1');
    }, remoteValues);
    await serveThemes(profile.context, asked);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('buys a coin background, unlocks a card back by video, previews a reward face; the table keeps them', async () => {
    const errors: string[] = [];
    const page = await profile.context.newPage();
    // Uncaught exceptions are gathered here and compared with an empty list at the end, so one
    // thrown at any step of the test fails it.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await page.waitForFunction(() => '__customize' in window, undefined, { timeout: 30_000 });
    // Enough for the 120-coin background whatever the new player starts with.
    expect(await page.evaluate(() => window.__customize.earnCoins(500))).toBe(true);
    // Four cards, matching the count of 4 and the four unlocked cards expected in the preview
    // further down.
    expect(await page.evaluate(() => window.__customize.grantCards('cf_e2e_gold', [0, 1, 2, 16]))).toBe(true);
    // Read after the coins are earned, so that the price is the one change expected from here on:
    // a balance of 620 would have to end at 500.
    const before = await page.evaluate(() => window.__customize.balance());

    await openCustomize(page);
    // the page asks for the catalogue as it opens; on a loaded machine the request may come after it shows
    await expect.poll(() => asked, { timeout: 30_000 }).toContain('catalogue.json');
    // three text tabs: the configuration offers no animated backgrounds
    expect(await page.getByRole('tab').count()).toBe(3);

    // the coin background: bought in the purchase dialog, then previewed
    await (await cell(page, 'bg_e2e_sea')).click();
    // A locator looks the element up at each use, so the same one serves to wait for the dialog to
    // show and later for it to go.
    const dialog = page.getByTestId('theme-purchase');
    await dialog.waitFor({ state: 'visible' });
    await page.locator('[data-testid="theme-purchase"] img').waitFor({ state: 'visible', timeout: 30_000 });
    await screenshot(page, 'customize_purchase');
    await page.getByTestId('buy-theme').click();
    await dialog.waitFor({ state: 'detached', timeout: 30_000 });
    // Owned and selected together: the purchase also chooses the background, with no second tap on
    // its cell.
    await page.waitForSelector('[data-theme-id="bg_e2e_sea"][data-selected="true"][data-owned="true"]');
    await page.waitForSelector('[data-testid="theme-preview"][data-drawn^="bg_e2e_sea "]', {
      timeout: 30_000,
    });
    expect(await page.evaluate(() => window.__customize.balance())).toBe(before - 120);

    // the video card back: unlocked after the stand-in's rewarded ad
    await page.getByRole('tab', { name: 'Card Back' }).click();
    // The ad loads on its own time, and the cell is tapped once a rewarded one is ready. While the
    // ads handle is absent the optional call gives undefined, which keeps the wait going.
    await page.waitForFunction(
      () => window.__ads?.engines().some((e) => e.format === 'rewarded' && e.state === 'loaded'),
      undefined,
      { timeout: 60_000 },
    );
    await (await cell(page, 'cb_e2e_video')).click();
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    await closeAd.waitFor({ state: 'visible', timeout: 30_000 });
    // The card back is expected to be owned and selected after the ad is closed, with no further
    // tap.
    await closeAd.click();
    await page.waitForSelector('[data-theme-id="cb_e2e_video"][data-selected="true"][data-owned="true"]', {
      timeout: 30_000,
    });

    // the reward card face with four cards won: its preview counts them
    await page.getByRole('tab', { name: 'Card Face' }).click();
    // Unlike the card back, a tap here opens a preview, and the face becomes the selected one
    // through the preview's own button.
    await (await cell(page, 'cf_e2e_gold')).click();
    const preview = page.getByTestId('card-face-preview');
    await preview.waitFor({ state: 'visible', timeout: 30_000 });
    expect(await page.getByTestId('owned-count').textContent()).toBe('4');
    expect(await preview.locator('[data-locked="false"]').count()).toBe(4);
    await screenshot(page, 'customize_card_face_preview');
    await page.getByTestId('use-face').click();
    await preview.waitFor({ state: 'detached' });
    await page.waitForSelector('[data-theme-id="cf_e2e_gold"][data-selected="true"]');
    await screenshot(page, 'customize_page');

    // closing saves and applies: the table shows the bought background
    await page.getByTestId('customize-close').click();
    await page.waitForSelector('[data-testid="customize-page"]', { state: 'detached' });
    // The page leaving the document and the selection changing are two events, so each has its own
    // wait before the full list is compared.
    await page.waitForFunction(() => window.__customize.selection()[0] === 'bg_e2e_sea');
    // The last entry is the default animation, which this test leaves alone.
    expect(await page.evaluate(() => window.__customize.selection())).toEqual([
      'bg_e2e_sea',
      'cf_e2e_gold',
      'cb_e2e_video',
      'an_df',
    ]);
    // Lets the table come to rest first; the poll that follows then allows for the new background
    // being drawn late.
    await settle(page);
    await expect
      .poll(() => colourAt(page, FELT.x, FELT.y).then((c) => near(c, SEA)), { timeout: 30_000 })
      .toBe(true);
    await screenshot(page, 'customize_table_after');

    // both the background and the spent coins survive a reload
    await page.reload();
    // The reload starts the game afresh, so both the table and the handle have to be waited for
    // again before anything is read.
    await tableDealt(page);
    await page.waitForFunction(() => '__customize' in window, undefined, { timeout: 30_000 });
    expect((await page.evaluate(() => window.__customize.selection()))[0]).toBe('bg_e2e_sea');
    // Still one price below the earlier balance: the reload neither returns the coins nor charges
    // for the background twice.
    expect(await page.evaluate(() => window.__customize.balance())).toBe(before - 120);
    await expect
      .poll(() => colourAt(page, FELT.x, FELT.y).then((c) => near(c, SEA)), { timeout: 30_000 })
      .toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});

/** A catalogue of seven coin backgrounds beside the built-in one: two rows of four. */
const MANY_FELTS = JSON.stringify({
  ...CATALOGUE_DATA,
  themes: {
    ...CATALOGUE_DATA.themes,
    background: Array.from({ length: 7 }, (_, i) => ({
      ...CATALOGUE_DATA.themes.background[0],
      uuid: `bg_e2e_sea${i}`,
    })),
  },
});

// On a pad the sheet's cells take the pad's design size and the sheet holds both rows whole.
describe.each([
  ['pad', PAD],
  ['pad_landscape', turned(PAD)],
] as const)('the backgrounds on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
    await profile.context.addInitScript((stored) => {
      localStorage.setItem('pref_remote_config_active', stored);
    }, remoteValues);
    // The list of requested names is a throwaway here, as this suite checks the layout alone. The
    // larger catalogue takes the default's place.
    await serveThemes(profile.context, [], MANY_FELTS);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('lie in two whole rows of cells at the pad\u2019s size, inside the sheet and the screen', async () => {
    const errors: string[] = [];
    const page = await profile.context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await page.waitForFunction(() => '__customize' in window, undefined, { timeout: 30_000 });
    await openCustomize(page);
    // Waits for the seven downloaded cells by id. Measuring sooner could catch a grid still being
    // filled.
    for (let i = 0; i < 7; i++) await cell(page, `bg_e2e_sea${i}`);
    await settled(page);
    await screenshot(page, `customize_backgrounds_${name}`);
    // The callback runs in the page and can't reach helpers declared outside it, so box is defined
    // within. It copies the rectangle's numbers into a plain object, which can be handed back to
    // the test.
    const boxes = await page.evaluate(() => {
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return {
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
        };
      };
      // The grid is looked for in the panel that isn't hidden, which is the backgrounds' panel as
      // the page opens.
      const grid = document.querySelector('[role="tabpanel"]:not([hidden]) [data-kind]')!;
      return {
        sheet: box(document.querySelector('[data-testid="customize-page"] section')!),
        grid: { ...box(grid), clientHeight: grid.clientHeight, scrollHeight: grid.scrollHeight },
        cells: [...grid.querySelectorAll('[data-theme-id]')].map(box),
      };
    });
    // Seven from the catalogue and the built-in one.
    expect(boxes.cells).toHaveLength(8);
    // Cells of one row can differ by a fraction of a pixel, so tops are rounded before duplicates
    // are dropped: 299.8 and 300.2 both count as 300. Two distinct values then mean two rows.
    const tops = [...new Set(boxes.cells.map((c) => Math.round(c.top)))];
    expect(tops).toHaveLength(2);
    // a pad's cells are its design's, half again a phone's 72
    for (const c of boxes.cells) expect(c.width).toBeGreaterThanOrEqual(100);
    // both rows whole, in the grid with nothing to scroll down to, in the sheet and on the screen
    expect(boxes.grid.scrollHeight).toBeLessThanOrEqual(boxes.grid.clientHeight + 1);
    // A scroll height that fits doesn't place the grid itself, so each cell is also held against
    // the sheet, the screen and the grid. The half pixel allows for fractional layout.
    for (const c of boxes.cells) {
      expect(c.top).toBeGreaterThanOrEqual(boxes.sheet.top);
      expect(c.bottom).toBeLessThanOrEqual(Math.min(boxes.sheet.bottom, device.height) + 0.5);
      expect(c.bottom).toBeLessThanOrEqual(boxes.grid.bottom + 0.5);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

// ---- the animated background -----------------------------------------------------------------

/** A felt-sized composition: a white veil that fades in and out over the whole picture. */
const VEIL = JSON.stringify({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 30,
  w: 750,
  h: 1624,
  nm: 'veil',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'veil',
      sr: 1,
      ks: {
        o: {
          a: 1,
          k: [
            { t: 0, s: [0], i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } },
            { t: 15, s: [90], i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } },
            { t: 30, s: [0] },
          ],
        },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [375, 812, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'g',
          it: [
            {
              ty: 'rc',
              d: 1,
              nm: 'r',
              s: { a: 0, k: [750, 1624] },
              p: { a: 0, k: [0, 0] },
              r: { a: 0, k: 0 },
            },
            { ty: 'fl', nm: 'f', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
              sk: { a: 0, k: 0 },
              sa: { a: 0, k: 0 },
            },
          ],
        },
      ],
      ip: 0,
      op: 30,
      st: 0,
      bm: 0,
    },
  ],
});

describe('the animated background on the table', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  // This suite's own list, separate from the first suite's, so a name found in it was requested by
  // this profile.
  const asked: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // the configuration offers animated backgrounds; the catalogue has a free one
    const offered = encodePreference({
      type: 'string',
      value: JSON.stringify({
        new_users_restriction: JSON.stringify({ theme_unlock: 1, leading_unlock: 2 }),
        theme_config_v3: JSON.stringify({
          update_at: '20260101T000000',
          data_url: `${THEMES}catalogue_an.json`,
          at_enable: true,
        }),
      }),
    });
    // Stored before the first page opens, as in the first suite, but with at_enable true, which
    // brings the fourth tab.
    await profile.context.addInitScript((stored) => {
      localStorage.setItem('pref_remote_config_active', stored);
    }, offered);
    // Keeps the shared themes and adds a fourth kind. The free type needs neither coins nor an ad,
    // so a single tap on the cell is enough to choose it.
    const catalogue = {
      ...CATALOGUE_DATA,
      themes: {
        ...CATALOGUE_DATA.themes,
        animation: [
          {
            uuid: 'an_e2e_veil',
            type: 'free',
            raw_url: 'an_veil.json',
            thumbnail_url: 'bg_sea_t.png',
            dur: 1000,
          },
        ],
      },
    };
    // A route of its own, because this catalogue has another name and the composition is a second
    // JSON file beside it. Pictures still come from the shared table, the animation's thumbnail
    // among them.
    await profile.context.route(`${THEMES}**`, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      asked.push(name);
      if (name === 'catalogue_an.json')
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(catalogue),
        });
      if (name === 'an_veil.json')
        return route.fulfill({ status: 200, contentType: 'application/json', body: VEIL });
      const body = FILES[name];
      return body
        ? route.fulfill({ status: 200, contentType: 'image/png', body })
        : route.fulfill({ status: 404 });
    });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('plays behind the cards once chosen, with the table drawing frames only while it plays', async () => {
    const errors: string[] = [];
    const page = await profile.context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await settle(page);
    await page.waitForFunction(() => '__customize' in window, undefined, { timeout: 30_000 });
    // The plain felt, taken before anything is chosen; both later comparisons use it. The veil is
    // white and peaks at 90% opacity, so a green value of 100 would rise to about 240 (10 +
    // 229.5), well past the 40 asked for. At the ends of its one-second loop the veil is clear,
    // which is why the check polls instead of reading once.
    const felt = await colourAt(page, FELT.x, FELT.y);

    await openCustomize(page);
    // four icon tabs: the configuration offers animated backgrounds
    await expect.poll(() => page.getByRole('tab').count()).toBe(4);
    // Counted from zero, so this is the fourth tab. The tabs here are icons, so it is picked by
    // position instead of by a text label.
    await page.getByRole('tab').nth(3).click();
    await (await cell(page, 'an_e2e_veil')).click();
    await page.waitForSelector('[data-theme-id="an_e2e_veil"][data-selected="true"]');
    await page.getByTestId('customize-close').click();
    await page.waitForSelector('[data-testid="customize-page"]', { state: 'detached' });
    // Index 3 is the animation's place in the selection.
    await page.waitForFunction(() => window.__customize.selection()[3] === 'an_e2e_veil');

    // the veil lightens the felt, and the loop keeps running while it plays
    await expect
      .poll(() => colourAt(page, FELT.x, FELT.y).then((c) => c[1] > felt[1] + 40), { timeout: 30_000 })
      .toBe(true);
    // A table at rest would mean that its drawing loop had stopped, so a running animation has to
    // keep this false.
    await page.waitForFunction(() => !window.__table.resting());
    expect(asked).toContain('an_veil.json');
    await screenshot(page, 'customize_table_animated');

    // back to the default animation: nothing plays, the table rests again
    await openCustomize(page);
    await page.getByRole('tab').nth(3).click();
    // Chooses the default animation, the same id the first suite finds in an untouched selection.
    await (await cell(page, 'an_df')).click();
    await page.getByTestId('customize-close').click();
    await page.waitForSelector('[data-testid="customize-page"]', { state: 'detached' });
    await settle(page);
    // Measured against the felt recorded at the start, within the tolerance of 12, so a veil left
    // partly drawn over it would show up as a lighter colour.
    expect(near(await colourAt(page, FELT.x, FELT.y), felt)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
