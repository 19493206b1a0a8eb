import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { localeFont } from '../src/generated/l10n/locale_display';
import type { CatalogueTestHandle } from '../src/main/catalogue_test_handle';
import type { L10nTestHandle } from '../src/main/l10n_test_handle';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { dialogsAre } from './dialog_driver';
import { openPage, tableDealt } from './table_driver';

/** The e2e build's catalogue and locale handles, which every locale test drives. */
export interface L10nWindow {
  __catalogue: CatalogueTestHandle;
  __l10n: L10nTestHandle;
}
declare const window: L10nWindow;

const baseUrl = serverUrl();

/** A browser profile in one locale, launched before the enclosing describe's tests and closed after. */
export interface LocaleProfile {
  readonly context: BrowserContext;
}

export function localeProfile(device: Device, locale: string): LocaleProfile {
  let profile: Awaited<ReturnType<typeof launchProfile>> | undefined;
  beforeAll(async () => {
    profile = await launchProfile(device, { locale });
  });
  afterAll(async () => {
    await profile?.close();
  });
  return {
    get context() {
      return profile!.context;
    },
  };
}

/** `a phone set to <language>` and `a pad set to <language>`, each with its own profile. */
export function onPhoneAndPad(
  language: string,
  locale: string,
  body: (name: 'phone' | 'pad', profile: LocaleProfile) => void,
): void {
  describe.each([
    ['phone', PHONE],
    ['pad', PAD],
  ] as Array<['phone' | 'pad', Device]>)(`a %s set to ${language}`, (name, device) =>
    body(name, localeProfile(device, locale)),
  );
}

/** A describe on one phone profile in `locale`. */
export function onPhone(title: string, locale: string, body: (profile: LocaleProfile) => void): void {
  describe(title, () => body(localeProfile(PHONE, locale)));
}

/** The app root's language and writing direction, as its attributes say and as laid out. */
export const root = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-boot="open"]')!;
    return {
      lang: el.getAttribute('lang'),
      dir: el.getAttribute('dir'),
      direction: getComputedStyle(el).direction,
    };
  });

/** The catalogue the app shows. */
export const shownLocale = (page: Page) => page.evaluate(() => window.__l10n.locale());

/** Keys shown in English so far. */
export const fallbacks = (page: Page) => page.evaluate(() => [...window.__l10n.fallbacks()]);

/** The top dialog: its visible text, and whether its first button in reading order stands left of its last. */
export const topDialog = (page: Page) =>
  page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter((el) => !el.closest('[inert]'));
    const top = dialogs[dialogs.length - 1] as HTMLElement;
    const buttons = [...top.querySelectorAll('button')];
    return {
      text: top.textContent ?? '',
      direction: getComputedStyle(top).direction,
      firstButtonLeft:
        buttons[0].getBoundingClientRect().left < buttons[buttons.length - 1].getBoundingClientRect().left,
    };
  });

/** Waits for the dealt table and the locale handles of the e2e build (and any `more` handles). */
export async function dealtWithHandles(page: Page, more: readonly string[] = []): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(
    (names) => names.every((name) => name in window),
    ['__catalogue', '__l10n', ...more],
    { timeout: 30_000 },
  );
}

/** Opens the game with its errors collected into `errors` and waits as `dealtWithHandles` does. */
export async function openDealt(
  context: BrowserContext,
  errors: string[] = [],
  more: readonly string[] = [],
): Promise<Page> {
  const page = await openPage(context, `${baseUrl}/`, errors);
  await dealtWithHandles(page, more);
  return page;
}

/**
 * Waits until the root shows the script face `family` and the table has drawn with it: the face
 * comes after the first deal, and the table draws again once it has loaded.
 */
export async function scriptFaceShown(page: Page, family: string): Promise<void> {
  await page.waitForFunction(
    (name) => getComputedStyle(document.querySelector('[data-boot="open"]')!).fontFamily.includes(name),
    family,
    { timeout: 30_000 },
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** What the table and new-deal routine expects of a locale. */
export interface TableAndNewDeal {
  /** The catalogue's name, as `__l10n.locale()` gives it. */
  readonly locale: string;
  /** The root's `lang`. */
  readonly lang: string;
  /** When given: the root's `dir` and laid-out direction, and the dialog's button order. */
  readonly dir?: 'ltr' | 'rtl';
  /** The new-deal dialog's title. */
  readonly dialog: string;
  /** A text the dialog shows. */
  readonly message?: string;
  /** Checks of the file's own while the dialog is open. */
  readonly whileOpen?: (page: Page) => Promise<void>;
  /** Closes the dialog (Escape by default). */
  readonly close?: (page: Page) => Promise<void>;
  /** The catalogue leaves keys in English on purpose: hand them back rather than expect none. */
  readonly leavesEnglish?: boolean;
}

/**
 * Opens the game in the profile's language, shows the table and then the new-deal confirmation,
 * saving `<shot>_table` and `<shot>_new_deal` (or the two names given). A locale with a script
 * face of its own is shot once that face has loaded. Gives the keys shown in English.
 */
export async function tableAndNewDeal(
  profile: LocaleProfile,
  expected: TableAndNewDeal,
  shot: string | { table: string; newDeal: string },
): Promise<string[]> {
  const shots = typeof shot === 'string' ? { table: `${shot}_table`, newDeal: `${shot}_new_deal` } : shot;
  const errors: string[] = [];
  const page = await openDealt(profile.context, errors);
  const shown = await root(page);
  expect(shown.lang).toBe(expected.lang);
  if (expected.dir)
    expect(shown).toEqual({ lang: expected.lang, dir: expected.dir, direction: expected.dir });
  expect(await shownLocale(page)).toBe(expected.locale);
  const face = localeFont(expected.locale);
  if (face !== null) await scriptFaceShown(page, face.family);
  await screenshot(page, shots.table);

  await page.evaluate(() => window.__catalogue.newDeal());
  await dialogsAre(page, [expected.dialog]);
  await screenshot(page, shots.newDeal);
  const dialog = await topDialog(page);
  if (expected.message !== undefined) expect(dialog.text).toContain(expected.message);
  if (expected.dir) {
    expect(dialog.direction).toBe(expected.dir);
    expect(dialog.firstButtonLeft).toBe(expected.dir === 'ltr');
  }
  await expected.whileOpen?.(page);
  const english = await fallbacks(page);
  if (!expected.leavesEnglish) expect(english).toEqual([]);

  await (expected.close ?? ((p: Page) => p.keyboard.press('Escape')))(page);
  await dialogsAre(page, []);
  if (!expected.leavesEnglish) expect(await fallbacks(page)).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
  return english;
}

/** The shrink-to-fit texts that overrun their box at the floor size, in `locales` (every locale without). */
export async function fitFailures(page: Page, locales?: readonly string[]) {
  const failures = await page.evaluate(() => window.__l10n.fitCheck());
  return locales ? failures.filter((f) => locales.includes(f.locale)) : failures;
}

/** Opens the game and expects every shrink-to-fit text of `locales` (every locale without) to fit. */
export async function textsFit(profile: LocaleProfile, locales?: readonly string[]): Promise<void> {
  const page = await openDealt(profile.context);
  expect(await fitFailures(page, locales)).toEqual([]);
  await page.close();
}
