/*
 * Runs the table and new-deal routine in Japanese on phone and pad and measures six catalogues.
 */
import { it } from 'vitest';
import { onPhoneAndPad, tableAndNewDeal, textsFit } from './l10n_driver';

const LOCALES = ['ja_JP', 'ka_GE', 'kk', 'km_KH', 'kn_IN', 'ko_KR'];

onPhoneAndPad('Japanese', 'ja-JP', (name, profile) => {
  it('shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'ja_JP', lang: 'ja-JP', dialog: '新しいゲームにしますか？' },
      `l10n_catalogues_6_ja_${name}`,
    );
  });

  // The body runs once per device, so this condition registers the fit check for the phone alone.
  if (name === 'phone') {
    it('every shrink-to-fit text of the six catalogues fits its box at the floor size', async () => {
      await textsFit(profile, LOCALES);
    });
  }
});
