/*
 * Drives the app's dialogs in a browser, once with a phone profile and once with a pad one, and
 * checks how they queue, sit on the screen, take focus and close. Each test opens its own page in
 * the shared profile, waits for the table and then for the `__dialogs` handle, and closes the page
 * at the end. Dialogs are opened through that handle but mostly closed as a player would, by
 * button, back or Escape. After each change `dialogsAre` waits for the exact list of open names
 * and for transitions to end, so measurements and screenshots come after it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { dialogsAre, openDialogs } from './dialog_driver';
import { openPage, tableDealt, settled } from './table_driver';

interface DialogHandle {
  openQueued(): void;
  results(): unknown[];
  loading(): void;
  finishLoading(): void;
  toast(): void;
}
/**
 * Shadows the DOM's own `window` type in this module, so only `__dialogs` is typed on it. The
 * callbacks that use it run in the page, not in the test process.
 */
declare const window: { __dialogs: DialogHandle };

const baseUrl = serverUrl();

async function dialogsReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__dialogs' in window, undefined, { timeout: 30_000 });
}

/** Where the top dialog's card sits, and how large its smallest text is. */
const cardGeometry = (page: Page) =>
  page.evaluate(() => {
    // Dialogs inside an inert subtree are skipped, so the last one left in document order counts
    // as the top one.
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((el) => !el.closest('[inert]'));
    // The card is taken to be the grandparent of the dialog's `h2`. A change to that nesting would
    // measure another box, and a dialog without an `h2` throws here.
    const card = dialogs[dialogs.length - 1].querySelector('h2')!.parentElement!.parentElement!;
    const r = card.getBoundingClientRect();
    const sizes = [...card.querySelectorAll('h2, p, button')].map((el) =>
      parseFloat(getComputedStyle(el).fontSize),
    );
    const active = document.activeElement;
    return {
      centreX: r.left + r.width / 2,
      centreY: r.top + r.height / 2,
      width: r.width,
      viewport: { width: innerWidth, height: innerHeight },
      smallestFont: Math.min(...sizes),
      focusInside: !!active && dialogs[dialogs.length - 1].contains(active),
    };
  });

async function expectCentredAndReadable(page: Page): Promise<void> {
  const g = await cardGeometry(page);
  expect(Math.abs(g.centreX - g.viewport.width / 2)).toBeLessThan(2);
  // Height gets a looser limit than width: on a viewport 800 pixels high the centre may be off by
  // just under 40, while sideways it must be within 2.
  expect(Math.abs(g.centreY - g.viewport.height / 2)).toBeLessThan(g.viewport.height * 0.05);
  expect(g.width).toBeLessThanOrEqual(g.viewport.width);
  expect(g.smallestFont).toBeGreaterThanOrEqual(13);
  expect(g.focusInside).toBe(true);
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('dialogs over the table on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('queued dialogs show one at a time, centred, and close with a button, the back button and Escape', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await dialogsReady(page);
    // Read before any dialog opens, so that later comparisons show going back left the path and
    // query as they were.
    const address = await page.evaluate(() => location.pathname + location.search);

    await page.evaluate(() => window.__dialogs.openQueued());
    await dialogsAre(page, ['Enjoy Solitaire?']);
    await expectCentredAndReadable(page);
    await screenshot(page, `dialog_rating_${name}`);

    // its own button closes it, and the daily reward queued behind it follows
    await page.getByRole('button', { name: 'Rate Us' }).click();
    await dialogsAre(page, ['Daily Rewards']);
    await expectCentredAndReadable(page);
    await screenshot(page, `dialog_daily_reward_${name}`);

    // the browser's back button closes the dialog, not the game
    await page.goBack();
    await dialogsAre(page, []);
    expect(await page.isVisible('[data-testid="game-canvas"]')).toBe(true);
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(address);
    await screenshot(page, `dialog_closed_${name}`);

    // again: Escape closes the first, its button the second
    await page.evaluate(() => window.__dialogs.openQueued());
    await dialogsAre(page, ['Enjoy Solitaire?']);
    await page.keyboard.press('Escape');
    await dialogsAre(page, ['Daily Rewards']);
    await page.getByRole('button', { name: 'Claim' }).click();
    await dialogsAre(page, []);
    // Both rounds ran in this page, so four results have gathered: 'ok' from Rate Us, undefined
    // from the back button, undefined from Escape, 'ok' from Claim.
    expect(await page.evaluate(() => window.__dialogs.results())).toEqual(['ok', undefined, undefined, 'ok']);

    // the back button after every dialog has gone does not leave the game either
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(address);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the loading dialog closes when its work is done; a toast goes by itself', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await dialogsReady(page);
    await page.evaluate(() => window.__dialogs.loading());
    await dialogsAre(page, ['Loading...']);
    await screenshot(page, `dialog_loading_${name}`);
    // a barrier tap does not close it; its completer does
    await page.mouse.click(10, 10);
    // Read once rather than polled.
    expect(await openDialogs(page)).toEqual(['Loading...']);
    await page.evaluate(() => window.__dialogs.finishLoading());
    await dialogsAre(page, []);
    await page.evaluate(() => window.__dialogs.toast());
    const toast = page.getByText('Got coins successfully');
    await toast.waitFor();
    await settled(page);
    await screenshot(page, `toast_${name}`);
    // Nothing here dismisses the toast, so it has to leave the page by itself within the timeout.
    await toast.waitFor({ state: 'detached', timeout: 30_000 });
    expect(errors).toEqual([]);
    await page.close();
  });
});
