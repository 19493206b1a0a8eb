/*
 * Checks that long dialog messages are shown whole in German and Czech. `dialogMessage` measures
 * the paragraph inside the page; German uses it as an extra step of the shared new-deal routine,
 * while Czech opens the terms dialog itself and compares the wording, the links and the fallbacks.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { screenshot } from './browser';
import { dialogsAre } from './dialog_driver';
import {
  fallbacks,
  onPhone,
  onPhoneAndPad,
  openDealt,
  shownLocale,
  tableAndNewDeal,
  type L10nWindow,
} from './l10n_driver';

declare const window: L10nWindow;

/** The open dialog's message paragraph: its text, and whether all of it lies on screen unclipped. */
const dialogMessage = (page: Page) =>
  page.evaluate(() => {
    // Dialogs inside an inert subtree are passed over, and the first of the rest is taken. One
    // must be open with a paragraph in it, or the evaluation throws.
    const dialog = [...document.querySelectorAll('[role="dialog"]')].find((el) => !el.closest('[inert]'))!;
    const p = dialog.querySelector('p')!;
    const box = p.getBoundingClientRect();
    const card = dialog.getBoundingClientRect();
    // `whole` allows one pixel of overflow for rounding: with a client height of 60, a scroll
    // height of 61 passes and 62 counts as clipped. The box must also lie within both the dialog's
    // card and the window from top to bottom, and within the window from side to side.
    return {
      text: p.textContent ?? '',
      dialogText: (dialog as HTMLElement).innerText,
      whole:
        p.scrollHeight <= p.clientHeight + 1 &&
        box.top >= Math.max(0, card.top) &&
        box.bottom <= Math.min(innerHeight, card.bottom) &&
        box.left >= 0 &&
        box.right <= innerWidth,
    };
  });

onPhoneAndPad('German', 'de-DE', (name, profile) => {
  it('shows the table and the new-deal question with no text in English', async () => {
    await tableAndNewDeal(
      profile,
      {
        locale: 'de_DE',
        lang: 'de-DE',
        dialog: 'Neues Spiel?',
        // Runs after the dialog's screenshot and before the routine closes it, so the message is
        // still laid out when it is measured.
        whileOpen: async (page) => {
          const message = await dialogMessage(page);
          expect(message.text).toBe('Du verlierst deine Siegesserie. Fortfahren?');
          expect(message.whole).toBe(true);
        },
      },
      { table: `l10n_de_DE_table_${name}`, newDeal: `l10n_de_DE_new_deal_${name}` },
    );
  });
});

onPhone('a phone set to Czech', 'cs-CZ', (profile) => {
  it('shows the whole privacy update text, which names the terms in words, with both links after it', async () => {
    const errors: string[] = [];
    const page = await openDealt(profile.context, errors);
    expect(await shownLocale(page)).toBe('cs_CZ');

    await page.evaluate(() => window.__catalogue.terms());
    await dialogsAre(page, ['Vítejte']);
    const message = await dialogMessage(page);
    expect(
      message.text.startsWith(
        'Aktualizovali jsme naše smluvní podmínky a zásady ochrany osobních údajů, aby lépe vysvětlily naše ' +
          'praktiky. Pokud budete nadále používat naše služby, souhlasíte s těmito změnami.',
      ),
    ).toBe(true);
    // Searches the dialog's whole visible text, buttons included, not just the paragraph.
    expect(message.dialogText).not.toContain('#');
    expect(message.whole).toBe(true);
    // The links have the button role, so they are looked up like the accept button below.
    expect(await page.getByRole('button', { name: 'Smluvní podmínky' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Zásady ochrany osobních údajů' }).isVisible()).toBe(true);
    await screenshot(page, 'l10n_cs_CZ_terms_phone');
    expect(await fallbacks(page)).toEqual([]);

    await page.getByRole('button', { name: 'Přijmout' }).click();
    await dialogsAre(page, []);
    expect(errors).toEqual([]);
    await page.close();
  });
});
