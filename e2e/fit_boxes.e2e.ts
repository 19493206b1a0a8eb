import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIT_BOXES } from '../src/generated/l10n/fit_boxes';
import { RACE_FILE, RACE_PATH, RACERS, raceSwitches, USERS_PATH } from './race_files';
import { buildServer, launchProfile, PHONE, screenshot, serverUrl, turned, type Device } from './browser';
import {
  awaitVictoryPage,
  openAtLevel,
  openPage,
  playTheLastKing,
  settle,
  settled,
  tableDealt,
} from './table_driver';

interface FitWindow {
  __appShell: { open(path: string): void };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
  __gamePage: { openPlaySheet(): void };
  __carRace: {
    enable(race: string, userInfo: string): Promise<void>;
    seedWonDeals(count: number, seconds: number): Promise<void>;
    state(): { eventId: string | null };
  };
}
declare const window: FitWindow;

const baseUrl = serverUrl();

/** The width the page gives the first element under `selector`, in CSS pixels. */
const widthOf = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)!.clientWidth, selector);

// The fit check measures each box at the width it has on the narrowest phone: these are the
// pages' own boxes there, so a layout change that narrows one shows here first.
describe('the fit check boxes of the pages, on a 390 wide phone', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  let page: Page;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    page = await openPage(profile.context, `${baseUrl}/`, []);
    await tableDealt(page);
    await page.waitForFunction(() => '__appShell' in window && '__winPages' in window);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('a settings row title beside its switch', async () => {
    await page.evaluate(() => window.__appShell.open('/settings'));
    await page.waitForSelector('[data-testid="settings-page"]');
    const width = await page.evaluate(
      () =>
        document.querySelector('[data-testid="settings-sound"]')!.closest('div')!.firstElementChild!
          .clientWidth,
    );
    expect(Math.floor(width)).toBe(FIT_BOXES.settingsRowTitle.width);
  });

  it('the word of the beginner pack badge', async () => {
    await page.evaluate(() => window.__appShell.open('/shop_store?from=coin'));
    await page.waitForSelector('[data-testid="beginner-badge"]', { timeout: 30_000 });
    const badge = await widthOf(page, '[data-testid="beginner-badge"]');
    expect(Math.floor(badge * 0.9)).toBe(FIT_BOXES.discountBadge.width);
  });

  it('the victory page column titles', async () => {
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await page.waitForFunction(() => '__appShell' in window && '__winPages' in window);
    await settle(page);
    await page.evaluate(() => window.__winPages.setLevel(4, 0));
    await playTheLastKing(page);
    await awaitVictoryPage(page, PHONE);
    await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
    const width = await page.evaluate(() =>
      Math.min(
        ...[...document.querySelectorAll('[data-testid="complete-column-title"]')].map(
          (el) => el.clientWidth,
        ),
      ),
    );
    expect(Math.floor(width)).toBe(FIT_BOXES.victoryColumnTitle.width);
  });
});

// The badge's word shrinks to its width and no further: a script whose marks reach past the
// line (Myanmar) keeps the size its width allows, never stepping on down to the floor.
describe('the beginner pack badge\u2019s word in each script, on a 390 wide phone', () => {
  it.each(['en-US', 'my-MM', 'ka-GE', 'vi-VN'])(
    '%s fills its width at a size no smaller than it needs',
    async (locale) => {
      const profile = await launchProfile(PHONE, { locale });
      try {
        const page = await openPage(profile.context, `${baseUrl}/shop_store?from=coin`, []);
        const word = page.getByTestId('beginner-badge').locator('span').last();
        await word.waitFor({ timeout: 30_000 });
        // measured once the page's script face is in
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const shown = await word.evaluate((el) => {
          const badge = el.parentElement!;
          return {
            size: parseFloat(getComputedStyle(el).fontSize),
            natural: parseFloat(getComputedStyle(badge.firstElementChild!).fontSize),
            width: el.scrollWidth,
            room: badge.clientWidth * 0.9,
          };
        });
        expect(shown.size).toBeGreaterThanOrEqual(FIT_BOXES.discountBadge.floorSize);
        expect(shown.width).toBeLessThanOrEqual(Math.ceil(shown.room));
        // a shrunk word takes nearly all its room: it was shrunk to fit, not further
        if (shown.size < shown.natural) expect(shown.width).toBeGreaterThanOrEqual(shown.room * 0.85);
      } finally {
        await profile.close();
      }
    },
  );
});

/** The experience figure's text against its box, and the victory card's headings against its row labels. */
const expFigure = (page: Page, scope: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(`${sel} [data-testid="level-exp"]`) as HTMLElement;
    return { text: el.textContent, width: el.clientWidth, needs: el.scrollWidth };
  }, scope);

// An Arabic player on a turned phone: the card's "You" and "Best" stand at its labels' size (their
// script's marks reach past a tight line and are no line too many), and "20 / …" reads whole.
describe('the victory card and the level figure in Arabic, on a turned phone', () => {
  it('headings at the row labels\u2019 size, the figure whole on the victory bar and the play sheet', async () => {
    const profile = await launchProfile(turned(PHONE), { locale: 'ar', starsPace: 1 });
    try {
      const page = await openPage(profile.context, `${baseUrl}/`, []);
      await tableDealt(page);
      await page.waitForFunction(() => '__appShell' in window && '__winPages' in window);
      await settle(page);
      await page.evaluate(() => window.__winPages.setLevel(4, 20));
      await playTheLastKing(page);
      // the stars page's level bar, while it counts the win at a player's pace
      await page.waitForSelector('[data-testid="calculate-stars"] [data-testid="level-exp"]', {
        timeout: 60_000,
      });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const bar = await expFigure(page, '[data-testid="calculate-stars"]');
      expect(bar.needs, bar.text ?? '').toBeLessThanOrEqual(bar.width);
      await awaitVictoryPage(page, turned(PHONE));
      await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
      const sizes = await page.evaluate(() => ({
        titles: [...document.querySelectorAll('[data-testid="complete-column-title"]')].map((el) =>
          parseFloat(getComputedStyle(el).fontSize),
        ),
        label: parseFloat(
          getComputedStyle(document.querySelector('[data-testid^="complete-row-"] span')!).fontSize,
        ),
      }));
      expect(sizes.titles).toHaveLength(2);
      for (const size of sizes.titles) expect(size).toBeGreaterThanOrEqual(sizes.label * 0.95);

      await page.evaluate(() => window.__appShell.open('/views_gallery'));
      await page.getByTestId('open-play-sheet').click();
      await page.waitForSelector('[data-testid="play-sheet"] [data-testid="level-exp"]', { timeout: 30_000 });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const sheet = await expFigure(page, '[data-testid="play-sheet"]');
      expect(sheet.text).toMatch(/^\d+ \/ \d+$/);
      expect(sheet.needs, sheet.text ?? '').toBeLessThanOrEqual(sheet.width);
    } finally {
      await profile.close();
    }
  });
});

/** A phone of `width` × `height`, upright or turned. */
const phone = (width: number, height: number): Device => ({
  width,
  height,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});

/** The turned phones the name was cut on, the shortest first, then upright ones. */
const RACE_SHAPES: readonly Device[] = [
  phone(640, 360),
  phone(740, 360),
  phone(844, 390),
  phone(915, 412),
  phone(360, 640),
  phone(390, 844),
];

/** The race entrance's name: its size, its box, the entrance's and where its glyphs lie. */
const raceLabel = (page: Page) =>
  page.getByTestId('car-race-label').evaluate((el) => {
    const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const entrance = el.closest('[data-testid="car-race-entrance"]')!;
    const glyphs = document.createRange();
    glyphs.selectNodeContents(el);
    return {
      text: el.textContent ?? '',
      size: parseFloat(getComputedStyle(el).fontSize),
      label: box(el.getBoundingClientRect()),
      glyphs: box(glyphs.getBoundingClientRect()),
      entrance: box(entrance.getBoundingClientRect()),
      width: el.clientWidth,
      screen: { width: innerWidth, height: innerHeight },
    };
  });

type Shown = Awaited<ReturnType<typeof raceLabel>>;
type Box = Shown['label'];
const across = (inner: Box, outer: Box) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
const inside = (inner: Box, outer: Box) =>
  across(inner, outer) && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;

/**
 * The name reads at 9 px or more, its glyphs run no further across than its box, its box lies
 * within the entrance and the entrance on the screen.
 */
function fitsItsEntrance(shown: Shown, shape: string): void {
  const screen = { left: 0, top: 0, right: shown.screen.width, bottom: shown.screen.height };
  const said = `${shape} "${shown.text}" ${JSON.stringify(shown)}`;
  expect(shown.size, said).toBeGreaterThanOrEqual(9);
  expect(across(shown.glyphs, shown.label), said).toBe(true);
  expect(inside(shown.label, shown.entrance), said).toBe(true);
  expect(inside(shown.entrance, screen), said).toBe(true);
}

/** A level-20 player's table at `device` in `locale` with the race open. */
async function raceTable(locale: string, device: Device) {
  const profile = await launchProfile(device, { locale });
  const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 20, exp: 0 }, []);
  await page.waitForFunction(() => '__carRace' in window && '__gamePage' in window);
  // the won deals the race's racers are paced by, as the duration record keeps them
  await page.evaluate(() => window.__carRace.seedWonDeals(5, 120));
  await page.evaluate(([race, users]) => window.__carRace.enable(race, users), raceSwitches(baseUrl));
  await page.waitForFunction(() => window.__carRace.state().eventId !== null, undefined, { timeout: 30_000 });
  return { profile, page };
}

/** Opens the play sheet on the table, its race entrance drawn and measured. */
async function openSheetWithRace(page: Page): Promise<void> {
  await page.evaluate(() => window.__gamePage.openPlaySheet());
  await page.getByTestId('car-race-label').waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settled(page, { table: false });
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('play-sheet-close').click();
  await page.getByTestId('play-sheet').waitFor({ state: 'detached', timeout: 30_000 });
}

const shapeName = (d: Device) => `${d.width}×${d.height}`;

/**
 * The race entrance's picture: the car (the entrance's first child) and its hint dot, their sizes
 * and where the dot lies from the car's far end and the entrance's top, with the entrance's width.
 */
const racePicture = (page: Page) =>
  page.getByTestId('car-race-entrance').evaluate((entrance) => {
    const car = entrance.firstElementChild!.getBoundingClientRect();
    const dot = entrance.querySelector('[data-testid="car-race-hint"]')?.getBoundingClientRect();
    const top = entrance.getBoundingClientRect().top;
    return {
      entrance: entrance.getBoundingClientRect().width,
      car: { width: car.width, height: car.height },
      dot: dot && {
        width: dot.width,
        height: dot.height,
        fromCarEnd: dot.right - car.right,
        fromTop: dot.top - top,
      },
    };
  });

/** The page turned into `device`'s shape, once it has taken it. */
async function reshape(page: Page, device: Device): Promise<void> {
  await page.setViewportSize({ width: device.width, height: device.height });
  await page.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [
    device.width,
    device.height,
  ] as const);
}

/** Opens the sheet at `device` and measures its race picture; the sheet stays open. */
async function racePictureAt(page: Page, device: Device) {
  await reshape(page, device);
  await openSheetWithRace(page);
  return racePicture(page);
}

// "Autorennen" and its like ran past the narrow race entrance, off the screen's edge on a turned
// phone: the name shrinks to the entrance, and a word that would come out too small widens it.
describe('the race entrance\u2019s name on the play sheet, on turned and upright phones', () => {
  beforeAll(() => {
    buildServer().override(RACE_PATH, RACE_FILE);
    buildServer().override(USERS_PATH, RACERS);
  });
  afterAll(() => {
    buildServer().override(RACE_PATH, undefined);
    buildServer().override(USERS_PATH, undefined);
  });

  it('is measured for the fit check at its width on a 390 wide phone', async () => {
    const { profile, page } = await raceTable('en-US', PHONE);
    try {
      await openSheetWithRace(page);
      const shown = await raceLabel(page);
      expect(Math.floor(shown.width)).toBe(FIT_BOXES.carRaceLabel.width);
      fitsItsEntrance(shown, shapeName(PHONE));
    } finally {
      await profile.close();
    }
  });

  it.each(['de-DE', 'pl-PL', 'ru-RU', 'be-BY', 'sk-SK', 'el-GR', 'km-KH'])(
    'in %s fits its entrance at a readable size on every shape',
    async (locale) => {
      const { profile, page } = await raceTable(locale, RACE_SHAPES[0]);
      try {
        for (const device of RACE_SHAPES) {
          await reshape(page, device);
          await openSheetWithRace(page);
          fitsItsEntrance(await raceLabel(page), shapeName(device));
          if (device === RACE_SHAPES[0]) await screenshot(page, `fit_race_label_${locale}`);
          await closeSheet(page);
        }
      } finally {
        await profile.close();
      }
    },
  );

  // Widening the entrance for its name stretched the car into a flat bar and swelled its hint dot:
  // both keep the size and place they have in an entrance left at its own width.
  describe('the car and its hint dot where the name widens the entrance', () => {
    const SHAPES: readonly Device[] = [RACE_SHAPES[0], PHONE];
    const WIDENED = ['be-BY', 'pl-PL'];
    const english = new Map<Device, Awaited<ReturnType<typeof racePicture>>>();
    beforeAll(async () => {
      const { profile, page } = await raceTable('en-US', SHAPES[0]);
      try {
        for (const device of SHAPES) {
          english.set(device, await racePictureAt(page, device));
          // the picture the widened ones are held to; theirs are the name's screenshots above
          if (device === SHAPES[0]) await screenshot(page, 'race_entrance_picture_en-US');
          await closeSheet(page);
        }
      } finally {
        await profile.close();
      }
    }, 60_000);

    it.each([...WIDENED, 'fr-FR', 'de-DE'])(
      'in %s are drawn as in English on every shape',
      async (locale) => {
        const { profile, page } = await raceTable(locale, SHAPES[0]);
        try {
          for (const device of SHAPES) {
            const picture = await racePictureAt(page, device);
            const base = english.get(device)!;
            const said = `${locale} ${shapeName(device)} ${JSON.stringify({ picture, english: base })}`;
            expect(base.dot, said).toBeDefined();
            // these names widen the entrance on a turned phone: the case held to English here
            if (WIDENED.includes(locale) && device === SHAPES[0])
              expect(picture.entrance, said).toBeGreaterThan(base.entrance + 20);
            expect(picture.car.width, said).toBeCloseTo(base.car.width, 0);
            expect(picture.car.height, said).toBeCloseTo(base.car.height, 0);
            expect(picture.car.width / picture.car.height, said).toBeCloseTo(
              base.car.width / base.car.height,
              1,
            );
            expect(picture.dot?.width, said).toBeCloseTo(base.dot!.width, 0);
            expect(picture.dot?.height, said).toBeCloseTo(base.dot!.height, 0);
            expect(picture.dot?.fromCarEnd, said).toBeCloseTo(base.dot!.fromCarEnd, 0);
            expect(picture.dot?.fromTop, said).toBeCloseTo(base.dot!.fromTop, 0);
            await closeSheet(page);
          }
        } finally {
          await profile.close();
        }
      },
    );
  });
});
