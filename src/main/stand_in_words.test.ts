// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { AppLocale } from '../generated/l10n/app_locale';
import { messageLookup as german } from '../generated/l10n/intl/messages_de_DE';
import { confirmWithSheet } from '../platform/purchase';
import { OpenSheets } from '../platform/sheet/open_sheets';
import { sheetSignInPrompt } from '../platform/sign_in/sign_in_stand_ins';
import { standInCatalogue } from '../services/shop';
import { standInProductWords, standInWords } from './stand_in_words';

afterEach(async () => {
  document.body.replaceChildren();
  // The loaded language is shared state, so English is put back for whatever runs next.
  await S.load(new AppLocale('en', 'US'));
});

/**
 * Expected words come from the German message table itself, so a changed translation does not
 * break the test.
 */
const de = (key: string, ...args: unknown[]) => german.evaluate(key, args);
/**
 * Gives undefined when no element has the id, so a missing button fails the comparison instead of
 * throwing.
 */
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent;

describe("the stand-ins' sheets in a German game", () => {
  it('the sign-in sheet and the purchase sheet speak German and are named by their titles', async () => {
    await S.load(new AppLocale('de', 'DE'));
    // The promise is kept, not awaited: it settles only once a button is clicked below, and
    // awaiting it here would hang.
    const signIn = sheetSignInPrompt(new OpenSheets(), standInWords)('Play Games', 'Player');
    const sheet = document.querySelector('[data-testid="sign-in-sheet"]')!;
    expect(sheet.getAttribute('aria-label')).toBe(de('logInWithPlatform', 'Play Games'));
    expect([text('sign-in-cancel'), text('sign-in-accept')]).toEqual([de('cancel'), de('Continue')]);
    (document.querySelector('[data-testid="sign-in-accept"]') as HTMLButtonElement).click();
    expect(await signIn).toBe(true);

    // The product words are read at this call, so it has to come after the German load; the sheets
    // get the function itself and read their words when drawn.
    const pack = standInCatalogue(standInProductWords()).find((p) => p.sku.endsWith('coin.1100'))!;
    // Only the word is translated; the amount keeps its comma grouping in German too.
    expect(pack.title).toBe(`1,100 ${de('coins')}`);
    const bought = confirmWithSheet(new OpenSheets(), standInWords)(pack);
    expect(document.querySelector('[data-testid="store-confirm"]')?.getAttribute('aria-label')).toBe(
      pack.title,
    );
    expect([text('store-cancel'), text('store-buy')]).toEqual([de('cancel'), de('buy')]);
    (document.querySelector('[data-testid="store-cancel"]') as HTMLButtonElement).click();
    expect(await bought).toBe(false);
  });
});
