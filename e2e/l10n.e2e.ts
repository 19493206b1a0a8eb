import { expect, it } from 'vitest';
import { screenshot } from './browser';
import { dialogsAre } from './dialog_driver';
import { fallbacks, onPhone, openDealt, root, shownLocale, textsFit, type L10nWindow } from './l10n_driver';

declare const window: L10nWindow;

onPhone('a phone set to German', 'de-DE', (profile) => {
  it('shows the terms update in German, every text from its catalogue', async () => {
    const errors: string[] = [];
    const page = await openDealt(profile.context, errors);
    expect(await root(page)).toEqual({ lang: 'de-DE', dir: 'ltr', direction: 'ltr' });
    expect(await shownLocale(page)).toBe('de_DE');

    await page.evaluate(() => window.__catalogue.terms());
    await dialogsAre(page, ['Willkommen']);
    expect(await page.getByText('Nutzungsbedingungen').isVisible()).toBe(true);
    expect(await page.getByText('Datenschutz-Bestimmungen').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Akzeptieren' }).isVisible()).toBe(true);
    await screenshot(page, 'l10n_terms_de_DE');
    expect(await fallbacks(page)).toEqual([]);
    await page.getByRole('button', { name: 'Akzeptieren' }).click();
    await dialogsAre(page, []);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('every shrink-to-fit text fits its box at the floor size in every locale', async () => {
    await textsFit(profile);
  });
});

onPhone('a phone set to Arabic', 'ar-EG', (profile) => {
  it('runs right to left and loads its script font after the first deal', async () => {
    const errors: string[] = [];
    const page = await openDealt(profile.context, errors);
    expect(await root(page)).toEqual({ lang: 'ar', dir: 'rtl', direction: 'rtl' });
    await page.waitForFunction(
      () => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Noto Sans Arabic'),
      undefined,
      { timeout: 15_000 },
    );
    await page.evaluate(() => window.__catalogue.terms());
    await page.waitForSelector('[role="dialog"]', { timeout: 10_000 });
    await screenshot(page, 'l10n_terms_ar');
    expect(errors).toEqual([]);
    await page.close();
  });
});
