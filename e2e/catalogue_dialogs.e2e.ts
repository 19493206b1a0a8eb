import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { dialogsAre, openDialogs } from './dialog_driver';
import { openPage, tableDealt } from './table_driver';

interface CatalogueHandle {
  confirm(): void;
  newDeal(): void;
  terms(): void;
  notice(): void;
  results(): unknown[];
}
declare const window: { __catalogue: CatalogueHandle };

const baseUrl = serverUrl();

/** The top dialog's buttons: centred on screen, inside it, with readable labels. */
const topDialogGeometry = (page: Page) =>
  page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((el) => !el.closest('[inert]'));
    const buttons = [...dialogs[dialogs.length - 1].querySelectorAll('button')];
    const rects = buttons.map((b) => b.getBoundingClientRect());
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    return {
      centreX: (left + right) / 2,
      right,
      left,
      width: innerWidth,
      smallestFont: Math.min(...buttons.map((b) => parseFloat(getComputedStyle(b).fontSize))),
    };
  });

async function expectCentredAndReadable(page: Page): Promise<void> {
  const g = await topDialogGeometry(page);
  expect(Math.abs(g.centreX - g.width / 2)).toBeLessThan(3);
  expect(g.left).toBeGreaterThanOrEqual(0);
  expect(g.right).toBeLessThanOrEqual(g.width);
  expect(g.smallestFont).toBeGreaterThanOrEqual(13);
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('catalogue dialogs over the table on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('the confirms, the terms update and a notice show their texts and close as they should', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__catalogue' in window, undefined, { timeout: 30_000 });

    await page.evaluate(() => window.__catalogue.confirm());
    await dialogsAre(page, ['Do you want to abandon the current deal?']);
    await expectCentredAndReadable(page);
    await screenshot(page, `catalogue_confirm_${name}`);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await dialogsAre(page, []);

    await page.evaluate(() => window.__catalogue.newDeal());
    await dialogsAre(page, ['New Deal?']);
    await expectCentredAndReadable(page);
    await screenshot(page, `catalogue_new_deal_${name}`);
    await page.keyboard.press('Escape');
    await dialogsAre(page, []);

    await page.evaluate(() => window.__catalogue.terms());
    await dialogsAre(page, ['Welcome']);
    await expectCentredAndReadable(page);
    await screenshot(page, `catalogue_terms_${name}`);
    // a barrier tap does not close it; "Accept" does
    await page.mouse.click(5, 5);
    expect(await openDialogs(page)).toEqual(['Welcome']);
    await page.getByRole('button', { name: 'Accept' }).click();
    await dialogsAre(page, []);

    await page.evaluate(() => window.__catalogue.notice());
    await dialogsAre(page, ['Loading...']);
    await screenshot(page, `catalogue_notice_${name}`);
    await dialogsAre(page, []);

    expect(await page.evaluate(() => window.__catalogue.results())).toEqual([true, false, true]);
    expect(await page.isVisible('[data-testid="game-canvas"]')).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
