/*
 * Runs the table and new-deal routine in Thai on phone and pad, and measures the texts of eight
 * catalogues on a phone profile of its own.
 */
import { it } from 'vitest';
import { onPhone, onPhoneAndPad, tableAndNewDeal, textsFit } from './l10n_driver';

const LOCALES = ['si_LK', 'sk', 'sw', 'ta_IN', 'te_IN', 'th', 'tl', 'tr_TR'];

// Without a `dir`, the routine skips the writing direction and the order of the dialog's buttons.
onPhoneAndPad('Thai', 'th-TH', (name, profile) => {
  it('shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'th', lang: 'th', dialog: 'เริ่มเกมใหม่?' },
      `l10n_catalogues_10_th_${name}`,
    );
  });
});

onPhone('a phone set to Thai, fitting the eight catalogues', 'th-TH', (profile) => {
  it('every shrink-to-fit text of the eight catalogues fits its box at the floor size', async () => {
    await textsFit(profile, LOCALES);
  });
});
