import { expect, it } from 'vitest';
import { loadSources } from '../tools/l10n/source';
import { onPhone, onPhoneAndPad, tableAndNewDeal, textsFit } from './l10n_driver';

const LOCALES = ['pt_BR', 'pl_PL', 'pa', 'no', 'sv_SE', 'sr', 'sq', 'sl'];
// Norwegian leaves whole features out on purpose; only those keys may show in English.
const NORWEGIAN_LEFT_OUT = new Set(loadSources().locales.get('no')?.missing ?? []);

onPhoneAndPad('Polish', 'pl-PL', (name, profile) => {
  it('shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'pl_PL', lang: 'pl-PL', dialog: 'Nowa gra?' },
      `l10n_catalogues_9_pl_${name}`,
    );
  });
});

onPhone('a phone set to Norwegian', 'no-NO', (profile) => {
  it('falls back to English only for the keys the catalogue leaves out', async () => {
    // The new-deal confirmation is one of the features Norwegian leaves in English.
    const fallbacks = await tableAndNewDeal(
      profile,
      { locale: 'no_NO', lang: 'no-NO', dialog: 'New Deal?', leavesEnglish: true },
      'l10n_catalogues_9_no_phone',
    );
    expect(fallbacks).toContain('newDealConfirmTitle');
    expect(fallbacks.filter((key) => !NORWEGIAN_LEFT_OUT.has(key))).toEqual([]);
  });

  it('every shrink-to-fit text of the eight catalogues fits its box at the floor size', async () => {
    await textsFit(profile, LOCALES);
  });
});
