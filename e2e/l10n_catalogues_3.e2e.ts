/*
 * Checks Persian on phone and pad, and the Spanish of Spain on a phone. Persian goes through the
 * shared new-deal routine with its own checks while the dialog is open and its own way of closing
 * it. Spanish is driven by hand: first the new-deal dialog, then the guide in the views gallery,
 * with the English fallbacks read once at the end for both.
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
  root,
  shownLocale,
  tableAndNewDeal,
  type L10nWindow,
} from './l10n_driver';
import { settled } from './table_driver';

declare const window: L10nWindow & { __appShell: { open(path: string): void } };

/**
 * The character is invisible, so it is written as an escape and spliced into the expected text by
 * name; typed directly, a lost one would go unnoticed in the source.
 */
const ZWNJ = '\u200c';

/** The open dialog's visible text. */
const topDialogText = (page: Page) =>
  page.evaluate(() => {
    // Takes the last dialog in document order that is not inert. With none open, reading its text
    // throws, so callers must have a dialog up.
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((el) => !el.closest('[inert]'));
    return (dialogs[dialogs.length - 1] as HTMLElement).innerText;
  });

onPhoneAndPad('Persian', 'fa-IR', (name, profile) => {
  it('lays the table out right to left and asks for a new deal in Persian, with nothing in English', async () => {
    await tableAndNewDeal(
      profile,
      {
        locale: 'fa',
        lang: 'fa',
        dir: 'rtl',
        dialog: 'بازی جدید؟',
        whileOpen: async (page) => {
          const text = await topDialogText(page);
          // the message keeps its zero-width non-joiners after the verbal prefix
          expect(text).toContain(`زنجیره برد خود را از دست می${ZWNJ}دهید. ادامه می${ZWNJ}دهید؟`);
          expect(await page.getByRole('button', { name: 'لغو' }).isVisible()).toBe(true);
          expect(await page.getByRole('button', { name: 'تأیید' }).isVisible()).toBe(true);
          // Stricter than the fallback list: a single Latin letter anywhere in the dialog fails,
          // whichever way it got there.
          expect(text).not.toMatch(/[A-Za-z]/);
        },
        // Replaces the routine's default Escape with the cancel button, after which the routine
        // still expects no dialog to be left.
        close: (page) => page.getByRole('button', { name: 'لغو' }).click(),
      },
      { table: `l10n_fa_table_${name}`, newDeal: `l10n_fa_new_deal_${name}` },
    );
  });
});

onPhone('a phone set to Spanish of Spain', 'es-ES', (profile) => {
  it('shows the Latin American rows it shares and its own where it differs', async () => {
    const errors: string[] = [];
    const page = await openDealt(profile.context, errors, ['__appShell']);
    expect(await root(page)).toEqual({ lang: 'es-ES', dir: 'ltr', direction: 'ltr' });
    expect(await shownLocale(page)).toBe('es_ES');

    // a row shared with the Latin American catalogue
    await page.evaluate(() => window.__catalogue.newDeal());
    await dialogsAre(page, ['¿Nueva partida?']);
    // The confirmation is dismissed, and seen to be gone, before the gallery is opened.
    await page.keyboard.press('Escape');
    await dialogsAre(page, []);

    // the draw-three guide's title, button and text are rows of this catalogue's own
    await page.evaluate(() => window.__appShell.open('/views_gallery'));
    await page.getByTestId('open-guide').click();
    await page.waitForSelector('[data-testid="gallery-dialog"]', { timeout: 30_000 });
    await settled(page);
    const guide = page.getByTestId('gallery-dialog');
    expect(await guide.getByText('Da el salto ya').isVisible()).toBe(true);
    expect(await guide.getByText('¡Atrévete con el modo Robar 3!').isVisible()).toBe(true);
    expect(await guide.getByRole('button', { name: 'Pruébalo ya' }).isVisible()).toBe(true);
    // Counting matches also rules out a hidden copy, which a visibility check would let through.
    expect(await guide.getByText('Sube de nivel ahora').count()).toBe(0);
    await screenshot(page, 'l10n_es_ES_draw3_guide_phone');
    expect(await fallbacks(page)).toEqual([]);

    await guide.getByRole('button', { name: 'Más tarde' }).click();
    // Waits until the dialog has left the document, so the errors compared next include those from
    // its closing.
    await page.waitForSelector('[data-testid="gallery-dialog"]', { state: 'detached' });
    expect(errors).toEqual([]);
    await page.close();
  });
});
