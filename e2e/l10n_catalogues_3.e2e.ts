import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { dialogsAre } from './dialog_driver';
import { openPage, settled, tableDealt } from './table_driver';

interface L10nHandle {
  locale(): string | null;
  fallbacks(): string[];
}
declare const window: {
  __catalogue: { newDeal(): void };
  __l10n: L10nHandle;
  __appShell: { open(path: string): void };
};

const baseUrl = serverUrl();
const ZWNJ = '\u200c';

const root = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-boot="open"]')!;
    return {
      lang: el.getAttribute('lang'),
      dir: el.getAttribute('dir'),
      direction: getComputedStyle(el).direction,
    };
  });

/** The open dialog's direction as laid out and its visible text. */
const topDialog = (page: Page) =>
  page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((el) => !el.closest('[inert]'));
    const el = dialogs[dialogs.length - 1] as HTMLElement;
    return { direction: getComputedStyle(el).direction, text: el.innerText };
  });

async function dealtWithHandles(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(
    () => '__catalogue' in window && '__l10n' in window && '__appShell' in window,
    undefined,
    { timeout: 15_000 },
  );
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('a %s set to Persian', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device, { locale: 'fa-IR' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('lays the table out right to left and asks for a new deal in Persian, with nothing in English', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await dealtWithHandles(page);
    expect(await root(page)).toEqual({ lang: 'fa', dir: 'rtl', direction: 'rtl' });
    expect(await page.evaluate(() => window.__l10n.locale())).toBe('fa');
    await screenshot(page, `l10n_fa_table_${name}`);

    await page.evaluate(() => window.__catalogue.newDeal());
    await dialogsAre(page, ['بازی جدید؟']);
    const dialog = await topDialog(page);
    expect(dialog.direction).toBe('rtl');
    // the message keeps its zero-width non-joiners after the verbal prefix
    expect(dialog.text).toContain(`زنجیره برد خود را از دست می${ZWNJ}دهید. ادامه می${ZWNJ}دهید؟`);
    expect(await page.getByRole('button', { name: 'لغو' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'تأیید' }).isVisible()).toBe(true);
    expect(dialog.text).not.toMatch(/[A-Za-z]/);
    await screenshot(page, `l10n_fa_new_deal_${name}`);
    expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);

    await page.getByRole('button', { name: 'لغو' }).click();
    await dialogsAre(page, []);
    expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a phone set to Spanish of Spain', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'es-ES' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('shows the Latin American rows it shares and its own where it differs', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await dealtWithHandles(page);
    expect(await root(page)).toEqual({ lang: 'es-ES', dir: 'ltr', direction: 'ltr' });
    expect(await page.evaluate(() => window.__l10n.locale())).toBe('es_ES');

    // a row shared with the Latin American catalogue
    await page.evaluate(() => window.__catalogue.newDeal());
    await dialogsAre(page, ['¿Nueva partida?']);
    await page.keyboard.press('Escape');
    await dialogsAre(page, []);

    // the draw-three guide's title, button and text are rows of this catalogue's own
    await page.evaluate(() => window.__appShell.open('/views_gallery'));
    await page.getByTestId('open-guide').click();
    await page.waitForSelector('[data-testid="gallery-dialog"]', { timeout: 15_000 });
    await settled(page);
    const guide = page.getByTestId('gallery-dialog');
    expect(await guide.getByText('Da el salto ya').isVisible()).toBe(true);
    expect(await guide.getByText('¡Atrévete con el modo Robar 3!').isVisible()).toBe(true);
    expect(await guide.getByRole('button', { name: 'Pruébalo ya' }).isVisible()).toBe(true);
    expect(await guide.getByText('Sube de nivel ahora').count()).toBe(0);
    await screenshot(page, 'l10n_es_ES_draw3_guide_phone');
    expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);

    await guide.getByRole('button', { name: 'Más tarde' }).click();
    await page.waitForSelector('[data-testid="gallery-dialog"]', { state: 'detached' });
    expect(errors).toEqual([]);
    await page.close();
  });
});
