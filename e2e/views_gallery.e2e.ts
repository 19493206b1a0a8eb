import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { openPage, settled, tableDealt } from './table_driver';

declare const window: { __appShell: { open(path: string): void } };

/** Whether the feast layer's canvas holds any drawn pixel. */
const feastPainted = (page: Page) =>
  page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-view="feast"] canvas[data-visual-feast]');
    const d = c?.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
    if (!d) return null;
    for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true;
    return false;
  });

const baseUrl = serverUrl();

/** The scripts the page has fetched so far. */
/** The player's own script (our widget code around it may load earlier, with the other views). */
const PLAYER = 'lottie_light';

const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.js')),
  );

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('views gallery on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
    // the page loads more files than the browser's default 250 timing entries
    await profile.context.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the timers, countdowns, images and text, and fetches the Lottie player only when a Lottie view opens', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
    await page.evaluate(() => window.__appShell.open('/views_gallery'));
    await page.waitForSelector('[data-testid="views-gallery"]', { timeout: 30_000 });
    await page.waitForSelector('[data-view="countdown"]');

    const timers = await page.locator('[data-view="timers"]').innerText();
    expect(timers).toContain('03:25:0');
    expect(timers).toContain('2d 05h');
    expect(Number((await page.getByTestId('line-count').innerText()).split(' ')[0])).toBeGreaterThan(1);
    expect((await scripts(page)).some((s) => s.includes(PLAYER))).toBe(false);
    await screenshot(page, `views_gallery_${name}`);

    // the drawn and moving views further down: painters, slider, rating, transforms, state pages
    await page.locator('[data-view="painters"]').scrollIntoViewIfNeeded();
    await page.waitForFunction(() => /^x[2-5]$/.test(document.querySelector('[data-testid="slider-multiplier"]')?.textContent ?? ''));
    const item = page.locator('[data-rating-item="4"]');
    await item.dispatchEvent('pointerdown', { clientX: 0, pointerId: 1 });
    expect(await page.getByTestId('rating').innerText()).toBe('5');
    expect(await page.getByText('Retry').count()).toBe(1);
    await settled(page);
    await screenshot(page, `views_gallery_drawn_${name}`);

    // the card faces: an owned card, a locked one under its dark overlay, a face without a manifest
    expect(await page.locator('[data-view="card-faces"] canvas').count()).toBe(3);

    // coins burst from the chest into the coin bar, drawn only while they fly
    await page.locator('[data-view="feast"]').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('share-deck').innerText()).toMatch(/deal \d+ chars/);
    await page.getByTestId('launch-coins').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="feast-status"]')?.textContent === 'flying');
    await expect.poll(() => feastPainted(page), { interval: 16 }).toBe(true);
    await screenshot(page, `views_gallery_feast_${name}`);
    await page.waitForFunction(() => document.querySelector('[data-testid="feast-status"]')?.textContent === 'landed');
    expect(await page.getByTestId('coins').innerText()).toBe('170');
    // landed coins leave nothing behind
    expect(await feastPainted(page)).toBe(false);
    await page.getByTestId('launch-joker').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="jokers"]')?.textContent === '2');
    await page.getByTestId('share').click();
    await page.waitForFunction(() => /^(shared|copied|dismissed|unavailable)$/.test(document.querySelector('[data-testid="share-outcome"]')?.textContent ?? ''));

    await page.getByTestId('open-lottie').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-lottie] canvas, [data-lottie-sequence] canvas').length >= 3,
      undefined,
      { timeout: 30_000 },
    );
    expect((await scripts(page)).some((s) => s.includes(PLAYER))).toBe(true);
    // the chests come into view, idle and open
    await settled(page);
    await screenshot(page, `views_gallery_lottie_${name}`);
    expect(errors).toEqual([]);
  });
});
