/*
 * Runs the table and new-deal routine in Russian, two kinds of Malay, Marathi and Burmese, with
 * the streak warning compared in each. The Burmese phone also hosts the fit check of eight
 * catalogues.
 */
import { describe, it } from 'vitest';
import { PHONE } from './browser';
import { localeProfile, onPhone, onPhoneAndPad, tableAndNewDeal, textsFit } from './l10n_driver';

/**
 * `ms` and `ms_MY` are listed separately because the filter compares whole names.
 */
const LOCALES = ['mn_MN', 'mr_IN', 'ms', 'ms_MY', 'my_MM', 'pt_PT', 'ro', 'ru_RU'];

onPhoneAndPad('Russian', 'ru-RU', (name, profile) => {
  it('shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      {
        locale: 'ru_RU',
        lang: 'ru-RU',
        dialog: 'Новая раздача?',
        message: 'Вы потеряете серию побед. Продолжить?',
      },
      `l10n_catalogues_8_ru_${name}`,
    );
  });
});

// Both rows expect the same title, so the message tells the catalogues apart: `rentak` for plain
// Malay, `rentetan` for Malaysia.
describe.each([
  ['plain Malay', 'ms', 'ms', 'ms', 'Anda akan kehilangan rentak kemenangan anda. Teruskan?'],
  ['Malay (Malaysia)', 'ms-MY', 'ms_MY', 'ms-MY', 'Anda akan kehilangan rentetan kemenangan anda. Teruskan?'],
])('a phone set to %s', (_name, browserLocale, locale, lang, message) => {
  // `localeProfile` registers the hooks that launch and close the browser, so it belongs in the
  // describe's body. Its `context` can be read only once those hooks have run, that is, inside a
  // test.
  const profile = localeProfile(PHONE, browserLocale);

  it('gets its own catalogue', async () => {
    await tableAndNewDeal(
      profile,
      { locale, lang, dialog: 'Permainan Baharu?', message },
      `l10n_catalogues_8_${locale}_phone`,
    );
  });
});

onPhone('a phone set to Marathi', 'mr-IN', (profile) => {
  it('shows the table and the new-deal confirmation in Devanagari', async () => {
    await tableAndNewDeal(
      profile,
      {
        locale: 'mr_IN',
        lang: 'mr-IN',
        dialog: 'नवीन खेळ?',
        message: 'तुमची विजयी श्रृंखला संपेल. पुढे जायचे?',
      },
      'l10n_catalogues_8_mr_IN_phone',
    );
  });
});

onPhone('a phone set to Burmese', 'my-MM', (profile) => {
  it('shows the table and the new-deal confirmation in Myanmar script', async () => {
    await tableAndNewDeal(
      profile,
      {
        locale: 'my_MM',
        lang: 'my-MM',
        dialog: 'ပွဲအသစ် စမလား။',
        message: 'သင့်ဆက်တိုက်အနိုင်ရမှု ဆုံးရှုံးပါမည်။ ဆက်လုပ်မလား။',
      },
      'l10n_catalogues_8_my_phone',
    );
  });

  it('every shrink-to-fit text of the eight catalogues fits its box at the floor size', async () => {
    await textsFit(profile, LOCALES);
  });
});
