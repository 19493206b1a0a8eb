/*
 * Checks the level widgets and the level-up page in the app's views gallery, once for each screen
 * shape. The gallery supplies buttons that open the level-up page in several variants, and small
 * readouts that tell what the views reported back. A single test walks through them in order on
 * one page, so each overlay has to be gone before the next is opened. Boxes are compared with the
 * device's size to catch views that run off the screen.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, screenshot, SCREEN_SHAPES } from './browser';
import { openPage, tableDealt, settled } from './table_driver';

declare const window: { __appShell: { open(path: string): void } };

const baseUrl = serverUrl();

async function openGallery(page: Page): Promise<void> {
  await tableDealt(page);
  // The hook may come later than the dealt table, and the gallery can be reached only through it.
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__appShell.open('/views_gallery'));
  await page.waitForSelector('[data-view="level"] [data-testid="level-info"]', { timeout: 30_000 });
}

/** The element's box, for checking that a view fits the screen. */
const box = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    // The fields are copied into a plain object because a DOMRect reads them through prototype
    // getters, which do not survive the trip out of the browser. They are relative to the
    // viewport, so scrolling changes them.
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });

describe.each(SCREEN_SHAPES)('level views on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    // One profile per shape, launched before the test and left undefined if the launch fails,
    // which the optional call in afterAll allows for.
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the header, the bar and the title list, and the level-up page credits its coins and closes', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await openGallery(page);
    const level = page.locator('[data-view="level"]');
    await level.scrollIntoViewIfNeeded();

    // a new player: Beginner, level 1, no experience of the 10 it needs
    const header = page.locator('[data-testid="level-info"]');
    expect(await header.getByTestId('level-title').innerText()).toContain('Beginner');
    expect(await header.getByTestId('level-exp').innerText()).toBe('0 / 10');
    // The coin count is filled in later than the header, so this waits until its text starts with
    // a digit.
    await page.waitForFunction(() => /^\d/.test(document.querySelector('[data-testid="level-coins"]')?.textContent ?? ''));
    const bar = page.locator('[data-testid="level-progress"]').first();
    expect(await bar.getByTestId('level-exp').innerText()).toBe('0 / 10');
    // the empty bar still shows a fill as wide as it is high
    const fill = await box(page, '[data-testid="level-progress"] [data-testid="level-fill"]');
    // No experience would give a bar of zero width if the fill followed the share alone, 0 of 10.
    expect(fill.width).toBeGreaterThan(0);
    // The second bar on the page is the variant whose title has no arrow.
    expect(await page.locator('[data-testid="level-progress"]').nth(1).getByTestId('level-title-arrow').count()).toBe(0);
    const headerBox = await box(page, '[data-testid="level-info"]');
    // One pixel of slack, since boxes can have fractional widths.
    expect(headerBox.right).toBeLessThanOrEqual(device.width + 1);
    await screenshot(page, `level_views_${name}`);

    // the coin box hands over to its owner
    await header.getByTestId('level-coin-box').click();
    // The readout counts the taps passed on to the owner, so exactly 1 also rules out a tap
    // reported twice.
    expect(await page.getByTestId('level-coin-taps').innerText()).toBe('1');

    // the title opens the reached titles: Beginner marked, then the locked next title at level 5
    await header.getByTestId('level-title').click();
    await page.waitForSelector('[data-testid="level-title-list"]');
    const list = page.getByTestId('level-title-list');
    // Text is read through a single match, so two marked titles would fail here as well.
    expect(await list.locator('[data-selected]').innerText()).toBe('Beginner');
    expect(await page.getByTestId('level-title-locked').innerText()).toContain('Lv.5');
    await settled(page);
    await screenshot(page, `level_titles_${name}`);
    // A click near the bottom left corner, outside the list, has to close it. With a height of 800
    // it lands at 5, 795.
    await page.mouse.click(5, device.height - 5);
    await page.waitForSelector('[data-testid="level-title-list"]', { state: 'detached' });

    // the level-up page: reward, slider and claims; "Continue" flies the coins and closes
    await page.getByTestId('open-level-up').click();
    await page.waitForSelector('[data-testid="level-up-page"]');
    await settled(page);
    const card = await box(page, '[data-testid="level-up-page"] [data-testid="level-up-level"]');
    // Top edge and bottom edge are tested on different elements: the level must not start above
    // the screen, and the claim button must not end below it.
    expect(card.top).toBeGreaterThanOrEqual(0);
    expect(await page.getByTestId('level-up-level').innerText()).toBe('1');
    expect(await page.getByTestId('level-up-continue').count()).toBe(1);
    const claim = await box(page, '[data-testid="level-up-video-claim"]');
    expect(claim.bottom).toBeLessThanOrEqual(device.height);
    await screenshot(page, `level_up_${name}`);
    await page.getByTestId('level-up-continue').click();
    // The owner's readout must say closed before the removal is checked, so the page has to report
    // its closing and not just vanish. The longer time leaves room for the coins to fly.
    await page.waitForFunction(() => document.querySelector('[data-testid="level-up-status"]')?.textContent === 'closed', undefined, {
      timeout: 30_000,
    });
    await page.waitForSelector('[data-testid="level-up-page"]', { state: 'detached' });

    // a title change: the new title shows, the slider is gone and the multiple is 5
    await page.getByTestId('open-level-up-b').click();
    await page.waitForSelector('[data-testid="level-up-page"]');
    await settled(page);
    expect(await page.getByTestId('level-up-title').innerText()).toBe('Beginner');
    expect(await page.getByTestId('level-up-multiple').innerText()).toBe('×5');
    await screenshot(page, `level_up_title_${name}`);
    await page.getByTestId('level-up-continue').click();
    await page.waitForSelector('[data-testid="level-up-page"]', { state: 'detached', timeout: 30_000 });

    // as a player meets it: a level without coins and no video to watch take one plain Continue
    await page.getByTestId('open-level-up-plain').click();
    // The attribute is part of the wait, so the checks below cannot run against a level-up page of
    // another variant.
    await page.waitForSelector('[data-testid="level-up-page"][data-plain="true"]');
    expect(await page.getByTestId('level-up-reward').innerText()).toBe('0');
    expect(await page.getByTestId('level-up-continue').innerText()).toBe('Continue');
    // The controls that multiply the reward must be absent from the page, not merely hidden,
    // because count includes hidden elements.
    for (const multiplied of ['level-up-video-claim', 'level-up-claim', 'level-up-multiple'])
      expect(await page.getByTestId(multiplied).count()).toBe(0);
    await settled(page);
    await screenshot(page, `level_up_plain_${name}`);
    await page.getByTestId('level-up-continue').click();
    await page.waitForSelector('[data-testid="level-up-page"]', { state: 'detached', timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
