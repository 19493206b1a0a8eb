/*
 * Drives the running game on phones set to German, Arabic and Georgian and compares what is drawn
 * with the expected wording. Each test opens a dealt table through `openDealt`, reaches a dialog
 * or the settings through the window handles of the e2e build, and closes its page at the end. The
 * `errors` array is handed over at opening and compared last, so that it also covers what goes
 * wrong while dialogs open and close.
 */
import { expect, it } from 'vitest';
import { screenshot } from './browser';
import { dialogsAre } from './dialog_driver';
import { fallbacks, onPhone, openDealt, root, shownLocale, textsFit, type L10nWindow } from './l10n_driver';

declare const window: L10nWindow & { __appShell: { open(path: string): void } };

onPhone('a phone set to German', 'de-DE', (profile) => {
  it('shows the terms update in German, every text from its catalogue', async () => {
    const errors: string[] = [];
    const page = await openDealt(profile.context, errors);
    expect(await root(page)).toEqual({ lang: 'de-DE', dir: 'ltr', direction: 'ltr' });
    // The root's `lang` is a hyphenated language tag, while the catalogue goes by its underscored
    // name, so the two are compared separately.
    expect(await shownLocale(page)).toBe('de_DE');

    await page.evaluate(() => window.__catalogue.terms());
    await dialogsAre(page, ['Willkommen']);
    expect(await page.getByText('Nutzungsbedingungen').isVisible()).toBe(true);
    expect(await page.getByText('Datenschutz-Bestimmungen').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Akzeptieren' }).isVisible()).toBe(true);
    await screenshot(page, 'l10n_terms_de_DE');
    // The list holds the keys shown in English so far, so reading it here covers the table as well
    // as the open dialog.
    expect(await fallbacks(page)).toEqual([]);
    await page.getByRole('button', { name: 'Akzeptieren' }).click();
    await dialogsAre(page, []);
    expect(errors).toEqual([]);
    await page.close();
  });

  // No locale list is passed, so the failures are not filtered and the German profile merely hosts
  // the check.
  it('every shrink-to-fit text fits its box at the floor size in every locale', async () => {
    await textsFit(profile);
  });
});

onPhone('a phone set to Arabic', 'ar-EG', (profile) => {
  it('runs right to left and loads its script font after the first deal', async () => {
    const errors: string[] = [];
    const page = await openDealt(profile.context, errors);
    // The region is dropped here: a phone set to `ar-EG` gets the plain `ar` as its language.
    expect(await root(page)).toEqual({ lang: 'ar', dir: 'rtl', direction: 'rtl' });
    // The face arrives after the deal, so the font set is polled. A family name may come back
    // wrapped in quotes, which are stripped before the comparison.
    await page.waitForFunction(
      () => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Noto Sans Arabic'),
      undefined,
      { timeout: 30_000 },
    );
    await page.evaluate(() => window.__catalogue.terms());
    await page.waitForSelector('[role="dialog"]', { timeout: 30_000 });
    await screenshot(page, 'l10n_terms_ar');
    expect(errors).toEqual([]);
    await page.close();
  });
});

// The settings' section names are set in capitals where the locale's labels take them; Georgian
// keeps its letters (upper-cased, they would turn into Mtavruli).
for (const [language, locale, names, shown] of [
  ['Georgian', 'ka-GE', ['პარამეტრები', 'ვიზუალი', 'ინფორმაცია'], ['პარამეტრები', 'ვიზუალი', 'ინფორმაცია']],
  [
    'German',
    'de-DE',
    ['Präferenzen', 'Darstellung', 'Informationen'],
    ['PRÄFERENZEN', 'DARSTELLUNG', 'INFORMATIONEN'],
  ],
] as const) {
  onPhone(`a phone set to ${language}, in its settings`, locale, (profile) => {
    it(`sets the section names as ${shown.join(', ')}`, async () => {
      const errors: string[] = [];
      // `__appShell` is named so that `openDealt` also waits for that handle; the next line would
      // throw if it were not there yet.
      const page = await openDealt(profile.context, errors, ['__appShell']);
      await page.evaluate(() => window.__appShell.open('/settings'));
      await page.waitForSelector('[data-testid="settings-page"]', { timeout: 30_000 });
      for (const [i, name] of names.entries()) {
        const found = page.getByText(name, { exact: true });
        await found.first().waitFor({ timeout: 30_000 });
        // innerText is the text as drawn, after the style sheet's transform (a Georgian section
        // name is also the page's title)
        const drawn = await found.allInnerTexts();
        // One match drawn as expected is enough, because the same name may also stand elsewhere on
        // the page in another case. For German, the search for `Darstellung` must yield at least
        // one `DARSTELLUNG`.
        expect(drawn).toContain(shown[i]);
        for (const text of drawn) expect(text).not.toMatch(/[\u1C90-\u1CBF]/u);
      }
      await screenshot(page, `l10n_settings_sections_${locale}`);
      expect(errors).toEqual([]);
      await page.close();
    });
  });
}
