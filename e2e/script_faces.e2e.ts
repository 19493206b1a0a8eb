/*
 * Opens the game in Japanese, Thai and Burmese and checks that the texts of its pages are drawn in
 * that locale's script face. Each locale launches one profile and shares one page between its
 * tests, which run in order. A page passes on two grounds: the computed font family of every
 * element with its own text names the face, and a face of that family has loaded. The second is
 * needed because a family can be named in the style without its font ever arriving.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localeFont } from '../src/generated/l10n/locale_display';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { dealtWithHandles, scriptFaceShown } from './l10n_driver';
import { awaitVictoryPage, openPage, playTheLastKing, settle } from './table_driver';

interface ScriptWindow {
  __appShell: { open(path: string): void; pages(): Array<string | null> };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
}
declare const window: ScriptWindow;

const baseUrl = serverUrl();

/**
 * The texts under `selector` whose computed family leaves out `family`, as "text: family"; and
 * how many texts were looked at. Only elements that hold a text of their own count.
 */
function textsWithout(page: Page, selector: string, family: string) {
  return page.evaluate(
    ([sel, name]) => {
      const rootEl = document.querySelector(sel);
      if (!rootEl) throw new Error(`nothing matches ${sel}`);
      const missing: string[] = [];
      let seen = 0;
      // The root is added by hand, since querySelectorAll returns descendants only.
      for (const el of [rootEl, ...rootEl.querySelectorAll('*')]) {
        // Direct text nodes only, so a text is judged by the element that styles it: `<p>Hello
        // <b>you</b></p>` gives "Hello" for the p and "you" for the b, two texts seen.
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (own === '') continue;
        seen += 1;
        const computed = getComputedStyle(el).fontFamily;
        if (!computed.includes(name)) missing.push(`${own.slice(0, 24)}: ${computed}`);
      }
      return { missing, seen };
    },
    [selector, family] as const,
  );
}

/** Whether the page has a face of `family` loaded that draws `text`. */
const faceDraws = (page: Page, family: string, text: string) =>
  page.evaluate(
    async ([name, t]) => {
      // Passing the text makes the browser load the faces whose unicode-range covers its
      // characters. With no matching face this resolves to an empty list instead of failing, so
      // the loaded status is checked next.
      await document.fonts.load(`400 16px "${name}"`, t);
      return [...document.fonts].some((f) => f.family.replace(/"/g, '') === name && f.status === 'loaded');
    },
    [family, text] as const,
  );

// Japanese, Thai and Burmese have no letters in the game's own face: each page must reach the script face.
describe.each([
  ['ja_JP', 'ja-JP'],
  ['th', 'th-TH'],
  ['my_MM', 'my-MM'],
])('the pages of %s', (locale, tag) => {
  // The game's locale name picks the face, while the tag with a hyphen sets the browser's
  // language.
  const family = localeFont(locale)!.family;
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  let page: Page;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: tag });
    page = await openPage(profile.context, `${baseUrl}/`, []);
    await dealtWithHandles(page, ['__appShell', '__winPages']);
    await scriptFaceShown(page, family);
  });
  afterAll(async () => {
    await profile?.close();
  });

  async function expectDrawnInFace(selector: string, shot: string): Promise<void> {
    await page.waitForSelector(selector, { timeout: 30_000 });
    const { missing, seen } = await textsWithout(page, selector, family);
    // Without this, a page with no text would pass, as nothing would be missing.
    expect(seen).toBeGreaterThan(0);
    expect(missing).toEqual([]);
    const text = await page.textContent(selector);
    expect(await faceDraws(page, family, text ?? '')).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `script_faces_${locale}_${shot}`);
  }

  it('settings and How to Play draw their texts in the script face', async () => {
    await page.evaluate(() => window.__appShell.open('/settings'));
    await expectDrawnInFace('[data-testid="settings-page"]', 'settings');
    await page.click('[data-testid="settings-how-to-play"]');
    await expectDrawnInFace('[data-testid="how-to-play-page"]', 'how_to_play');
    await page.keyboard.press('Escape');
    // How to Play has to be gone before the shop opens.
    await page.waitForSelector('[data-testid="how-to-play-page"]', { state: 'detached' });
    await page.evaluate(() => window.__appShell.open('/shop_store?from=coin'));
    await expectDrawnInFace('[data-testid="shop-store-page"]', 'shop');
  });

  it('the victory page draws its texts in the script face', async () => {
    // A fresh load leaves behind the shop page the test before opened, so the handles and the face
    // are awaited again.
    await page.goto(`${baseUrl}/`);
    await dealtWithHandles(page, ['__appShell', '__winPages']);
    await scriptFaceShown(page, family);
    await settle(page);
    await page.evaluate(() => window.__winPages.setLevel(4, 0));
    await playTheLastKing(page);
    await awaitVictoryPage(page, PHONE);
    await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
    await expectDrawnInFace('[data-testid="complete-page"]', 'victory');
  });
});
