import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { dialogsAre } from './dialog_driver';
import { openPage, tableDealt } from './table_driver';

interface L10nHandle {
  locale(): string | null;
  fallbacks(): string[];
}
interface CatalogueHandle {
  newDeal(): void;
  terms(): void;
}
declare const window: { __catalogue: CatalogueHandle; __l10n: L10nHandle };

const baseUrl = serverUrl();

async function dealtWithHandles(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(() => '__catalogue' in window && '__l10n' in window, undefined, {
    timeout: 15_000,
  });
}

/** The open dialog's message paragraph: its text, and whether all of it lies on screen unclipped. */
const dialogMessage = (page: Page) =>
  page.evaluate(() => {
    const dialog = [...document.querySelectorAll('[role="dialog"]')].find((el) => !el.closest('[inert]'))!;
    const p = dialog.querySelector('p')!;
    const box = p.getBoundingClientRect();
    const card = dialog.getBoundingClientRect();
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

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('a %s set to German', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device, { locale: 'de-DE' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the table and the new-deal question with no text in English', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await dealtWithHandles(page);
    expect(await page.evaluate(() => window.__l10n.locale())).toBe('de_DE');
    await screenshot(page, `l10n_de_DE_table_${name}`);

    await page.evaluate(() => window.__catalogue.newDeal());
    await dialogsAre(page, ['Neues Spiel?']);
    const message = await dialogMessage(page);
    expect(message.text).toBe('Du verlierst deine Siegesserie. Fortfahren?');
    expect(message.whole).toBe(true);
    await screenshot(page, `l10n_de_DE_new_deal_${name}`);
    expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);

    await page.keyboard.press('Escape');
    await dialogsAre(page, []);
    expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a phone set to Czech', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'cs-CZ' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the whole privacy update text, which names the terms in words, with both links after it', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await dealtWithHandles(page);
    expect(await page.evaluate(() => window.__l10n.locale())).toBe('cs_CZ');

    await page.evaluate(() => window.__catalogue.terms());
    await dialogsAre(page, ['Vítejte']);
    const message = await dialogMessage(page);
    expect(
      message.text.startsWith(
        'Aktualizovali jsme naše smluvní podmínky a zásady ochrany osobních údajů, aby lépe vysvětlily naše ' +
          'praktiky. Pokud budete nadále používat naše služby, souhlasíte s těmito změnami.',
      ),
    ).toBe(true);
    expect(message.dialogText).not.toContain('#');
    expect(message.whole).toBe(true);
    expect(await page.getByRole('button', { name: 'Smluvní podmínky' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Zásady ochrany osobních údajů' }).isVisible()).toBe(true);
    await screenshot(page, 'l10n_cs_CZ_terms_phone');
    expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);

    await page.getByRole('button', { name: 'Přijmout' }).click();
    await dialogsAre(page, []);
    expect(errors).toEqual([]);
    await page.close();
  });
});
