/*
 * Opens the play sheet from a gallery page and checks it on each screen shape: first its layout,
 * then what it reports when it closes. One browser profile serves a shape, and one page carries
 * the whole test, so each check starts from the state the last one left. The gallery shows the
 * sheet's result as text, and a round is to open the sheet, tap an entry, wait for the sheet to go
 * and compare that text. The layout is measured on the first opening, before a tap closes it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, screenshot, SCREEN_SHAPES } from './browser';
import { openPage, tableDealt, settled } from './table_driver';

declare const window: { __appShell: { open(path: string): void } };

const baseUrl = serverUrl();

async function openGallery(page: Page): Promise<void> {
  await tableDealt(page);
  // The shell's handle has to exist before the next step calls it, or that call would throw in the
  // page.
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__appShell.open('/views_gallery'));
  await page.waitForSelector('[data-testid="open-play-sheet"]', { timeout: 30_000 });
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('open-play-sheet').click();
  await page.waitForSelector('[data-testid="play-sheet-card"]', { timeout: 30_000 });
  // the header and the column have entered
  await settled(page);
}

/**
 * Waits for the sheet to leave the DOM before reading the result, because `innerText` is read once
 * and `expect` does not retry. The result is compared as text, so closing without a choice reads
 * 'null', a string.
 */
async function closesWith(page: Page, expected: string): Promise<void> {
  await page.waitForSelector('[data-testid="play-sheet"]', { state: 'detached', timeout: 30_000 });
  expect(await page.getByTestId('play-sheet-result').innerText()).toBe(expected);
}

/**
 * Edges of the first match in viewport CSS pixels, the unit of `device.width` and `device.height`,
 * so they compare directly.
 */
const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });

describe.each(SCREEN_SHAPES)('the play sheet on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    // If the launch failed, `profile` is still undefined here; the `?.` keeps that first error
    // from being joined by a second.
    await profile?.close();
  });

  it("shows its header, entrances and rows, and closes with each entry's result", async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await openGallery(page);

    await openSheet(page);
    // These waits come before the row count, since `getAttribute` below waits for the card but not
    // for its value to reach 5.
    await page.waitForSelector('[data-testid="row-multiplayer"]');
    await page.waitForSelector('[data-testid="play-sheet"] [data-testid="level-info"]');
    await page.waitForSelector('[data-testid="daily-reward-badge"]');
    const card = page.getByTestId('play-sheet-card');
    // Daily, Multiplayer, Events, New Deal, Replay: five rows counted
    expect(await card.getAttribute('data-rows')).toBe('5');
    expect(await page.getByTestId('weekly-label').innerText()).toBe('Start');
    const cardBox = await box(page, '[data-testid="play-sheet-card"]');
    const closeBox = await box(page, '[data-testid="play-sheet-close"]');
    expect(cardBox.left).toBeGreaterThanOrEqual(0);
    expect(cardBox.right).toBeLessThanOrEqual(device.width);
    expect(closeBox.bottom).toBeLessThanOrEqual(device.height);
    // the header's level, experience and coins stay readable, each inside its box
    for (const id of ['level-exp', 'level-coins']) {
      const text = await page
        .getByTestId('play-sheet')
        .getByTestId(id)
        .evaluate((el) => {
          // Measures against the nearest enclosing button or level box; an element with neither
          // throws here and fails the test.
          const box = el.closest('button, [class*="levelBox"]')!.getBoundingClientRect();
          return {
            size: parseFloat(getComputedStyle(el).fontSize),
            height: el.getBoundingClientRect().height,
            box: box.height,
          };
        });
      expect(text.size).toBeGreaterThanOrEqual(10);
      // One pixel of slack for fractional layout: text 20.6 high passes in a box of 20, 21.5 does
      // not.
      expect(text.height).toBeLessThanOrEqual(text.box + 1);
    }
    // its rows keep a readable size on every shape, a turned phone's included, and all of them fit
    for (const id of ['row-daily', 'row-new_deal', 'row-replay']) {
      const row = await page
        .getByTestId('play-sheet')
        .getByTestId(id)
        .evaluate((el) => ({
          size: parseFloat(getComputedStyle(el).fontSize),
          height: el.getBoundingClientRect().height,
          top: el.getBoundingClientRect().top,
        }));
      expect(row.size, id).toBeGreaterThanOrEqual(14);
      expect(row.height, id).toBeGreaterThanOrEqual(44);
      expect(row.top, id).toBeGreaterThanOrEqual(0);
    }
    await screenshot(page, `play_sheet_${name}`);

    const entries: Array<[string, string]> = [
      ['row-daily', 'navigate_to_daily'],
      ['row-multiplayer', 'navigate_to_match_battle'],
      ['row-events', 'activity:gallery-puzzle'],
      ['row-new_deal', 'new_deal'],
      ['row-replay', 'replay'],
      ['daily-reward-entrance', 'show_daily_reward'],
      ['events-entrance', 'activity:gallery-puzzle'],
      ['level-coin-box', 'open_shop_store'],
      ['play-sheet-close', 'null'],
    ];
    for (const [i, [testId, result]] of entries.entries()) {
      // The first entry uses the sheet left open by the layout checks; each later one needs a new
      // opening, as the tap before closed it.
      if (i > 0) await openSheet(page);
      await page.getByTestId('play-sheet').getByTestId(testId).click();
      await closesWith(page, result);
    }

    // the background closes it without a choice; the entry offers the league's start dialog
    await openSheet(page);
    await page.getByTestId('weekly-entry').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="play-sheet-weekly"]')?.textContent === 'start dialog 2',
    );
    // Taps midway across, 5 pixels below the level box, to land on the background: with its bottom
    // at 60, the tap is at y = 65.
    await page.mouse.click(
      device.width / 2,
      5 + (await box(page, '[data-testid="play-sheet"] [data-testid="level-info"]')).bottom,
    );
    await closesWith(page, 'null');
    expect(errors).toEqual([]);
  });
});
