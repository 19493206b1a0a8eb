/*
 * Shows the table and the new-deal dialog in Italian on phone and pad, then measures six
 * catalogues on a Hungarian phone.
 */
import { expect, it } from 'vitest';
import { fitFailures, onPhone, onPhoneAndPad, openDealt, shownLocale, tableAndNewDeal } from './l10n_driver';

// The long Hungarian and Icelandic compounds are the likeliest to overrun a box.
const LOCALES = ['hu_HU', 'is_IS', 'hr', 'hy_AM', 'id', 'it_IT'];

onPhoneAndPad('Italian', 'it-IT', (name, profile) => {
  it('shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'it_IT', lang: 'it-IT', dialog: 'Nuova partita?' },
      `l10n_catalogues_5_it_${name}`,
    );
  });
});

onPhone('a phone showing the six catalogues', 'hu-HU', (profile) => {
  it('every shrink-to-fit text of the six catalogues fits its box at the floor size', async () => {
    const page = await openDealt(profile.context);
    // The steps of `textsFit` are spelled out here so that the page can first be seen to show
    // Hungarian.
    expect(await shownLocale(page)).toBe('hu_HU');
    expect(await fitFailures(page, LOCALES)).toEqual([]);
    await page.close();
  });
});
