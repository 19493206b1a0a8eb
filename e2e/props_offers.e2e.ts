/*
 * Shows three dialogs over a dealt table in a real browser, once per device, by calling the page's
 * `__catalogue` handle. One page serves the whole test: each dialog is opened, its choices are
 * checked, its panel is measured and photographed, and it is closed before the next opens. That
 * order matters, because the answers are compared at the end as one list.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { openPage, tableDealt, settled } from './table_driver';

interface PropsHandle {
  noMoreMoves(jokers: number, adLoaded: boolean): void;
  jokerOffer(jokers: number, coins: number): void;
  shuffleOffer(shuffles: number, coins: number): void;
  results(): unknown[];
}
/**
 * Narrows `window` for type checking only; the callbacks given to `page.evaluate` run in the page,
 * where the real handle must already exist.
 */
declare const window: { __catalogue: PropsHandle };

const baseUrl = serverUrl();

/** The panel sits on screen, centred, with readable texts. */
async function expectPanelFits(page: Page, testId: string): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the id is passed in
  // as an argument and plain numbers come back.
  const g = await page.evaluate((id) => {
    const panel = document.querySelector(`[data-testid="${id}"] [role="dialog"]`)!;
    const r = panel.getBoundingClientRect();
    const fonts = [...panel.querySelectorAll('button, p, h2')].map((el) => parseFloat(getComputedStyle(el).fontSize));
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, w: innerWidth, h: innerHeight, font: Math.min(...fonts) };
  }, testId);
  // On a 390 px wide screen the middle is 195, so a panel from 20 to 366 (centre 193) passes and
  // one from 20 to 364 (centre 192) fails.
  expect(Math.abs((g.left + g.right) / 2 - g.w / 2)).toBeLessThan(3);
  expect(g.left).toBeGreaterThanOrEqual(0);
  expect(g.right).toBeLessThanOrEqual(g.w);
  expect(g.top).toBeGreaterThanOrEqual(0);
  expect(g.bottom).toBeLessThanOrEqual(g.h);
  expect(g.font).toBeGreaterThanOrEqual(13);
  // past the dialog's fade-in, for the screenshot
  await settled(page);
}

// The name also ends each screenshot's file name, so the two devices do not overwrite each other's
// pictures.
describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('props offers over the table on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    // When the launch fails, `profile` is still unset; the `?.` keeps that failure the only one
    // reported.
    await profile?.close();
  });

  it('the no-more-moves dialog, the joker offer and the shuffle offer show their choices and close', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__catalogue' in window, undefined, { timeout: 30_000 });

    // one held joker: the joker is offered with "Play Joker"
    await page.evaluate(() => window.__catalogue.noMoreMoves(1, false));
    const stuck = page.getByTestId('no-more-moves');
    await stuck.waitFor();
    // Polled because the text may arrive after the element does; the counts below are read once,
    // without a retry.
    await expect.poll(() => stuck.getByRole('heading').textContent()).toBe('No More Moves');
    expect(await stuck.getByText('Random deal, #ABCDE').count()).toBe(1);
    expect(await stuck.getByRole('button', { name: /Play Joker/ }).count()).toBe(1);
    expect(await stuck.getByRole('button', { name: 'New Deal' }).count()).toBe(1);
    await expectPanelFits(page, 'no-more-moves');
    await screenshot(page, `props_no_more_moves_${name}`);
    await stuck.getByRole('button', { name: 'close' }).click();
    // Waits until the dialog has left the page, so the next one is not measured or tapped beneath
    // it.
    await stuck.waitFor({ state: 'detached' });

    // the joker offer with no joker and exactly the price in coins offers the coin price
    await page.evaluate(() => window.__catalogue.jokerOffer(0, 30));
    const joker = page.getByTestId('joker-offer');
    await joker.waitFor();
    expect(await joker.getByRole('button', { name: /Play Joker.*30/ }).count()).toBe(1);
    await expectPanelFits(page, 'joker-offer');
    await screenshot(page, `props_joker_offer_${name}`);
    await joker.getByRole('button', { name: 'close' }).click();
    await joker.waitFor({ state: 'detached' });

    // the shuffle offer with 29 coins asks for a video
    await page.evaluate(() => window.__catalogue.shuffleOffer(0, 29));
    const shuffle = page.getByTestId('shuffle-offer');
    await shuffle.waitFor();
    expect(await shuffle.getByRole('button', { name: /Play.*video/i }).count()).toBe(1);
    expect(await shuffle.getByText('+1').count()).toBe(1);
    await expectPanelFits(page, 'shuffle-offer');
    await screenshot(page, `props_shuffle_offer_${name}`);
    await shuffle.getByRole('button', { name: 'close' }).click();
    await shuffle.waitFor({ state: 'detached' });

    // closing without paying answers nothing; the shuffle offer answers false
    await expect.poll(() => page.evaluate(() => window.__catalogue.results())).toEqual([undefined, undefined, false]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
