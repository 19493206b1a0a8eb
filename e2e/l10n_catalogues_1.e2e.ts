/*
 * Shows the table and the new-deal dialog in Bulgarian on phone and pad and in Arabic on a phone,
 * then measures the texts of six catalogues.
 */
import { it } from 'vitest';
import { onPhone, onPhoneAndPad, tableAndNewDeal, textsFit } from './l10n_driver';

const LOCALES = ['af', 'am', 'ar', 'az_AZ', 'be', 'bg'];

onPhoneAndPad('Bulgarian', 'bg-BG', (name, profile) => {
  it('shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'bg', lang: 'bg', dir: 'ltr', dialog: 'Нова игра?' },
      `l10n_catalogues_1_bg_${name}`,
    );
  });
});

onPhone('a phone set to Arabic (Egypt)', 'ar-EG', (profile) => {
  it('runs right to left and shows the table and the new-deal confirmation in Arabic', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'ar', lang: 'ar', dir: 'rtl', dialog: 'جولة جديدة؟' },
      'l10n_catalogues_1_ar_phone',
    );
  });

  // The Arabic profile only hosts the measurement: the result is filtered by `LOCALES`, whose
  // names must match the catalogue names exactly.
  it('every shrink-to-fit text of the six catalogues fits its box at the floor size', async () => {
    await textsFit(profile, LOCALES);
  });
});
