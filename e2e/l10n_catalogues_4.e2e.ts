import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { dialogsAre } from './dialog_driver';
import { openPage, tableDealt } from './table_driver';

interface FitFailure {
  locale: string;
}
interface L10nHandle {
  locale(): string | null;
  fallbacks(): string[];
  fitCheck(): Promise<FitFailure[]>;
}
declare const window: { __catalogue: { newDeal(): void }; __l10n: L10nHandle };

const baseUrl = serverUrl();
const LOCALES = ['fil', 'fr_CA', 'fr_FR', 'gl_ES', 'gu', 'he_IL', 'hi_IN'];

const root = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-boot="open"]')!;
    return { lang: el.getAttribute('lang'), dir: el.getAttribute('dir') };
  });

/** The top dialog's text and whether its first button in reading order stands at the left of its last. */
const topDialog = (page: Page) =>
  page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((el) => !el.closest('[inert]'));
    const top = dialogs[dialogs.length - 1];
    const buttons = [...top.querySelectorAll('button')];
    return {
      text: top.textContent ?? '',
      firstButtonLeft:
        buttons[0].getBoundingClientRect().left < buttons[buttons.length - 1].getBoundingClientRect().left,
    };
  });

async function dealtWithHandles(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(() => '__catalogue' in window && '__l10n' in window, undefined, {
    timeout: 15_000,
  });
}

/** Opens the game in the profile's language, shows the table and then the new-deal confirmation. */
async function tableAndNewDeal(
  profile: { context: Parameters<typeof openPage>[0] },
  expected: { locale: string; lang: string; dir: string; dialog: string; message: string },
  shot: string,
): Promise<void> {
  const errors: string[] = [];
  const page = await openPage(profile.context, `${baseUrl}/`, errors);
  await dealtWithHandles(page);
  expect(await root(page)).toEqual({ lang: expected.lang, dir: expected.dir });
  expect(await page.evaluate(() => window.__l10n.locale())).toBe(expected.locale);
  await screenshot(page, `${shot}_table`);

  await page.evaluate(() => window.__catalogue.newDeal());
  await dialogsAre(page, [expected.dialog]);
  await screenshot(page, `${shot}_new_deal`);
  const dialog = await topDialog(page);
  expect(dialog.text).toContain(expected.message);
  expect(dialog.firstButtonLeft).toBe(expected.dir === 'ltr');
  expect(await page.evaluate(() => window.__l10n.fallbacks())).toEqual([]);
  await page.keyboard.press('Escape');
  await dialogsAre(page, []);
  expect(errors).toEqual([]);
  await page.close();
}

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('a %s set to Hebrew', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device, { locale: 'he-IL' });
  });
  afterAll(async () => {
    await profile?.close();
  });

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

describe('a phone set to French (Canada)', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'fr-CA' });
  });
  afterAll(async () => {
    await profile?.close();
  });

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

  it('every shrink-to-fit text of the seven catalogues fits its box at the floor size', async () => {
    const page = await openPage(profile.context, `${baseUrl}/`, []);
    await dealtWithHandles(page);
    const failures = await page.evaluate(() => window.__l10n.fitCheck());
    expect(failures.filter((f) => LOCALES.includes(f.locale))).toEqual([]);
    await page.close();
  });
});
