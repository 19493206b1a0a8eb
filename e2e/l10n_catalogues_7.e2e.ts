/*
 * Runs the table and new-deal routine in Dutch on phone and pad and in Lao on a phone, where the
 * texts of eight catalogues are then measured.
 */
import { it } from 'vitest';
import { onPhone, onPhoneAndPad, tableAndNewDeal, textsFit } from './l10n_driver';

const LOCALES = ['ky_KG', 'lo_LA', 'lt', 'lv', 'mk_MK', 'ml_IN', 'ne_NP', 'nl_NL'];

onPhoneAndPad('Dutch', 'nl-NL', (name, profile) => {
  it('shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'nl_NL', lang: 'nl-NL', dialog: 'Nieuw spel?' },
      `l10n_catalogues_7_nl_NL_${name}`,
    );
  });
});

// The routine also expects no key in English, so Lao script in the title alone would not pass.
onPhone('a phone set to Lao', 'lo-LA', (profile) => {
  it('shows the table and the new-deal confirmation in Lao script', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'lo_LA', lang: 'lo-LA', dialog: 'ເກມໃໝ່ບໍ?' },
      'l10n_catalogues_7_lo_LA_phone',
    );
  });

  it('every shrink-to-fit text of the eight catalogues fits its box at the floor size', async () => {
    await textsFit(profile, LOCALES);
  });
});
