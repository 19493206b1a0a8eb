/*
 * Runs the table and new-deal routine in Hebrew on phone and pad and in Canadian French on a
 * phone, comparing the streak warning as well as the title. The Canadian phone then hosts the fit
 * check of seven catalogues.
 */
import { it } from 'vitest';
import { onPhone, onPhoneAndPad, tableAndNewDeal, textsFit } from './l10n_driver';

const LOCALES = ['fil', 'fr_CA', 'fr_FR', 'gl_ES', 'gu', 'he_IL', 'hi_IN'];

// `rtl` is checked on the root and on the dialog, as laid out and not just as an attribute.
onPhoneAndPad('Hebrew', 'he-IL', (name, profile) => {
  it('runs right to left and shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      {
        locale: 'he_IL',
        lang: 'he-IL',
        dir: 'rtl',
        dialog: 'משחק חדש?',
        message: 'תאבד את רצף הניצחונות שלך. להמשיך?',
      },
      `l10n_catalogues_4_he_${name}`,
    );
  });
});

onPhone('a phone set to French (Canada)', 'fr-CA', (profile) => {
  it("takes France's title but its own streak warning, without the space before the mark", async () => {
    // the title is one of the texts shared with France; the message drops the space France keeps
    await tableAndNewDeal(
      profile,
      {
        locale: 'fr_CA',
        lang: 'fr-CA',
        dir: 'ltr',
        dialog: 'Nouvelle Donne ?',
        message: 'Vous perdrez votre série de victoires. Continuer?',
      },
      'l10n_catalogues_4_fr_CA_phone',
    );
  });

  // Opens a fresh page on the same profile; failures of catalogues outside `LOCALES` are filtered
  // out.
  it('every shrink-to-fit text of the seven catalogues fits its box at the floor size', async () => {
    await textsFit(profile, LOCALES);
  });
});
